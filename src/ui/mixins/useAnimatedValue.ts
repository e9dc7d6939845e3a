/*
 * Moves a number linearly towards its target, one animation frame at a time; a ref keeps the last
 * position reached, so a target that changes midway starts the next run from there.
 */
import { useEffect, useRef, useState } from 'react';

const PROGRESS_MS = 600;

/** A value that moves to each new target over `durationMs`, from wherever it stands. */
export function useAnimatedValue(target: number, durationMs = PROGRESS_MS): number {
  const [value, setValue] = useState(0);
  const current = useRef(0);
  useEffect(() => {
    const from = current.current;
    const start = performance.now();
    let frame = 0;
    const step = (now: number) => {
      // A frame 900 ms into a 600 ms run gives 1, not 1.5, so the run ends on the target.
      const f = Math.min(1, (now - start) / durationMs);
      current.current = from + (target - from) * f;
      setValue(current.current);
      if (f < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, durationMs]);
  return value;
}

import { useEffect, useRef, useState } from 'react';

export const PROGRESS_MS = 600;

/**
 * A value that runs to `target` over `ms` from wherever it shows when the target changes, so a
 * quick second change goes on from the middle instead of jumping back.
 */
export function useProgressAnimation(target: number, ms = PROGRESS_MS): number {
  const [value, setValue] = useState(0);
  const shown = useRef(0);
  useEffect(() => {
    const from = shown.current;
    const start = performance.now();
    let frame = 0;
    const tick = (now: number) => {
      const t = Math.min(1, Math.max(0, (now - start) / ms));
      shown.current = from + (target - from) * t;
      setValue(shown.current);
      if (t < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [target, ms]);
  return value;
}

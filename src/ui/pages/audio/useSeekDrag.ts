import { useEffect, useState } from 'react';

/**
 * The drag rule of both seek bars: while the thumb is held only the bar moves; on release the
 * chosen position is handed on once, and the released value shows until the position catches up.
 */
export function useSeekDrag(durationMs: number, positionMs: number, onChangeEnd: (ms: number) => void) {
  const [drag, setDrag] = useState<number | undefined>(undefined);
  const [dragging, setDragging] = useState(false);
  const max = Math.max(0, Math.floor(durationMs));
  const value = Math.max(0, Math.min(drag ?? Math.floor(positionMs), max));
  useEffect(() => {
    // the released value has been shown once; from now on the position leads again
    if (drag !== undefined && !dragging) setDrag(undefined);
  }, [drag, dragging]);
  const release = (raw: number) => {
    if (!dragging) return;
    setDragging(false);
    onChangeEnd(Math.round(Math.min(raw, max)));
  };
  return {
    max,
    value,
    onChange: (raw: number) => {
      setDragging(true);
      setDrag(raw);
    },
    release,
  };
}

/**
 * Runs `run` once the browser has painted the frame being prepared (the next animation frame, then a
 * task after it), so work that no screen waits for stays out of that frame; with `frames` 2, once the
 * frame after it is painted too. Without animation frames (tests, a hidden tab's first moments) it
 * runs after a task. The returned function calls it off.
 */
export function afterNextPaint(run: () => void, frames = 1): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  let left = frames;
  const later = () => {
    frame = undefined;
    if (--left > 0) frame = requestAnimationFrame(later);
    else timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else timer = setTimeout(run, 0);
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

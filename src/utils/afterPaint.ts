/**
 * Runs `run` once the browser has painted the frame being prepared (the next animation frame, then a
 * task after it), so work that no screen waits for stays out of that frame. Without animation frames
 * (tests, a hidden tab's first moments) it runs after a task. The returned function calls it off.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const later = () => {
    frame = undefined;
    timer = setTimeout(run, 0);
  };
  if (typeof requestAnimationFrame === 'function') frame = requestAnimationFrame(later);
  else later();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** The runs asked for in one task with the same number of frames: they share one wait. */
interface Batch {
  readonly runs: Set<() => void>;
  cancel: () => void;
}

/** The batch runs of the current task join, by number of frames; a later task starts its own. */
const open = new Map<number, Batch>();

/** No run joins `batch` any more: its task is over, its wait has ended or it was called off. */
function close(batch: Batch, frames: number): void {
  if (open.get(frames) === batch) open.delete(frames);
}

/** The frames, then a task: the wait itself, for one batch. */
function waitFrames(frames: number, run: () => void): () => void {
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

/**
 * Runs `run` once the browser has painted the frame being prepared (the next animation frame, then a
 * task after it), so work that no screen waits for stays out of that frame; with `frames` 2, once the
 * frame after it is painted too. Without animation frames (tests, a hidden tab's first moments) it
 * runs after a task. The returned function calls it off.
 *
 * Runs asked for in the same task with the same `frames` (the effects of one commit) share one wait
 * and run in one task, in the order asked, so the state they set is drawn in one render, not one each.
 */
export function afterNextPaint(run: () => void, frames = 1): () => void {
  let batch = open.get(frames);
  if (!batch) {
    const fresh: Batch = { runs: new Set(), cancel: () => {} };
    queueMicrotask(() => close(fresh, frames));
    fresh.cancel = waitFrames(frames, () => {
      close(fresh, frames);
      for (const r of fresh.runs) {
        // one that throws leaves the others their turn, and is reported as if it had its own task
        try {
          r();
        } catch (e) {
          queueMicrotask(() => {
            throw e;
          });
        }
      }
    });
    open.set(frames, fresh);
    batch = fresh;
  }
  const joined = batch;
  joined.runs.add(run);
  return () => {
    joined.runs.delete(run);
    if (joined.runs.size > 0) return;
    joined.cancel();
    // a run asked for later in this task waits on its own, not on the wait called off
    close(joined, frames);
  };
}

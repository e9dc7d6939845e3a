import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../utils/afterPaint';

/** The parts whose effects ran in one task (one commit's), waiting for the same frames. */
interface Batch {
  readonly runs: Set<() => void>;
  /** the task is over: a part committed since waits for frames of its own */
  closed: boolean;
  cancel: () => void;
}

let open: Batch | undefined;

/**
 * `afterNextPaint(run, 2)`, shared by the parts committed together: they come in one task, so in
 * one render and one commit, instead of one each.
 */
function afterFirstFrames(run: () => void): () => void {
  let batch = open;
  if (!batch || batch.closed) {
    const fresh: Batch = { runs: new Set(), closed: false, cancel: () => {} };
    queueMicrotask(() => {
      fresh.closed = true;
    });
    fresh.cancel = afterNextPaint(() => {
      for (const r of fresh.runs) r();
    }, 2);
    batch = open = fresh;
  }
  const joined = batch;
  joined.runs.add(run);
  return () => {
    joined.runs.delete(run);
    if (joined.runs.size === 0) joined.cancel();
  };
}

/**
 * False for the first frame of what calls it, true in a render of its own once that frame is on
 * screen: for the parts of a page under or beside what a reader sees on opening it. Building them
 * right after the first render (as a deferred value would) puts their work between the page's first
 * frame and the frames of its transition, on a slow phone a pause at the start of the fade.
 *
 * The first frame is painted by the time the next one starts; the parts come in a task of their own
 * after that, so the transition's next frame does not wait for them either. The parts committed
 * together (the page's bar, its column, its narration button) turn true in the same task, so the
 * page is drawn once more, not once per part.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  // two frames from the commit: the first one painted is the page's own
  useEffect(() => afterFirstFrames(() => setAfter(true)), []);
  return after;
}

import { useEffect, useState } from 'react';
import { afterNextPaint } from '../../../utils/afterPaint';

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
  useEffect(() => afterNextPaint(() => setAfter(true), 2), []);
  return after;
}

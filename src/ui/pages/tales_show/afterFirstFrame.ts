import { useEffect, useState } from 'react';

/**
 * False for the first frame of what calls it, true in a render of its own once that frame is on
 * screen: for the parts of a page under or beside what a reader sees on opening it. Building them
 * right after the first render (as a deferred value would) puts their work between the page's first
 * frame and the frames of its transition, on a slow phone a pause at the start of the fade.
 *
 * The first frame is painted by the time the next one starts; the parts come in a task of their own
 * after that, so the transition's next frame does not wait for them either.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const done = () => {
      timer = setTimeout(() => setAfter(true));
    };
    if (typeof requestAnimationFrame !== 'function') {
      done();
      return () => clearTimeout(timer);
    }
    let frame = requestAnimationFrame(() => {
      frame = requestAnimationFrame(done);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, []);
  return after;
}

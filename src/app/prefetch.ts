import type { LoadablePage } from './lazyPage';
import { whenPrefetchFree } from '../utils/prefetchHold';
import { onIdle } from '../utils/idle';

/** The longest a screen's own requests hold the prefetch back. */
const MAX_HOLD_MS = 5000;

/**
 * Fetches pages once the shown screen has what it came for and the browser has nothing better to do,
 * one page per idle moment (each page's modules are compiled and run when they arrive, so a burst of
 * them would hold the main thread); the returned function calls it off.
 */
export function prefetchWhenIdle(pages: readonly LoadablePage[]): () => void {
  const todo = pages.filter((p) => !p.current);
  if (todo.length === 0) return () => {};
  let cancelled = false;
  let cancelIdle = () => {};
  const whenIdle = (run: () => void) => {
    cancelIdle = onIdle(run, 3000, 1000);
  };
  const next = (i: number) => {
    if (cancelled || i >= todo.length) return;
    // a prefetch that fails is forgotten; the visit itself tries again and shows its error view
    void todo[i]
      .preload()
      .catch(() => undefined)
      .then(() => whenIdle(() => next(i + 1)));
  };
  const cancelWait = whenPrefetchFree(() => whenIdle(() => next(0)), MAX_HOLD_MS);
  return () => {
    cancelled = true;
    cancelWait();
    cancelIdle();
  };
}

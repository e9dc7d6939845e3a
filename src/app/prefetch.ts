import type { LoadablePage } from './lazyPage';
import { whenPrefetchFree } from '../utils/prefetchHold';

/** The longest a screen's own requests hold the prefetch back. */
const MAX_HOLD_MS = 5000;

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Fetches pages once the shown screen has what it came for and the browser has nothing better to do,
 * one page per idle moment (each page's modules are compiled and run when they arrive, so a burst of
 * them would hold the main thread); the returned function calls it off.
 */
export function prefetchWhenIdle(pages: readonly LoadablePage[]): () => void {
  const todo = pages.filter((p) => !p.current);
  if (todo.length === 0) return () => {};
  const w = window as IdleWindow;
  let cancelled = false;
  let cancelIdle = () => {};
  const whenIdle = (run: () => void) => {
    if (w.requestIdleCallback) {
      const id = w.requestIdleCallback(run, { timeout: 3000 });
      cancelIdle = () => w.cancelIdleCallback?.(id);
    } else {
      const t = setTimeout(run, 1000);
      cancelIdle = () => clearTimeout(t);
    }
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

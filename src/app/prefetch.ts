import type { LoadablePage } from './lazyPage';

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/** Fetches pages once the browser has nothing better to do; the returned function calls it off. */
export function prefetchWhenIdle(pages: readonly LoadablePage[]): () => void {
  const todo = pages.filter((p) => !p.current);
  if (todo.length === 0) return () => {};
  const w = window as IdleWindow;
  const run = () => {
    // a prefetch that fails is forgotten; the visit itself tries again and shows its error view
    for (const p of todo) p.preload().catch(() => {});
  };
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: 3000 });
    return () => w.cancelIdleCallback?.(id);
  }
  const t = setTimeout(run, 1000);
  return () => clearTimeout(t);
}

import { useEffect, useState } from 'react';

/** A module's export fetched ahead of its use and kept for the rest of the run. */
export interface Preloaded<T> {
  /** starts the fetch, or joins the one under way; a failed fetch is forgotten, so the next call tries again */
  preload(): Promise<T>;
  /** the export once its module is here, else null */
  readonly current: T | null;
}

export function preloaded<T>(load: () => Promise<T>): Preloaded<T> {
  let pending: Promise<T> | null = null;
  let current: T | null = null;
  return {
    preload() {
      if (current !== null) return Promise.resolve(current);
      pending ??= load().then(
        (value) => (current = value),
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
    get current() {
      return current;
    },
  };
}

type IdleWindow = Window & {
  requestIdleCallback?: (cb: () => void, opts?: { timeout: number }) => number;
  cancelIdleCallback?: (id: number) => void;
};

/**
 * Fetches (and so runs) the module once the browser has a moment with nothing to do, so its parse and
 * set-up do not land in the frames of the screen that asks; the returned function calls it off. A busy
 * phone may have no idle moment for long: after `timeoutMs` it is fetched anyway, early enough that a
 * quick press on the screen's button does not wait for the fetch and the module's first run.
 */
export function preloadWhenIdle(module: Preloaded<unknown>, timeoutMs = 300): () => void {
  if (module.current !== null) return () => {};
  // a fetch that fails here is tried again where the module is used, which shows its error
  const run = () => void module.preload().catch(() => undefined);
  const w = window as IdleWindow;
  if (w.requestIdleCallback) {
    const id = w.requestIdleCallback(run, { timeout: timeoutMs });
    return () => w.cancelIdleCallback?.(id);
  }
  const timer = setTimeout(run, 200);
  return () => clearTimeout(timer);
}

/**
 * The module's export: at once when it is already here, else null until it comes. Unlike a Suspense
 * boundary, which holds the content back for a while after showing its fallback, it is shown in the
 * render that follows its arrival. A failed fetch is thrown to the nearest error boundary, whose retry
 * fetches again.
 */
export function usePreloaded<T>(module: Preloaded<T>): T | null {
  const [, setArrived] = useState(0);
  const [failure, setFailure] = useState<{ error: unknown } | null>(null);
  const current = module.current;
  useEffect(() => {
    if (current !== null) return;
    let live = true;
    module.preload().then(
      () => live && setArrived((n) => n + 1),
      (error: unknown) => live && setFailure({ error }),
    );
    return () => {
      live = false;
    };
  }, [module, current]);
  if (failure) throw failure.error;
  return current;
}

import { useEffect, useState } from 'react';
import { onIdle } from '../../../../utils/idle';
import type { Preloaded } from '../../../../utils/preloaded';

/**
 * Fetches (and so runs) the module once the browser has a moment with nothing to do, so its parse and
 * set-up do not land in the frames of the screen that asks; the returned function calls it off. A busy
 * phone may have no idle moment for long: after `timeoutMs` it is fetched anyway, early enough that a
 * quick press on the screen's button does not wait for the fetch and the module's first run.
 *
 * It waits for the idle moment after the first one: the first goes to what the screen's route asked
 * for in the same commit (the code of the page the screen leads to, which is small). A heavy module's
 * first run can hold a slow phone's main thread for most of a second, and that page's code must not
 * wait behind it.
 */
export function preloadWhenIdle(module: Preloaded<unknown>, timeoutMs = 300): () => void {
  if (module.current !== null) return () => {};
  let cancelFetch = () => {};
  const cancelWait = onIdle(
    () => {
      // a fetch that fails here is tried again where the module is used, which shows its error
      cancelFetch = onIdle(() => void module.preload().catch(() => undefined), timeoutMs, 200);
    },
    timeoutMs,
    200,
  );
  return () => {
    cancelWait();
    cancelFetch();
  };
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

/**
 * A screen still fetching what the user came for holds the idle prefetch of likely next pages, so
 * those pages' code does not compete with its requests; the prefetch starts once nothing holds it.
 */
let holds = 0;
const waiting = new Set<() => void>();

/** Holds the prefetch until the returned function is called (once is enough; more is harmless). */
export function holdPrefetch(): () => void {
  holds++;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds--;
    if (holds === 0) for (const run of [...waiting]) run();
  };
}

/**
 * Runs `run` once nothing holds the prefetch, or after `maxWaitMs` at the latest; the returned
 * function calls it off.
 */
export function whenPrefetchFree(run: () => void, maxWaitMs: number): () => void {
  if (holds === 0) {
    run();
    return () => {};
  }
  const go = () => {
    cancel();
    run();
  };
  const timer = setTimeout(go, maxWaitMs);
  const cancel = () => {
    clearTimeout(timer);
    waiting.delete(go);
  };
  waiting.add(go);
  return cancel;
}

/** A module's export fetched on first use (or ahead of it) and kept for the rest of the run. */
export interface Preloaded<T> {
  /** starts the fetch, or joins the one under way; a failed fetch is forgotten, so the next call tries again */
  preload(): Promise<T>;
  /** the export once its module is here, else null */
  readonly current: T | null;
}

/**
 * Wraps a dynamic import; unlike `React.lazy`, a failed fetch is not final. `failure` turns the fetch's
 * error into the one callers get.
 */
export function preloaded<T>(load: () => Promise<T>, failure?: (e: unknown) => unknown): Preloaded<T> {
  let pending: Promise<T> | null = null;
  let current: T | null = null;
  return {
    preload() {
      if (current !== null) return Promise.resolve(current);
      pending ??= load().then(
        (value) => (current = value),
        (e: unknown) => {
          pending = null;
          throw failure ? failure(e) : e;
        },
      );
      return pending;
    },
    get current() {
      return current;
    },
  };
}

type WithScheduler = typeof globalThis & { scheduler?: { yield?: () => Promise<void> } };

/**
 * Ends the current task and goes on in a new one, ahead of other queued work, so the browser can
 * paint and answer input between two pieces of work. Where the browser has no such yield
 * (`scheduler.yield`), the work goes on at once.
 */
export function yieldToBrowser(): Promise<void> {
  const s = (globalThis as WithScheduler).scheduler;
  if (typeof s?.yield === 'function') return s.yield();
  return Promise.resolve();
}

/** How long an action waits for its analytics event before going on without it. */
const ANALYTICS_WAIT_MS = 1_500;

/**
 * Waits for `work` at most `ms`, never failing: the usage event logged before an action must neither
 * hold the action back (a stalled analytics service) nor abort it (a failing one).
 */
export function settleSoon(work: Promise<unknown>, ms = ANALYTICS_WAIT_MS): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      () => {
        clearTimeout(timer);
        resolve();
      },
    );
  });
}

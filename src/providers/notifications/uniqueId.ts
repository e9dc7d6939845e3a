/** Ids drawn from the clock in this worker, so that no two are equal even within one millisecond. */
const drawnIds = new Set<number>();

/**
 * -1 lets the notification service choose; otherwise an id from the clock in 0–999,999. Kept apart from
 * the service so that background workers use it without the app's router and session.
 */
export function createUniqueId({ defaultId = true }: { defaultId?: boolean } = {}): number {
  if (defaultId) return -1;
  let id = Date.now() % 1_000_000;
  while (drawnIds.has(id)) id = (id + 1) % 1_000_000;
  drawnIds.add(id);
  return id;
}

export function resetDrawnIdsForTests(): void {
  drawnIds.clear();
}

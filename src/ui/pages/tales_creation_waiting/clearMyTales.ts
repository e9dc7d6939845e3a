import { startCacheJob } from '../../../repositories/jobs/startCacheJob';

/** Drops the cached lists of the user's own tales in the background, so the library shows the new tale. */
export function clearMyTalesCache(userId: string | undefined): void {
  if (!userId) return;
  void startCacheJob('clearCacheMyTales', { userId });
}

import { GetMyTales } from '../../../repositories/queries/GetMyTales';
import { GetUserTales } from '../../../repositories/queries/GetUserTales';
import { logDev } from '../../../utils/log';

/** Drops the cached lists of the user's own tales, so the library shows the new tale; not awaited. */
export function clearMyTalesCache(userId: string | undefined): void {
  if (!userId) return;
  void Promise.all([GetMyTales.clearCache(), GetUserTales.clearCache(userId)]).catch((e: unknown) =>
    logDev(String(e), '[clearCacheMyTales]', e),
  );
}

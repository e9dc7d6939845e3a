/*
 * Pages through the tales of a chosen user, 8 at a time, and can clear that user's pages alone.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

const LIMIT = 8;

/** One user's tales, as an administrator sees them. */
export class GetUserTales extends BackendQuery {
  static cacheKey(page: number, userId: string): string {
    return cacheKeyOf('GetUserTales', '', userId, '', LIMIT, offsetOf(LIMIT, page));
  }

  /** Every page of that user's list; other users' lists stay. */
  static clearCache(userId: string): Promise<void> {
    // This is the front of the full key: u1 gives [][u1], which matches [][u1][][8][0] and
    // [][u1][][8][8]. The empty first part must stay, or the prefix no longer lines up with
    // cacheKey.
    return CacheFetch.clearMatching(cacheKeyOf('GetUserTales', '', userId));
  }

  fetchJson(page: number, userId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_USER_TALES_API_ENDPOINT',
      urlSuffix: '?',
      params: { audience: '', userId, limit: LIMIT, offset: offsetOf(LIMIT, page) },
      key: GetUserTales.cacheKey(page, userId),
      lifetime: 15,
      logName: 'GetUserTales.fetchJson',
      dataList: true,
      fallback: () => emptyPage(LIMIT, page),
    });
  }
}

/*
 * Fetches notices page by page, caching each answer with a lifetime of 15 seconds, and can clear
 * the cached pages together.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

const LIMIT = 8;

/** Every notice, published or not (administrators), 8 a page. */
export class GetAllNotices extends BackendQuery {
  static cacheKey(page: number): string {
    // The null stands where a severity would go: page 2 gives GetAllNotices#fetch[null][8][8].
    return cacheKeyOf('GetAllNotices', null, LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    // Must match the start of the keys built by cacheKey, whatever their page.
    return CacheFetch.clearMatching('GetAllNotices#fetch');
  }

  fetchJson(page: number): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_ALL_NOTICES_API_ENDPOINT',
      params: { severity: null, limit: LIMIT, offset: offsetOf(LIMIT, page) },
      key: GetAllNotices.cacheKey(page),
      lifetime: 15,
      logName: 'GetAllNotices.fetchJson',
      fallback: () => emptyPage(LIMIT, page),
    });
  }
}

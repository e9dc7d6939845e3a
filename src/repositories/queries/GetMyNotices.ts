/*
 * Fetches notices page by page; a failed request is answered from the cached page of the same key,
 * or else with an empty page.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

const LIMIT = 20;

/** The published notices addressed to the signed-in user, 20 a page. */
export class GetMyNotices extends BackendQuery {
  static cacheKey(page: number): string {
    // A null part is written out as text: page 1 gives GetMyNotices#fetch[null][20][0].
    return cacheKeyOf('GetMyNotices', null, LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetMyNotices#fetch');
  }

  fetchJson(page: number): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_MY_NOTICES_API_ENDPOINT',
      params: { limit: LIMIT, offset: offsetOf(LIMIT, page) },
      key: GetMyNotices.cacheKey(page),
      lifetime: 900,
      logName: 'GetMyNotices.fetchJson',
      // Page 3 gives no rows, totalCount 40, and 3 as both currentPage and totalPages.
      fallback: () => emptyPage(LIMIT, page),
    });
  }
}

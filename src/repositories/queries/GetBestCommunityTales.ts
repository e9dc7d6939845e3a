/*
 * Fetches one page of a ranking that takes no filter, so limit and page alone decide both the
 * request and the cache key.
 */
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

/** The community's most favourited tales. */
export class GetBestCommunityTales extends BackendQuery {
  static cacheKey(limit: number, page: number): string {
    return cacheKeyOf('GetBestCommunityTales', limit, '', '', offsetOf(limit, page), '');
  }

  fetchJson(limit: number, page: number): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_BEST_COMMUNITY_TALES_API_ENDPOINT',
      urlSuffix: '?',
      params: { audience: '', limit, offset: offsetOf(limit, page) },
      key: GetBestCommunityTales.cacheKey(limit, page),
      lifetime: 15,
      logName: 'GetBestCommunityTales.fetchJson',
      dataList: true,
      // On a failure the cached page of the same key comes first; without one the list is empty
      // but keeps the page number.
      fallback: () => emptyPage(limit, page),
    });
  }
}

/*
 * Builds one paged, filtered request for tales together with the cache key that belongs to it, so
 * an answer is stored and found again under the filters that produced it.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { idListSuffix } from '../http/queryString';
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

/** Every tale (administrators), narrowed by language, themes and owners. */
export class GetAllTales extends BackendQuery {
  static cacheKey(
    language: string,
    limit: number,
    page: number,
    query: string,
    themeIds: readonly string[],
    userIds: readonly string[],
  ): string {
    // Pages count from 1, so limit 25 and page 2 give offset 25. With language fr, themes a and b,
    // owner u1 and query q the key is GetAllTales#fetch[25][fr][][a,b][u1][25][q].
    return cacheKeyOf('GetAllTales', limit, language, '', themeIds, userIds, offsetOf(limit, page), query);
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetAllTales#fetch');
  }

  /** `query` enters only the cache key: it is the list's own filter. */
  fetchJson(
    language: string,
    limit: number,
    page: number,
    query: string,
    themeIds: readonly string[],
    userIds: readonly string[],
  ): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_ALL_TALES_API_ENDPOINT',
      urlSuffix: `?${idListSuffix('themeIds', themeIds)}&${idListSuffix('userIds', userIds)}`,
      params: { search: '', audience: '', language, limit, offset: offsetOf(limit, page) },
      key: GetAllTales.cacheKey(language, limit, page, query, themeIds, userIds),
      lifetime: 30,
      logName: '[GetAllTales] Error',
      dataList: true,
      // Used when the request fails and this key has no cached answer: limit 30 and page 2 give no
      // rows, totalCount 30 and totalPages 2.
      fallback: () => emptyPage(limit, page),
    });
  }
}

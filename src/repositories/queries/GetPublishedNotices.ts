/*
 * Fetches notices 8 a page and, when the backend fails, falls back on the cached page or an empty
 * one.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

const LIMIT = 8;

/** The published notices addressed to nobody in particular, 8 a page. */
export class GetPublishedNotices extends BackendQuery {
  static cacheKey(page: number): string {
    return cacheKeyOf('GetPublishedNotices', null, LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetPublishedNotices#fetch');
  }

  fetchJson(page: number): Promise<JsonMap> {
    // The null severity stays in the URL as a bare name, so page 1 asks for
    // ?severity&limit=8&offset=0 and is cached under [null][8][0].
    return this.request({
      envKey: 'GET_PUBLISHED_NOTICES_API_ENDPOINT',
      params: { severity: null, limit: LIMIT, offset: offsetOf(LIMIT, page) },
      key: GetPublishedNotices.cacheKey(page),
      lifetime: 900,
      logName: 'GetPublishedNotices.fetchJson',
      fallback: () => emptyPage(LIMIT, page),
    });
  }
}

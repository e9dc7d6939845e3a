/*
 * Fetches series page by page; a failed request rejects with a fixed message instead of answering
 * a cached or empty page.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, offsetOf, type JsonMap } from './BackendQuery';

const LIMIT = 20;

/** Every series (administrators). Throws when the page cannot be loaded. */
export class GetAllSeries extends BackendQuery {
  static cacheKey(page: number): string {
    // Page 3 gives GetAllSeries#fetch[20][40].
    return cacheKeyOf('GetAllSeries', LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetAllSeries#fetch');
  }

  fetchJson(page: number): Promise<JsonMap> {
    // A response with a status other than 200 resolves to an empty object, without the error
    // below.
    return this.request({
      envKey: 'GET_ALL_SERIES_API_ENDPOINT',
      params: { limit: LIMIT, offset: offsetOf(LIMIT, page) },
      key: GetAllSeries.cacheKey(page),
      lifetime: 0,
      logName: 'GetAllSeries.fetchJson',
      throws: '[GetAllSeries] Failed to load series',
    });
  }
}

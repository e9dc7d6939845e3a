/*
 * Pages through series with the page number as the sole input, which makes one cache entry per
 * page.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

const LIMIT = 20;

/** The published series, 20 a page. */
export class GetPublishedSeries extends BackendQuery {
  static cacheKey(page: number): string {
    // Page 1 gives [20][0] and page 2 gives [20][20]; the last part is the number of rows skipped.
    return cacheKeyOf('GetPublishedSeries', LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetPublishedSeries#fetch');
  }

  fetchJson(page: number): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_PUBLISHED_SERIES_API_ENDPOINT',
      params: { limit: LIMIT, offset: offsetOf(LIMIT, page) },
      key: GetPublishedSeries.cacheKey(page),
      lifetime: 300,
      logName: 'GetPublishedSeries.fetchJson',
      // Reached only without a cached copy of this page.
      fallback: () => emptyPage(LIMIT, page),
    });
  }
}

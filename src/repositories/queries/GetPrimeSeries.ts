import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, firstEmptyPage, type JsonMap } from './BackendQuery';

/** The series featured on the home page; the request has no paging although the key names 20 and 0. */
export class GetPrimeSeries extends BackendQuery {
  static cacheKey(): string {
    return cacheKeyOf('GetPrimeSeries', 20, 0);
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetPrimeSeries#fetch');
  }

  fetchJson(): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_PRIME_SERIES_API_ENDPOINT',
      key: GetPrimeSeries.cacheKey(),
      lifetime: 900,
      logName: 'GetPrimeSeries.fetchJson',
      fallback: firstEmptyPage,
    });
  }
}

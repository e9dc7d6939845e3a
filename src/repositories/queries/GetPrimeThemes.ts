import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, type JsonMap } from './BackendQuery';

/** The themes featured on the home page, as one page. Throws when it cannot be loaded. */
export class GetPrimeThemes extends BackendQuery {
  static cacheKey(): string {
    return 'GetPrimeThemes#fetch';
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching(GetPrimeThemes.cacheKey());
  }

  fetchJson(): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_PRIME_THEMES_API_ENDPOINT',
      key: GetPrimeThemes.cacheKey(),
      lifetime: 900,
      logName: 'GetPrimeThemes.fetchJson',
      throws: '[GetPrimeThemes] Failed to load prime themes',
    });
  }
}

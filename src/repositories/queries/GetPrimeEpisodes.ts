import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, type JsonMap } from './BackendQuery';

/** The episodes featured on the home page, as one page. Throws when it cannot be loaded. */
export class GetPrimeEpisodes extends BackendQuery {
  static cacheKey(): string {
    return 'GetPrimeEpisodes#fetch';
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching(GetPrimeEpisodes.cacheKey());
  }

  fetchJson(): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_PRIME_EPISODES_API_ENDPOINT',
      key: GetPrimeEpisodes.cacheKey(),
      lifetime: 300,
      logName: 'GetPrimeEpisodes.fetchJson',
      throws: '[GetPrimeEpisodes] Failed to load prime episodes',
    });
  }
}

/*
 * Loads one page of themes matching a search text; a failure reaches the caller as an error, even
 * when an earlier answer is still cached.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, offsetOf, type JsonMap } from './BackendQuery';

/** Every theme and episode (administrators). Throws when the page cannot be loaded. */
export class GetAllThemes extends BackendQuery {
  static cacheKey(limit: number, page: number, search: string): string {
    // The search text is part of the key, so each search has its own entries: forest with limit 20
    // and page 2 gives [forest][][20][20].
    return cacheKeyOf('GetAllThemes', search, '', limit, offsetOf(limit, page));
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetAllThemes#fetch');
  }

  fetchJson(limit: number, page: number, search: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_ALL_THEMES_API_ENDPOINT',
      params: { search, audience: '', limit, offset: offsetOf(limit, page) },
      key: GetAllThemes.cacheKey(limit, page, search),
      lifetime: 15,
      logName: 'GetAllThemes.fetchJson',
      throws: '[GetAllThemes] Failed to load themes',
    });
  }
}

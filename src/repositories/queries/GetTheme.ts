import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, type JsonMap } from './BackendQuery';

/** One theme by id; the caller chooses the cache lifetime. Throws when it cannot be loaded. */
export class GetTheme extends BackendQuery {
  static cacheKey(themeId: string): string {
    return cacheKeyOf('GetTheme', themeId);
  }

  static clearCache(themeId: string): Promise<void> {
    return CacheFetch.clearMatching(GetTheme.cacheKey(themeId));
  }

  fetchJson(lifetime: number, themeId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_THEME_API_ENDPOINT',
      params: { themeId },
      key: GetTheme.cacheKey(themeId),
      lifetime,
      logName: 'GetTheme.fetchJson',
      throws: `[GetTheme] Failed to load theme #${themeId}`,
    });
  }
}

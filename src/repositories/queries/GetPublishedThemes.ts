/*
 * Loads themes by page, by type or by id list, and caches each combination separately.
 */
import { CacheFetch } from '../../config/CacheFetch';
import type { ThemeType } from '../../models/TaleTheme';
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

/** Published themes, of one type or of every type, or exactly the given ids. */
export class GetPublishedThemes extends BackendQuery {
  static cacheKey(limit: number, page: number, themeIds: readonly string[], type?: ThemeType): string {
    // The key spells the type as ThemeType.FULL_AI while the request sends full_ai. Without a type
    // the key holds null and the URL a bare type.
    const typePart = type === undefined ? null : `ThemeType.${type}`;
    // Ids a and b with limit 99, page 1 and no type give [null][a,b][null][99][0].
    return cacheKeyOf('GetPublishedThemes', typePart, themeIds, null, limit, offsetOf(limit, page));
  }

  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetPublishedThemes#fetch');
  }

  fetchJson(limit: number, page: number, themeIds: readonly string[], type?: ThemeType): Promise<JsonMap> {
    // The ids travel as repeated parameters, themeIds=a&themeIds=b; an empty list adds none.
    return this.request({
      envKey: 'GET_PUBLISHED_THEMES_API_ENDPOINT',
      params: {
        type: type === undefined ? null : type.toLowerCase(),
        themeIds,
        audience: null,
        limit,
        offset: offsetOf(limit, page),
      },
      key: GetPublishedThemes.cacheKey(limit, page, themeIds, type),
      lifetime: 60,
      logName: 'GetPublishedThemes.fetchJson',
      fallback: () => emptyPage(limit, page),
    });
  }
}

/*
 * Pages through community favourites 8 at a time, under a key name and endpoint of their own,
 * apart from those of GetMyFavoritesTales.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, offsetOf, type JsonMap } from './BackendQuery';
import { themeFilteredTalesRequest } from './themeFilteredTales';

const LIMIT = 8;

/** The community tales the signed-in user favourited. */
export class GetMyFavoritesCommunityTales extends BackendQuery {
  static cacheKey(page: number, themeIds: readonly string[]): string {
    // Page 2 without themes gives [][][8][8]: the theme slot stays in place, empty, so the values
    // behind it keep their position.
    return cacheKeyOf('GetMyFavoritesCommunityTales', '', themeIds, LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    // A favourite added or removed can shift rows between pages, so no page is kept, whatever its
    // theme filter.
    return CacheFetch.clearMatching('GetMyFavoritesCommunityTales#fetch');
  }

  fetchJson(page: number, themeIds: readonly string[]): Promise<JsonMap> {
    return this.request(
      themeFilteredTalesRequest({
        envKey: 'GET_FAVORITES_COMMUNITY_TALES_API_ENDPOINT',
        logName: 'GetMyFavoritesCommunityTales.fetchJson',
        key: GetMyFavoritesCommunityTales.cacheKey(page, themeIds),
        lifetime: 15,
        limit: LIMIT,
        page,
        themeIds,
      }),
    );
  }
}

/*
 * Pages through favourites 20 at a time, with separate cache entries for each user.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, offsetOf, type JsonMap } from './BackendQuery';
import { themeFilteredTalesRequest } from './themeFilteredTales';

const LIMIT = 20;

/** The tales the signed-in user favourited; the uid enters only the cache key. */
export class GetMyFavoritesTales extends BackendQuery {
  static cacheKey(page: number, themeIds: readonly string[], uid: string): string {
    // Page 1 with theme a and user u1 gives [][a][u1][20][0]. Another uid misses that entry
    // although the URL would be identical.
    return cacheKeyOf('GetMyFavoritesTales', '', themeIds, uid, LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    // The match stops before the first bracket, so it removes the entries of every uid, page and
    // theme filter.
    return CacheFetch.clearMatching('GetMyFavoritesTales#fetch');
  }

  fetchJson(page: number, themeIds: readonly string[], uid: string): Promise<JsonMap> {
    return this.request(
      themeFilteredTalesRequest({
        envKey: 'GET_MY_FAVORITES_TALES_API_ENDPOINT',
        logName: 'GetMyFavoritesTales.fetchJson',
        key: GetMyFavoritesTales.cacheKey(page, themeIds, uid),
        lifetime: 300,
        limit: LIMIT,
        page,
        themeIds,
      }),
    );
  }
}

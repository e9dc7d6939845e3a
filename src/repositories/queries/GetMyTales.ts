/*
 * Loads tales 20 a page, optionally narrowed by theme, through the shared builder for
 * theme-filtered lists.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, offsetOf, type JsonMap } from './BackendQuery';
import { themeFilteredTalesRequest } from './themeFilteredTales';

const LIMIT = 20;

/** The signed-in user's own tales (the backend knows the user from the headers). */
export class GetMyTales extends BackendQuery {
  static cacheKey(page: number, themeIds: readonly string[]): string {
    return cacheKeyOf('GetMyTales', '', themeIds, LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    // The #fetch ending matters: GetMyTales alone would also match the keys of
    // GetMyTalesFromEpisode, which has its own clearing.
    return CacheFetch.clearMatching('GetMyTales#fetch');
  }

  fetchJson(page: number, themeIds: readonly string[]): Promise<JsonMap> {
    // An answer whose data list holds a non-object element counts as failed and is not cached.
    return this.request(
      themeFilteredTalesRequest({
        envKey: 'GET_MY_TALES_API_ENDPOINT',
        logName: 'GetMyTales.fetchJson',
        key: GetMyTales.cacheKey(page, themeIds),
        lifetime: 300,
        limit: LIMIT,
        page,
        themeIds,
      }),
    );
  }
}

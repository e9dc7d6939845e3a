/*
 * Hands a fixed page size, the theme ids and a key to the shared request builder for
 * theme-filtered lists, then lets the base class run the result.
 */
import { BackendQuery, cacheKeyOf, offsetOf, type JsonMap } from './BackendQuery';
import { themeFilteredTalesRequest } from './themeFilteredTales';

/**
 * The key and the request both take this value, so a changed page size also moves to new cache
 * entries.
 */
const LIMIT = 20;

/** The latest community tales, narrowed to the given themes (none: every theme). */
export class GetLastCommunityTales extends BackendQuery {
  static cacheKey(page: number, themeIds: readonly string[]): string {
    return cacheKeyOf('GetLastCommunityTales', '', themeIds, LIMIT, offsetOf(LIMIT, page));
  }

  fetchJson(page: number, themeIds: readonly string[]): Promise<JsonMap> {
    return this.request(
      themeFilteredTalesRequest({
        envKey: 'GET_LAST_COMMUNITY_TALES_API_ENDPOINT',
        logName: 'GetLastCommunityTales.fetchJson',
        key: GetLastCommunityTales.cacheKey(page, themeIds),
        lifetime: 15,
        limit: LIMIT,
        page,
        themeIds,
      }),
    );
  }
}

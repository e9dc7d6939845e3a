/*
 * Pages through archived tales 8 at a time, using one key both to store a page and to fall back on
 * it when the backend fails.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, offsetOf, type JsonMap } from './BackendQuery';
import { themeFilteredTalesRequest } from './themeFilteredTales';

const LIMIT = 8;

/** The signed-in user's archived tales (the backend knows the user from the headers). */
export class GetMyArchivedTales extends BackendQuery {
  static cacheKey(page: number, themeIds: readonly string[]): string {
    // Page 3 without themes gives offset 16 and the key GetMyArchivedTales#fetch[][][8][16].
    return cacheKeyOf('GetMyArchivedTales', '', themeIds, LIMIT, offsetOf(LIMIT, page));
  }

  static clearCache(): Promise<void> {
    // One tale more or less can shift the rows of later pages, so all pages and theme filters go
    // together.
    return CacheFetch.clearMatching('GetMyArchivedTales#fetch');
  }

  fetchJson(page: number, themeIds: readonly string[]): Promise<JsonMap> {
    return this.request(
      themeFilteredTalesRequest({
        envKey: 'GET_MY_ARCHIVED_TALES_API_ENDPOINT',
        logName: 'GetMyArchivedTales.fetchJson',
        key: GetMyArchivedTales.cacheKey(page, themeIds),
        lifetime: 300,
        limit: LIMIT,
        page,
        themeIds,
      }),
    );
  }
}

import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

const LIMIT = 20;

/** Every user record (administrators), 20 a page. */
export class GetAllUsers extends BackendQuery {
  /** The key keeps the search and language as typed; `query` is the list's own filter. */
  static cacheKey(language: string, page: number, query: string, search: string): string {
    return cacheKeyOf('GetAllUsers', search, '', '', language, LIMIT, offsetOf(LIMIT, page), query);
  }

  fetchJson(language: string, page: number, query: string, search: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_ALL_USERS_API_ENDPOINT',
      params: {
        search: search.toLowerCase(),
        email: '',
        uid: '',
        language: language.toLowerCase(),
        limit: LIMIT,
        offset: offsetOf(LIMIT, page),
      },
      key: GetAllUsers.cacheKey(language, page, query, search),
      lifetime: 15,
      logName: 'GetAllUsers.fetchJson',
      dataList: true,
      fallback: () => emptyPage(LIMIT, page),
    });
  }
}

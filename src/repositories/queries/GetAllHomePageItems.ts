/*
 * Fetches the home page's sections in one unpaged request, so the cache key is fixed:
 * GetAllHomePageItems#fetch[20][0].
 */
import { BackendQuery, cacheKeyOf, firstEmptyPage, type JsonMap } from './BackendQuery';

/** The home page's sections (the first 20). */
export class GetAllHomePageItems extends BackendQuery {
  static cacheKey(): string {
    return cacheKeyOf('GetAllHomePageItems', 20, 0);
  }

  fetchJson(): Promise<JsonMap> {
    // A missing "data" becomes an empty list; any other non-list counts as a failed request.
    return this.request({
      envKey: 'GET_ALL_HOME_PAGE_ITEMS_API_ENDPOINT',
      params: { limit: 20, offset: 0 },
      key: GetAllHomePageItems.cacheKey(),
      lifetime: 300,
      logName: '[GetAllHomePageItems] Error',
      dataList: true,
      fallback: firstEmptyPage,
    });
  }
}

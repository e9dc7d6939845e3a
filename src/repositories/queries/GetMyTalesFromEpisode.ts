/*
 * Loads one page of the tales tied to an episode, with the page size left to the caller.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

/** The signed-in user's tales made from one episode. */
export class GetMyTalesFromEpisode extends BackendQuery {
  static cacheKey(limit: number, page: number, themeId: string): string {
    // Episode ep1 with limit 5 and page 1 gives [ep1][5][0]. A different limit makes a separate
    // entry, even where the rows overlap.
    return cacheKeyOf('GetMyTalesFromEpisode', themeId, limit, offsetOf(limit, page));
  }

  static clearCache(): Promise<void> {
    // Takes no id, so the lists of every episode go, in all page sizes.
    return CacheFetch.clearMatching('GetMyTalesFromEpisode#fetch');
  }

  fetchJson(limit: number, page: number, themeId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_MY_TALES_FROM_EPISODE_API_ENDPOINT',
      params: { themeId, limit, offset: offsetOf(limit, page) },
      key: GetMyTalesFromEpisode.cacheKey(limit, page, themeId),
      lifetime: 300,
      logName: 'GetMyTalesFromEpisode.fetchJson',
      dataList: true,
      fallback: () => emptyPage(limit, page),
    });
  }
}

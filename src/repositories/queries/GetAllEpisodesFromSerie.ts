/*
 * Fetches one page of a series' episodes through the shared request, which on failure answers the
 * cached page, else an empty one.
 */
import { BackendQuery, cacheKeyOf, emptyPage, offsetOf, type JsonMap } from './BackendQuery';

const LIMIT = 40;

/** Every episode of a series, published or not (administrators), 40 a page. */
export class GetAllEpisodesFromSerie extends BackendQuery {
  static cacheKey(page: number, serieId: string): string {
    // Page 2 of series "abc" gives GetAllEpisodesFromSerie#fetch[abc][40][40].
    return cacheKeyOf('GetAllEpisodesFromSerie', serieId, LIMIT, offsetOf(LIMIT, page));
  }

  fetchJson(page: number, serieId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_ALL_EPISODES_FROM_SERIE_API_ENDPOINT',
      params: { serieId, limit: LIMIT, offset: offsetOf(LIMIT, page) },
      key: GetAllEpisodesFromSerie.cacheKey(page, serieId),
      lifetime: 300,
      logName: 'GetAllEpisodesFromSerie.fetchJson',
      // A failed page 3 with nothing cached answers totalCount 80 and totalPages 3.
      fallback: () => emptyPage(LIMIT, page),
    });
  }
}

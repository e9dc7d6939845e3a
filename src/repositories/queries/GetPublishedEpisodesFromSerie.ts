/*
 * Loads the opening episodes of one series; the offset is fixed at 0 in the key and the request
 * alike, so there is no second page.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, firstEmptyPage, type JsonMap } from './BackendQuery';

/** The first `limit` published episodes of a series. */
export class GetPublishedEpisodesFromSerie extends BackendQuery {
  static cacheKey(limit: number, serieId: string): string {
    return cacheKeyOf('GetPublishedEpisodesFromSerie', serieId, limit, 0);
  }

  /** That series' entries, or every series' when none is given. */
  static clearCache(serieId?: string): Promise<void> {
    // The prefix for a given series is its key without limit and offset: se1 gives [se1], which
    // matches [se1][20][0] and [se1][50][0] but not [se2][20][0].
    const prefix =
      serieId === undefined
        ? 'GetPublishedEpisodesFromSerie#fetch'
        : cacheKeyOf('GetPublishedEpisodesFromSerie', serieId);
    return CacheFetch.clearMatching(prefix);
  }

  fetchJson(limit: number, serieId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_PUBLISHED_EPISODES_FROM_SERIE_API_ENDPOINT',
      params: { serieId, limit, offset: 0 },
      key: GetPublishedEpisodesFromSerie.cacheKey(limit, serieId),
      lifetime: 300,
      logName: 'GetPublishedEpisodesFromSerie.fetchJson',
      fallback: firstEmptyPage,
    });
  }
}

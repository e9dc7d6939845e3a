import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, type JsonMap } from './BackendQuery';

/** One series by id. Throws when it cannot be loaded. */
export class GetSerie extends BackendQuery {
  static cacheKey(serieId: string): string {
    return cacheKeyOf('GetSerie', serieId);
  }

  /** Exactly this series' entry: a prefix would also hit ids that start with this one. */
  static clearCache(serieId: string): Promise<void> {
    return CacheFetch.clear(GetSerie.cacheKey(serieId));
  }

  fetchJson(serieId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_SERIE_API_ENDPOINT',
      params: { serieId },
      key: GetSerie.cacheKey(serieId),
      lifetime: 300,
      logName: 'GetSerie.fetchJson',
      throws: `[GetSerie] Failed to load serie #${serieId}`,
    });
  }
}

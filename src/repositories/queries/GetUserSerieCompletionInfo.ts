import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, type JsonMap } from './BackendQuery';

/** The episodes of a series that the signed-in user has done. Throws when it cannot be loaded. */
export class GetUserSerieCompletionInfo extends BackendQuery {
  static cacheKey(serieId: string): string {
    return cacheKeyOf('GetUserSerieCompletionInfo', serieId);
  }

  /** Every series' entry. */
  static clearCache(): Promise<void> {
    return CacheFetch.clearMatching('GetUserSerieCompletionInfo#fetch');
  }

  fetchJson(serieId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_USER_SERIE_COMPLETION_INFO_API_ENDPOINT',
      params: { serieId },
      key: GetUserSerieCompletionInfo.cacheKey(serieId),
      lifetime: 300,
      logName: 'GetUserSerieCompletionInfo.fetchJson',
      throws: `[GetUserSerieCompletionInfo] Failed to load user info for serie #${serieId}`,
    });
  }
}

/*
 * Loads a single episode record by id and can drop that record from the cache, both through the
 * same key.
 */
import { CacheFetch } from '../../config/CacheFetch';
import { BackendQuery, cacheKeyOf, type JsonMap } from './BackendQuery';

/** One episode (a theme of a series). Throws when it cannot be loaded. */
export class GetEpisode extends BackendQuery {
  static cacheKey(episodeId: string): string {
    return cacheKeyOf('GetEpisode', episodeId);
  }

  static clearCache(episodeId: string): Promise<void> {
    // The key closes its bracket after the id, as in GetEpisode#fetch[ep1], so clearing ep1 does
    // not match the entry of ep10.
    return CacheFetch.clearMatching(GetEpisode.cacheKey(episodeId));
  }

  fetchJson(episodeId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_EPISODE_API_ENDPOINT',
      params: { episodeId },
      key: GetEpisode.cacheKey(episodeId),
      lifetime: 300,
      logName: 'GetEpisode.fetchJson',
      throws: `[GetEpisode] Failed to load episode #${episodeId}`,
    });
  }
}

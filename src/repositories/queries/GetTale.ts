import { CacheFetch } from '../../config/CacheFetch';
import {
  documentQuery,
  documentStream,
  type LiveDocumentQuery,
  type LiveSnapshot,
  type LiveStream,
} from '../../platform/live';
import { BackendQuery, cacheKeyOf, type JsonMap } from './BackendQuery';

/** One tale by id. Throws when it cannot be loaded; also follows the tale's live document. */
export class GetTale extends BackendQuery {
  static cacheKey(taleId: string): string {
    return cacheKeyOf('GetTale', taleId);
  }

  static clearCache(taleId: string): Promise<void> {
    return CacheFetch.clearMatching(GetTale.cacheKey(taleId));
  }

  /** The live document "tales/<taleId>". */
  static baseQuery(taleId: string): LiveDocumentQuery {
    return documentQuery('tales', taleId);
  }

  /** Snapshots of the tale's document, from its current state on. */
  static stream(taleId: string): LiveStream<LiveSnapshot> {
    return documentStream('tales', taleId);
  }

  fetchJson(taleId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'GET_TALE_API_ENDPOINT',
      params: { taleId },
      key: GetTale.cacheKey(taleId),
      lifetime: 300,
      logName: 'GetTale.fetchJson',
      throws: '[GetTale] Failed to load tale',
    });
  }

  baseQuery(taleId: string): LiveDocumentQuery {
    return GetTale.baseQuery(taleId);
  }

  stream(taleId: string): LiveStream<LiveSnapshot> {
    return GetTale.stream(taleId);
  }
}

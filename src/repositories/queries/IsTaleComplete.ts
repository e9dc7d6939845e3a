/*
 * Polls the state of one tale by id and caches the answer for a short time under that id.
 */
import { BackendQuery, cacheKeyOf, type JsonMap } from './BackendQuery';

/** Whether a tale's generation has finished: {"isComplete": boolean}. */
export class IsTaleComplete extends BackendQuery {
  static cacheKey(taleId: string): string {
    return cacheKeyOf('IsTaleComplete', taleId);
  }

  fetchJson(taleId: string): Promise<JsonMap> {
    return this.request({
      envKey: 'IS_TALE_COMPLETE_API_ENDPOINT',
      params: { taleId },
      key: IsTaleComplete.cacheKey(taleId),
      lifetime: 15,
      logName: 'IsTaleComplete.fetchJson',
      // A failed check with nothing cached reads as not complete instead of raising an error.
      fallback: () => ({ isComplete: false }),
    });
  }
}

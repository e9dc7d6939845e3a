import { Env } from '../../../config/env';
import { CacheFetch } from '../../../config/CacheFetch';
import { createUserHttpClient, isJsonObject } from '../../../repositories/http';
import { urlFor } from '../../../utils/UrlGenerator';
import { logDev } from '../../../utils/log';
import type { TaleCompletionSource } from './TaleCreationChecker';

/**
 * The watcher's completion check over its own client: "X-USER-ID" is the start map's user and the ID
 * token is read at every request, so it never goes stale during the watch.
 */
export function watcherTaleRepository(userId: string): TaleCompletionSource {
  const client = createUserHttpClient({ uid: userId });
  return {
    async isTaleComplete(taleId) {
      const key = `IsTaleComplete#fetch[${taleId}]`;
      let answer: Record<string, unknown>;
      try {
        const res = await client.get(urlFor(Env.get('IS_TALE_COMPLETE_API_ENDPOINT')), {
          params: { taleId },
        });
        answer = isJsonObject(res.data) && res.status === 200 ? res.data : {};
        if (res.status === 200) await CacheFetch.cacheEntry(15, answer, key);
      } catch (e) {
        logDev(String(e), 'IsTaleComplete.fetchJson', e);
        answer = await CacheFetch.retrieveEntry(key);
        if (!('isComplete' in answer)) answer = { isComplete: false };
      }
      if (typeof answer.isComplete !== 'boolean')
        throw new Error('[IsTaleComplete] the answer has no isComplete');
      return answer.isComplete;
    },
  };
}

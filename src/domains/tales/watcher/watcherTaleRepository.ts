import { createUserHttpClient } from '../../../repositories/http';
import { IsTaleComplete } from '../../../repositories/queries/IsTaleComplete';
import type { TaleCompletionSource } from './TaleCreationChecker';

/**
 * The watcher's completion check over its own client: "X-USER-ID" is the start map's user and the ID
 * token is read at every request, so it never goes stale during the watch.
 */
export function watcherTaleRepository(userId: string): TaleCompletionSource {
  const client = createUserHttpClient({ uid: userId });
  return {
    async isTaleComplete(taleId) {
      const answer = await new IsTaleComplete(client).fetchJson(taleId);
      if (typeof answer.isComplete !== 'boolean')
        throw new Error('[IsTaleComplete] the answer has no isComplete');
      return answer.isComplete;
    },
  };
}

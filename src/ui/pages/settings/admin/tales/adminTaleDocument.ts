import { useCallback, useEffect, useState } from 'react';
import { Tale } from '../../../../../models/Tale';
import { taleRepositoryProvider } from '../../../../../providers/tales/taleRepositoryProvider';
import { GetTale } from '../../../../../repositories/queries/GetTale';
import { useStore } from '../../../../../state/store';
import { logRequestFailure } from '../../../../../utils/log';
import { useLiveDocument, type LiveDocument } from '../../../../mixins/useLiveDocument';
import { rawTaleDocument } from '../shared/rawDocument';

export interface AdminTaleDocument extends LiveDocument<Tale> {
  /** nothing shown yet and the tale could not be asked for (the backend is unreachable) */
  readonly failed: boolean;
  /** follows the document again and asks for the tale once more */
  readonly retry: () => void;
}

/**
 * Follows the tale's document: a missing document changes nothing shown, it may still come (or come
 * back). The live document says nothing while the backend cannot be reached (it keeps reconnecting),
 * so a tale not handed over by the list is also asked for once: that tells an outage from a slow
 * first snapshot.
 */
export function useAdminTaleDocument(taleId: string, given: Tale | undefined): AdminTaleDocument {
  const store = useStore();
  const [attempt, setAttempt] = useState(0);
  const [failedAttempt, setFailedAttempt] = useState<number | null>(null);
  const doc = useLiveDocument(
    {
      open: () => GetTale.stream(taleId),
      read: (s) => Tale.fromJson(Tale.transformDocumentToJson(s)),
      given,
      logName: '[AdminTalesShowPage]',
      missing: 'marks',
      raw: rawTaleDocument,
    },
    [taleId, attempt],
  );
  const probe = given === undefined;
  useEffect(() => {
    if (!probe) return;
    let live = true;
    taleRepositoryProvider
      .read(store)
      .getTale(taleId)
      .catch((e: unknown) => {
        logRequestFailure('[AdminTalesShowPage]#getTale', e);
        if (live) setFailedAttempt(attempt);
      });
    return () => {
      live = false;
    };
  }, [taleId, attempt, store, probe]);
  const retry = useCallback(() => setAttempt((a) => a + 1), []);
  const failed = failedAttempt === attempt && doc.record === undefined && !doc.ended;
  return { ...doc, failed, retry };
}

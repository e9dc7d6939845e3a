import { useCallback, useEffect, useState } from 'react';
import { Tale } from '../../../../../models/Tale';
import type { LiveSnapshot } from '../../../../../platform/live';
import { reportError } from '../../../../../platform/crash';
import { taleRepositoryProvider } from '../../../../../providers/tales/taleRepositoryProvider';
import { GetTale } from '../../../../../repositories/queries/GetTale';
import { useStore } from '../../../../../state/store';
import { logRequestFailure } from '../../../../../utils/log';

export type RawDocument = Record<string, unknown>;

/** The path of a document reference, whichever form it arrives in; null when there is none. */
function refPath(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && typeof (value as { path?: unknown }).path === 'string')
    return (value as { path: string }).path;
  return null;
}

/** The stored data with the two references written as their paths (both keys always present). */
export function rawDocumentOf(snapshot: LiveSnapshot): RawDocument {
  const raw: RawDocument = { ...(snapshot.data() ?? {}) };
  raw.userRef = refPath(raw.userRef);
  raw.themeRef = refPath(raw.themeRef);
  return raw;
}

export interface AdminTaleDocument {
  readonly tale: Tale | undefined;
  readonly raw: RawDocument;
  /** the document is missing, or its stream failed */
  readonly ended: boolean;
  /** nothing shown yet and the tale could not be asked for (the backend is unreachable) */
  readonly failed: boolean;
  /** follows the document again and asks for the tale once more */
  readonly retry: () => void;
}

type DocumentState = Omit<AdminTaleDocument, 'retry'>;

/**
 * Follows the tale's document. A version that cannot be read is reported and skipped; a missing
 * document keeps the last tale; a failed stream keeps it too and ends the following.
 */
export function useAdminTaleDocument(taleId: string, given: Tale | undefined): AdminTaleDocument {
  const store = useStore();
  const [state, setState] = useState<DocumentState>({ tale: given, raw: {}, ended: false, failed: false });
  const [attempt, setAttempt] = useState(0);
  // a tale handed over by the list is shown at once: no need to ask for it
  const probe = given === undefined;
  const retry = useCallback(() => {
    setState((s) => ({ ...s, failed: false }));
    setAttempt((a) => a + 1);
  }, []);
  useEffect(() => {
    let live = true;
    let delivered = false;
    const sub: { stop?: () => void } = {};
    const end = () => {
      live = false;
      sub.stop?.();
      setState((s) => ({ ...s, ended: true }));
    };
    sub.stop = GetTale.stream(taleId).listen(
      (snapshot) => {
        if (!live) return;
        delivered = true;
        // a missing document changes nothing shown; it may still come (or come back)
        if (!snapshot.exists) {
          setState((st) => (st.ended ? st : { ...st, ended: true }));
          return;
        }
        let tale: Tale;
        try {
          tale = Tale.fromJson(Tale.transformDocumentToJson(snapshot));
        } catch (e) {
          reportError(e, false, '[AdminTalesShowPage]#snapshot');
          return;
        }
        setState({ tale, raw: rawDocumentOf(snapshot), ended: false, failed: false });
      },
      (e) => {
        if (!live) return;
        reportError(e, false, '[AdminTalesShowPage]#stream');
        end();
      },
    );
    if (!live) sub.stop();
    // The live document says nothing while the backend cannot be reached (it keeps reconnecting):
    // one request tells an outage from a slow first snapshot.
    if (probe)
      taleRepositoryProvider
        .read(store)
        .getTale(taleId)
        .catch((e: unknown) => {
          logRequestFailure('[AdminTalesShowPage]#getTale', e);
          if (live && !delivered) setState((s) => (s.tale ? s : { ...s, failed: true }));
        });
    return () => {
      live = false;
      sub.stop?.();
    };
  }, [taleId, attempt, store, probe]);
  return { ...state, retry };
}

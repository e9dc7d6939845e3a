import { useEffect, useState } from 'react';
import { Tale } from '../../../models';
import { reportError } from '../../../platform/crash';
import { GetTale } from '../../../repositories/queries/GetTale';

export interface TaleDocumentState {
  /** the latest readable version of the tale, the given one until the first snapshot */
  readonly tale: Tale | undefined;
  /** the document is missing or its stream failed: nothing more will come */
  readonly ended: boolean;
}

/**
 * Follows the tale's live document for the page's whole visit. A missing document ends the following
 * (what is shown stays); a version that cannot be read is reported and skipped, the next one may be
 * fine; a failed stream is reported and the page keeps what it shows.
 */
export function useTaleDocument(taleId: string, given: Tale | undefined): TaleDocumentState {
  const [state, setState] = useState<TaleDocumentState>({ tale: given, ended: false });
  useEffect(() => {
    let ended = false;
    // the listener may run before `listen` has returned its stop function
    const sub: { stop?: () => void } = {};
    const end = () => {
      ended = true;
      sub.stop?.();
      setState((s) => ({ ...s, ended: true }));
    };
    sub.stop = GetTale.stream(taleId).listen(
      (snapshot) => {
        if (ended) return;
        if (!snapshot.exists) {
          end();
          return;
        }
        let tale: Tale;
        try {
          tale = Tale.fromJson(Tale.transformDocumentToJson(snapshot));
        } catch (e) {
          reportError(e, false, '[TalesShowPage]#snapshot');
          return;
        }
        setState({ tale, ended: false });
      },
      (e) => {
        if (ended) return;
        reportError(e, false, '[TalesShowPage]#stream');
        end();
      },
    );
    // the stream may have ended while it was being opened
    if (ended) sub.stop();
    return () => {
      ended = true;
      sub.stop?.();
    };
  }, [taleId]);
  return state;
}

import { useEffect, useState } from 'react';
import type { LiveSnapshot, LiveStream } from '../../platform/live';
import { reportError } from '../../platform/crash';

/** What a page does when the followed document is missing. */
export type MissingDocument =
  /** stop following: nothing more will come */
  | 'ends'
  /** mark it ended but keep following: the document may still come (or come back) */
  | 'marks'
  /** treat it as any other snapshot: if it cannot be read, it is reported and skipped */
  | 'unreadable';

export interface LiveDocumentOptions<T> {
  open: () => LiveStream<LiveSnapshot>;
  read: (snapshot: LiveSnapshot) => T;
  /** the record shown until the first readable snapshot */
  given: T | undefined;
  /** the page's name in crash reports */
  logName: string;
  missing: MissingDocument;
  /** the document's data as the raw views take it; a plain copy unless told */
  raw?: (snapshot: LiveSnapshot) => Record<string, unknown>;
  /**
   * Whether a version read from the stream shows the same as the record shown: if so the state
   * stays as it is (its raw data too), so the page is not drawn again for nothing. Only for callers
   * that do not read `raw`.
   */
  same?: (shown: T, next: T) => boolean;
}

export interface LiveDocument<T> {
  /** the latest readable version of the document, the given one until the first snapshot */
  readonly record: T | undefined;
  /** the document's data as it last arrived readable, for the raw views */
  readonly raw: Record<string, unknown>;
  /** the document is missing or its stream failed */
  readonly ended: boolean;
}

const plainCopy = (snapshot: LiveSnapshot): Record<string, unknown> => ({ ...(snapshot.data() ?? {}) });

/**
 * Follows one live document while the page is shown, anew when `deps` change (the document id). A
 * version that cannot be read is reported and skipped, the next one may be fine; a failed stream is
 * reported and ends the following; what is shown stays in every case.
 */
export function useLiveDocument<T>(
  { open, read, given, logName, missing, raw = plainCopy, same }: LiveDocumentOptions<T>,
  deps: readonly unknown[],
): LiveDocument<T> {
  const [state, setState] = useState<LiveDocument<T>>({ record: given, raw: {}, ended: false });
  useEffect(() => {
    let live = true;
    // the listener may run before `listen` has returned its stop function
    const sub: { stop?: () => void } = {};
    const end = () => {
      live = false;
      sub.stop?.();
      setState((s) => ({ ...s, ended: true }));
    };
    sub.stop = open().listen(
      (snapshot) => {
        if (!live) return;
        if (!snapshot.exists && missing === 'ends') {
          end();
          return;
        }
        if (!snapshot.exists && missing === 'marks') {
          setState((s) => (s.ended ? s : { ...s, ended: true }));
          return;
        }
        let record: T;
        try {
          record = read(snapshot);
        } catch (e) {
          reportError(e, false, `${logName}#snapshot`);
          return;
        }
        setState((s) =>
          same && !s.ended && s.record !== undefined && same(s.record, record)
            ? s
            : { record, raw: raw(snapshot), ended: false },
        );
      },
      (e) => {
        if (!live) return;
        reportError(e, false, `${logName}#stream`);
        end();
      },
    );
    // the stream may have ended while it was being opened
    if (!live) sub.stop();
    return () => {
      live = false;
      sub.stop?.();
    };
    // the stream is chosen by the caller's dependencies (the document id)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

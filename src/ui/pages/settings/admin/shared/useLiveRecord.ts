import { useEffect, useState } from 'react';
import type { LiveSnapshot, LiveStream } from '../../../../../platform/live';
import { reportError } from '../../../../../platform/crash';

export interface LiveRecord<T> {
  /** the record shown: the given one until the first readable snapshot */
  readonly record: T | undefined;
  /** the document's data as it last arrived, for the raw view */
  readonly raw: Record<string, unknown>;
}

/**
 * Follows one document. A snapshot that cannot be read (a missing document, a record without its
 * required fields) goes to the crash reporter and is skipped: the page keeps what it showed and later
 * snapshots are still taken.
 */
export function useLiveRecord<T>(
  open: () => LiveStream<LiveSnapshot>,
  read: (snapshot: LiveSnapshot) => T,
  given: T | undefined,
  logName: string,
  deps: readonly unknown[],
): LiveRecord<T> {
  const [state, setState] = useState<LiveRecord<T>>({ record: given, raw: {} });
  useEffect(() => {
    let live = true;
    const stop = open().listen(
      (snapshot) => {
        if (!live) return;
        let record: T;
        try {
          record = read(snapshot);
        } catch (e) {
          reportError(e, false, `${logName}#snapshot`);
          return;
        }
        setState({ record, raw: { ...(snapshot.data() ?? {}) } });
      },
      (e) => {
        if (live) reportError(e, false, `${logName}#stream`);
      },
    );
    return () => {
      live = false;
      stop();
    };
    // the stream is chosen by the caller's dependencies (the document id)
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return state;
}

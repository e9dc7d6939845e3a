import { useEffect, useRef, useState } from 'react';
import { logDev } from '../../utils/log';
import { useIsMounted } from '../mixins/useIsMounted';

export type RouteRecord<T> = { record: T } | { failed: true } | null;

/**
 * The record a page was opened with, shown at once; else the record loaded by its id once per
 * visit (null while it comes, `failed` when it cannot be read). A late answer after the page left is
 * dropped.
 */
export function useRouteRecord<T>(
  given: unknown,
  isRecord: (v: unknown) => v is T,
  load: () => Promise<T>,
  logName: string,
): RouteRecord<T> {
  const isShown = useIsMounted();
  const [loaded, setLoaded] = useState<RouteRecord<T>>(isRecord(given) ? { record: given } : null);
  // the development build replays effects: the record is still asked for once
  const asked = useRef(false);
  useEffect(() => {
    if (isRecord(given) || asked.current) return;
    asked.current = true;
    load().then(
      (record) => {
        if (isShown()) setLoaded({ record });
      },
      (e: unknown) => {
        logDev(String(e), logName, e);
        if (isShown()) setLoaded({ failed: true });
      },
    );
    // loaded once per visit
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return loaded;
}

import { useCallback, useEffect, useRef, useState } from 'react';
import type { Json } from '../../../../../models/readers';
import { logDev } from '../../../../../utils/log';

export type AdminRecordStatus = 'loading' | 'shown' | 'error';

export interface AdminRecord<R> {
  /** the record shown: the one the page was given at once, else the one read */
  current: R | undefined;
  /** the record exactly as the backend returned it (empty until the first read) */
  raw: Json;
  status: AdminRecordStatus;
  /** reads the record again from the backend (after a save, or from the error view) */
  reload: () => Promise<void>;
  /** bumped at each reload that returned, so the tabs start afresh from the reloaded record */
  generation: number;
}

/**
 * The record of an admin detail page, read from the backend every time. A failed read leaves an error
 * view with a retry rather than a page loading forever; an answer arriving after the page closed is dropped.
 */
export function useAdminRecord<R>(
  given: R | undefined,
  readRaw: () => Promise<Json>,
  fromJson: (json: Json) => R,
  logName: string,
): AdminRecord<R> {
  const [current, setCurrent] = useState<R | undefined>(given);
  const [raw, setRaw] = useState<Json>({});
  const [status, setStatus] = useState<AdminRecordStatus>('loading');
  const [generation, setGeneration] = useState(0);
  const alive = useRef(true);
  const read = useRef(readRaw);
  read.current = readRaw;
  const parse = useRef(fromJson);
  parse.current = fromJson;

  const load = useCallback(
    async (replace: boolean) => {
      setStatus('loading');
      try {
        const json = await read.current();
        if (!alive.current) return;
        const record = replace ? parse.current(json) : undefined;
        setRaw(json);
        if (record !== undefined) setCurrent(record);
        setGeneration((g) => g + 1);
        setStatus('shown');
      } catch (e) {
        logDev(String(e), logName, e);
        if (alive.current) setStatus('error');
      }
    },
    [logName],
  );

  useEffect(() => {
    alive.current = true;
    void load(given === undefined);
    return () => {
      alive.current = false;
    };
    // the first read runs once per page; the given record is only its starting point
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [load]);

  const reload = useCallback(() => load(true), [load]);
  return { current, raw, status, reload, generation };
}

/**
 * The edit draft of a record page, kept by the page: unsaved edits survive a switch of tabs, and a
 * reload (a new generation) starts it afresh from the reloaded record.
 */
export function useRecordDraft<R, D>(generation: number, draftOf: (record: R) => D): (record: R) => D {
  const draft = useRef<{ generation: number; value: D } | null>(null);
  return (current: R) => {
    if (draft.current?.generation !== generation) draft.current = { generation, value: draftOf(current) };
    return draft.current.value;
  };
}

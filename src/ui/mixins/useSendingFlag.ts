import { useCallback, useMemo, useRef, useState } from 'react';
import { useIsMounted } from './useIsMounted';

export interface SendingFlag {
  /** Whether a send is under way, for the screen to show it. */
  readonly sending: boolean;
  /** Marks a send as started; false (and nothing changes) when one is already under way. */
  start(): boolean;
  /** Marks the send as over; the screen hears of it only while it is still mounted. */
  finish(): void;
}

/**
 * A form's "sending" flag. The check is set in the same turn as the press, so a second press during
 * the waits of the first one finds it set even before the screen has drawn the first.
 */
export function useSendingFlag(): SendingFlag {
  const isMounted = useIsMounted();
  const [sending, setSending] = useState(false);
  const sendingNow = useRef(false);
  const start = useCallback(() => {
    if (sendingNow.current) return false;
    sendingNow.current = true;
    setSending(true);
    return true;
  }, []);
  const finish = useCallback(() => {
    sendingNow.current = false;
    if (isMounted()) setSending(false);
  }, [isMounted]);
  return useMemo(() => ({ sending, start, finish }), [sending, start, finish]);
}

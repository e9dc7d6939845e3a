import { useEffect, useLayoutEffect, useRef } from 'react';
import { useHistory } from 'react-router-dom';

/** What a guarded page says of a browser back: let it through, ask the user, or refuse it. */
export type LeaveDecision = 'leave' | 'ask' | 'stay';

const PREFIX = 'lumora-leave-guard:';
const asks = new Map<string, () => Promise<boolean>>();
let counter = 0;

/**
 * The history's confirmation step (`getUserConfirmation` of the router): a guarded page's question
 * answers it, so the browser's back waits for the page's own dialog instead of `window.confirm`.
 */
export function confirmNavigation(message: string, callback: (ok: boolean) => void): void {
  const ask = asks.get(message);
  // A page that has gone since holds nothing back.
  if (!ask) {
    callback(true);
    return;
  }
  ask().then(callback, () => callback(false));
}

/**
 * Guards the page against the browser's back (a history pop) while it is mounted: `decide` is asked at
 * each pop; "ask" shows `ask` (true lets the pop through). The app's own moves (push, go, and a pop the
 * page asked for itself after deciding "leave") are never held.
 */
export function useLeaveGuard(decide: () => LeaveDecision, ask: () => Promise<boolean>): void {
  // Outside a router (a page rendered on its own) there is no history to guard.
  const history = useHistory() as ReturnType<typeof useHistory> | undefined;
  const latest = useRef({ decide, ask });
  // Before the browser paints: a back pressed right after a change already sees it.
  useLayoutEffect(() => {
    latest.current = { decide, ask };
  });
  useEffect(() => {
    if (!history) return;
    const token = `${PREFIX}${++counter}`;
    let pending: Promise<boolean> | null = null;
    // A second back press while the dialog is open gets the same answer, not a second dialog.
    asks.set(token, () => {
      pending ??= latest.current.ask().finally(() => (pending = null));
      return pending;
    });
    const unblock = history.block((_location, action) => {
      if (action !== 'POP') return undefined;
      const decision = latest.current.decide();
      if (decision === 'leave') return undefined;
      return decision === 'stay' ? false : token;
    });
    return () => {
      unblock();
      asks.delete(token);
    };
  }, [history]);
}

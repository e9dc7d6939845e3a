import { useEffect, useState } from 'react';
import { msUntilOverdue, type TaleDates } from '../../../config/generationTime';

/** Longest timer the browser keeps (about 24.8 days): a later moment is checked again then. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/**
 * Whether the tale being generated is taking longer than expected; turns true by itself when that
 * moment comes while the screen is up, and follows the tale's dates as they change.
 */
export function useTakingLonger(tale: TaleDates | undefined): boolean {
  const createdAt = tale?.createdAt?.getTime();
  const updatedAt = tale?.updatedAt?.getTime();
  const [now, setNow] = useState(() => Date.now());
  const dates: TaleDates = {
    createdAt: createdAt === undefined ? undefined : new Date(createdAt),
    updatedAt: updatedAt === undefined ? undefined : new Date(updatedAt),
  };
  const left = tale ? msUntilOverdue(dates, now) : null;
  useEffect(() => {
    if (left === null || left === 0) return;
    const timer = setTimeout(() => setNow(Date.now()), Math.min(left, MAX_TIMER_MS));
    return () => clearTimeout(timer);
  }, [left]);
  return left === 0;
}

import { startTransition, useEffect, useState } from 'react';

export interface InTurns {
  /** parts built at the first render (0) */
  first?: number;
  /** parts added per turn (1) */
  step?: number;
  /** whether each turn is a transition, which React lets urgent updates pass (true) */
  transition?: boolean;
}

/**
 * How many of `count` parts of a page are built so far: `first` at the first render, then `step` more
 * per turn of the event loop. The browser paints and answers input between the parts, instead of
 * building (and upgrading the Ionic elements of) the whole page in one long task.
 */
export function useInTurns(count: number, { first = 0, step = 1, transition = true }: InTurns = {}): number {
  const [built, setBuilt] = useState(first);
  useEffect(() => {
    if (built >= count) return;
    const more = () => setBuilt((n) => Math.min(n + step, count));
    const timer = setTimeout(() => (transition ? startTransition(more) : more()), 0);
    return () => clearTimeout(timer);
  }, [built, count, step, transition]);
  return Math.min(built, count);
}

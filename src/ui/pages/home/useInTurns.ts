import { startTransition, useEffect, useState } from 'react';

/**
 * How many of `count` parts of a page are built so far: none at the first render, then one more per
 * turn of the event loop, each as a transition. The browser paints and answers input between the
 * parts, instead of building (and upgrading the Ionic elements of) the whole page in one long task.
 */
export function useInTurns(count: number): number {
  const [built, setBuilt] = useState(0);
  useEffect(() => {
    if (built >= count) return;
    const timer = setTimeout(() => startTransition(() => setBuilt((n) => Math.min(n + 1, count))), 0);
    return () => clearTimeout(timer);
  }, [built, count]);
  return built;
}

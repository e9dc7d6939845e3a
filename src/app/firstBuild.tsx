import { startTransition, useEffect, useState, type ReactNode } from 'react';

// The outlets build the page of a location in a render of their own, which React runs in one piece
// (an update made while it commits). At the start that is the whole first screen at once: the tab
// shell, then its page. Built as a transition instead, the render is cut into short slices.
let firstScreen = true;

/** Whether the parts of the start's first screen are still to be built. */
export function buildingFirstScreen(): boolean {
  return firstScreen;
}

/** For tests: the next build is a start's first screen again. */
export function resetFirstScreenBuild(): void {
  firstScreen = true;
}

/**
 * `children` as the outlet shows them; during the start's first screen they are built in a transition
 * after the outlet's own render. `last` marks the page itself (not a shell around it): once it is
 * built, later pages are built at once again.
 */
export function BuiltInSlices({ children, last = false }: { children: ReactNode; last?: boolean }) {
  const [built, setBuilt] = useState(() => !firstScreen);
  useEffect(() => {
    if (built) {
      if (last) firstScreen = false;
      return;
    }
    startTransition(() => setBuilt(true));
  }, [built, last]);
  return built ? children : null;
}

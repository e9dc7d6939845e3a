import { useCallback, useEffect, useState } from 'react';

export const PICTURE_SLIDER_PERIOD_MS = 10_000;
export const TRIVIA_SLIDER_PERIOD_MS = 15_000;
export const PAGE_ANIMATION_MS = 750;

/**
 * The self-advancing page index of a slider: every period it moves to the next page, wrapping from
 * the last to the first. Any change of page, by the timer or by a swipe, starts a full period again,
 * so the next automatic move comes one period after the last change, whoever caused it.
 */
export function useCarousel(
  pageCount: number,
  periodMs: number,
): { index: number; goTo(page: number): void } {
  const [index, setIndex] = useState(0);

  useEffect(() => {
    if (pageCount === 0) return;
    const timer = setInterval(() => {
      setIndex((i) => (i < pageCount - 1 ? i + 1 : 0));
    }, periodMs);
    return () => clearInterval(timer);
    // `index` restarts the period on every page change.
  }, [pageCount, periodMs, index]);

  const goTo = useCallback(
    (page: number) => {
      if (pageCount === 0) return;
      setIndex(Math.min(pageCount - 1, Math.max(0, page)));
    },
    [pageCount],
  );

  // A list that shrinks under the current page shows its last page.
  return { index: pageCount === 0 ? 0 : Math.min(index, pageCount - 1), goTo };
}

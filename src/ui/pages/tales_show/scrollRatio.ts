/**
 * How far the reader has scrolled, from 0 to 1. Content that does not scroll counts as read through
 * (there is nothing more to see), and overscroll never leaves the range.
 */
export function scrollRatio(offset: number, maxOffset: number): number {
  if (!(maxOffset > 0)) return 1;
  const ratio = offset / maxOffset;
  if (!Number.isFinite(ratio)) return 1;
  return Math.min(1, Math.max(0, ratio));
}

/** One writer (the scrolling content), one reader (the progress bar), without re-rendering the page. */
export class RatioChannel {
  private listener: ((ratio: number) => void) | undefined;
  private last = 0;

  write(ratio: number): void {
    this.last = ratio;
    this.listener?.(ratio);
  }

  listen(listener: (ratio: number) => void): () => void {
    this.listener = listener;
    listener(this.last);
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }
}

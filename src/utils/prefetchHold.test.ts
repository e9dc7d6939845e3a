/*
 * Checks when a waiting prefetch runs: at once, on the last release, on timeout, or not at all.
 * The hold count belongs to the module and outlives a test, so each hold taken here must be
 * released before the test ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { holdPrefetch, whenPrefetchFree } from './prefetchHold';

describe('holding the idle prefetch', () => {
  afterEach(() => vi.useRealTimers());

  it('runs at once when nothing holds it', () => {
    const run = vi.fn();
    whenPrefetchFree(run, 5000);
    expect(run).toHaveBeenCalledOnce();
  });

  it('waits for every hold to be released, each release counted once', () => {
    const run = vi.fn();
    const first = holdPrefetch();
    const second = holdPrefetch();
    whenPrefetchFree(run, 5000);
    first();
    // The second call changes nothing: the count stays at 1, so `second` still holds the prefetch.
    first();
    expect(run).not.toHaveBeenCalled();
    second();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs after the longest wait when a screen never lets go, and not again on the release', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    const release = holdPrefetch();
    whenPrefetchFree(run, 5000);
    vi.advanceTimersByTime(4999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledOnce();
    // The timeout already took `run` off the waiting set, so reaching zero holds finds nothing to
    // start.
    release();
    expect(run).toHaveBeenCalledOnce();
  });

  it('runs nothing once called off', () => {
    const run = vi.fn();
    const release = holdPrefetch();
    whenPrefetchFree(run, 5000)();
    release();
    expect(run).not.toHaveBeenCalled();
  });
});

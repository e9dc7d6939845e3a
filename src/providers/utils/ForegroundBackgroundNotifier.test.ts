/*
 * Tests the foreground watcher with a hand-driven lifecycle and a fake clock, so minutes pass at
 * once. Each test moves the clock, emits an event and counts calls to the mocked refresh and badge
 * reset. The clock has to be faked before the watcher is built, because its constructor takes the
 * current time as the last refresh.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetAppStoreForTests } from '../../state/store';
import { ManualAppLifecycle } from '../../platform/app';
import { ForegroundBackgroundNotifier } from './ForegroundBackgroundNotifier';

describe('foreground/background watcher', () => {
  let lifecycle: ManualAppLifecycle;
  let refreshUser: ReturnType<typeof vi.fn<() => Promise<unknown>>>;
  let resetBadge: ReturnType<typeof vi.fn<() => Promise<void>>>;
  let watcher: ForegroundBackgroundNotifier;

  beforeEach(() => {
    vi.useFakeTimers();
    lifecycle = new ManualAppLifecycle();
    refreshUser = vi.fn(async () => undefined);
    resetBadge = vi.fn(async () => undefined);
    watcher = new ForegroundBackgroundNotifier(resetAppStoreForTests(), {
      lifecycle,
      refreshUser,
      resetBadge,
    });
    watcher.init();
  });
  afterEach(() => {
    watcher.dispose();
    vi.useRealTimers();
  });

  async function emit(event: 'foreground' | 'background') {
    lifecycle.emit(event);
    // The watcher handles events asynchronously and emit does not wait for it. Advancing by zero
    // lets its pending promises run before the test looks.
    await vi.advanceTimersByTimeAsync(0);
  }

  // Elapsed time is cut to whole seconds and must exceed 120: 120,999 ms counts as 120 and does
  // not refresh, 121,000 ms counts as 121 and does.
  it.each([
    [120_000, 0],
    [120_999, 0],
    [121_000, 1],
  ])('a first return to the foreground %i ms after start refreshes %i time(s)', async (ms, refreshes) => {
    await vi.advanceTimersByTimeAsync(ms);
    await emit('foreground');
    expect(resetBadge).toHaveBeenCalledTimes(1);
    expect(refreshUser).toHaveBeenCalledTimes(refreshes);
  });

  it('a background event never clears the badge nor refreshes', async () => {
    // Well past the limit, so only the kind of event can be what prevents the refresh.
    await vi.advanceTimersByTimeAsync(300_000);
    await emit('background');
    expect(watcher.state.event).toBe('background');
    expect(resetBadge).not.toHaveBeenCalled();
    expect(refreshUser).not.toHaveBeenCalled();
  });

  it('moves lastRefresh only after a refresh attempt, also a failed one', async () => {
    refreshUser.mockRejectedValueOnce(new Error('offline'));
    await vi.advanceTimersByTimeAsync(130_000);
    const before = watcher.state.lastRefresh;
    await emit('foreground');
    expect(watcher.state.lastRefresh).toBe(before + 130_000);
    // Only 60 s after the failed attempt, so no retry; 61 s more makes 121 and the second refresh
    // runs.
    await vi.advanceTimersByTimeAsync(60_000);
    await emit('foreground');
    expect(refreshUser).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(61_000);
    await emit('foreground');
    expect(refreshUser).toHaveBeenCalledTimes(2);
  });

  it('still refreshes when the badge cannot be cleared', async () => {
    resetBadge.mockRejectedValueOnce(new Error('no badge support'));
    await vi.advanceTimersByTimeAsync(200_000);
    await emit('foreground');
    expect(refreshUser).toHaveBeenCalledTimes(1);
  });

  it('a second start keeps one subscription; disposal ends it', async () => {
    watcher.init();
    expect(lifecycle.listenerCount).toBe(1);
    // afterEach disposes once more, which does nothing because the first call dropped the
    // subscription.
    watcher.dispose();
    expect(lifecycle.listenerCount).toBe(0);
  });
});

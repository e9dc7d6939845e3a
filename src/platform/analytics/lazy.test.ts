/*
 * Checks the queue of the lazy sink against a recorder: events logged before the sink exists
 * arrive later in order, and a factory that rejects costs one event but is called again for the
 * next. Both tests wait on `flushed()`, because `logEvent` resolves before anything is handed
 * over.
 */
import { describe, expect, it, vi } from 'vitest';
import { LazyAnalyticsSink } from './lazy';
import { RecordingAnalyticsSink } from './memory';

describe('the analytics sink made on first use', () => {
  it('takes events at once and hands them over in order once it is up', async () => {
    const recorder = new RecordingAnalyticsSink();
    // Replaced when the queue calls `make`, which happens during the first awaited `logEvent`, so
    // `ready(recorder)` below reaches the real resolver.
    let ready: (s: RecordingAnalyticsSink) => void = () => {};
    const make = vi.fn(() => new Promise<RecordingAnalyticsSink>((r) => (ready = r)));
    const sink = new LazyAnalyticsSink(make);
    await sink.logEvent('app_open');
    await sink.logEvent('login', { method: 'email' });
    expect(recorder.events).toEqual([]);
    ready(recorder);
    await sink.flushed();
    expect(recorder.events.map((e) => e.name)).toEqual(['app_open', 'login']);
    expect(make).toHaveBeenCalledTimes(1);
  });

  it('tries again with the next event when its module did not come', async () => {
    const recorder = new RecordingAnalyticsSink();
    const make = vi
      .fn<() => Promise<RecordingAnalyticsSink>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(recorder);
    const sink = new LazyAnalyticsSink(make);
    await sink.logEvent('app_open');
    await sink.logEvent('login', { method: 'email' });
    await sink.flushed();
    expect(recorder.events.map((e) => e.name)).toEqual(['login']);
    expect(make).toHaveBeenCalledTimes(2);
  });
});

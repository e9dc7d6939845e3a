/*
 * Exercises the audio handler against an in-memory player output and media session, rebuilt before
 * each test. Commands go in through the handler's methods or as presses on the session, and player
 * events come from calls on the output such as finishLoading or fail. Results are read from the
 * handler's streams, the output, the session and the crash reports. Two clocks run independently:
 * output.advance moves the playback position, while the fake timers fire the handler's position
 * ticker, so tests of the position stream have to move both.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAudioOutput, MemoryMediaSession } from '../../../platform/audio';
import { LogCrashReporter, setCrashReporter } from '../../../platform/crash';
import { AudioPlayerHandler, FIRST_MOVE_TICK_MS, POSITION_TICK_MS } from './AudioPlayerHandler';
import type { MediaItem } from './mediaItem';

/**
 * The url is typed unknown so that a test can pass something that is not text, such as 42. No
 * duration is set, so an item has none until the output reports one.
 */
const item = (id: string, url: unknown = `https://media.test/${id}.wav`): MediaItem => ({
  id,
  title: `T ${id}`,
  album: `T ${id}`,
  playable: true,
  extras: { url },
});

let output: MemoryAudioOutput;
let session: MemoryMediaSession;
let handler: AudioPlayerHandler;
let reports: LogCrashReporter;

beforeEach(() => {
  // Fake timers have to be in place before any playback starts, because the handler's ticker runs
  // on setInterval and the position tests step it by exact amounts.
  vi.useFakeTimers();
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
  reports = new LogCrashReporter();
  setCrashReporter(reports);
  output = new MemoryAudioOutput();
  session = new MemoryMediaSession();
  handler = new AudioPlayerHandler(output, session);
});

afterEach(() => {
  // Tests may end while still playing; dropping the fake clock keeps a leftover ticker from firing
  // in the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * On an empty queue the first id becomes current and is loaded at position 0 without starting, so
 * tests that need sound call play() themselves.
 */
async function queued(...ids: string[]) {
  await handler.addQueueItems(ids.map((id) => item(id)));
}

describe('playback state', () => {
  it.each([
    [true, 'pause'],
    [false, 'play'],
  ])(
    'while playing is %s the controls hold %s, and the compact ones name previous, it, next',
    async (playing, middle) => {
      await queued('a');
      output.finishLoading(60_000);
      if (playing) await handler.play();
      const s = handler.playbackState.value;
      expect(s.controls.map((c) => c.action)).toEqual(['skipToPrevious', middle, 'stop', 'skipToNext']);
      // The compact indices point into controls: 0, 1 and 3 pick previous, the play or pause
      // button and next, leaving out stop at index 2. Reordering the controls without the indices
      // breaks this.
      expect(s.androidCompactActionIndices.map((i) => s.controls[i].action)).toEqual([
        'skipToPrevious',
        middle,
        'skipToNext',
      ]);
      expect(s.playing).toBe(playing);
      expect(s.systemActions).toEqual(['seek']);
    },
  );

  it('a refused play is caught, kept in the state and reported', async () => {
    await queued('a');
    output.nextPlayError = new DOMException('play() needs a user gesture', 'NotAllowedError');
    // The handler catches the rejection itself, since callers such as the system buttons discard
    // the promise.
    await expect(handler.play()).resolves.toBeUndefined();
    expect(handler.playbackState.value).toMatchObject({
      playing: false,
      errorMessage: expect.stringContaining('gesture'),
    });
    expect(reports.reports).toHaveLength(1);
    // The refusal applied to one attempt only. A new play() clears the stored error before trying,
    // which is why errorMessage is gone afterwards.
    await handler.play();
    expect(handler.playbackState.value).toMatchObject({ playing: true, errorMessage: undefined });
  });

  it('a media error stops playback, is reported, and play loads the item again', async () => {
    await queued('a');
    await handler.play();
    output.fail(new Error('Audio source not supported'));
    expect(handler.playbackState.value).toMatchObject({ playing: false, processingState: 'idle' });
    expect(reports.reports.map((r) => r.context)).toEqual(['audio media']);
    const loads = output.sources.length;
    await handler.play();
    // The media error made the handler forget its loaded source, so play() sets it on the output
    // exactly once more even though the current item is unchanged.
    expect(output.sources.length).toBe(loads + 1);
    expect(handler.playbackState.value.playing).toBe(true);
  });

  it('stop publishes idle and ends the system controls once; a second stop asks nothing more', async () => {
    await queued('a');
    output.finishLoading(30_000);
    await handler.play();
    expect(session.metadata).toMatchObject({ title: 'T a' });
    await handler.stop();
    expect(handler.playbackState.value).toMatchObject({ processingState: 'idle', playing: false });
    expect(session.stopRequests).toBe(1);
    expect(session.metadata).toBeNull();
    // The second stop publishes idle again, but the session is told to stop only on the change
    // from active to idle, so the request count stays at 1.
    await handler.stop();
    expect(handler.playbackState.value.processingState).toBe('idle');
    expect(session.stopRequests).toBe(1);
  });

  it('play after a stop loads the current item again and plays it', async () => {
    await queued('a');
    await handler.play();
    await handler.stop();
    expect(output.source).toBeUndefined();
    await handler.play();
    expect(output.source).toBe('https://media.test/a.wav');
    expect(handler.playbackState.value.playing).toBe(true);
    expect(session.metadata).toMatchObject({ title: 'T a' });
  });

  it('never hands the system a position while the duration is unknown, nor one past it', async () => {
    await queued('a');
    await handler.play();
    expect(session.positions).toEqual([]);
    output.finishLoading(5_000);
    output.advance(4_000);
    // The handler limits a seek only at the lower end, so 9 000 ms is passed on for a 5 000 ms
    // item; what the system is handed must still not exceed the duration.
    await handler.seek(9_000);
    // Without this check the loop below would pass on an empty list.
    expect(session.positions.length).toBeGreaterThan(0);
    for (const p of session.positions) {
      expect(Number.isFinite(p.durationMs)).toBe(true);
      expect(p.positionMs).toBeLessThanOrEqual(p.durationMs);
    }
  });

  it('the system buttons reach the handler', async () => {
    await queued('a');
    output.finishLoading(60_000);
    session.press('play');
    // play() publishes its state only after awaiting the output, so pending promises are flushed
    // first. The seek and pause presses below do their work synchronously and need no flush.
    await vi.advanceTimersByTimeAsync(0);
    expect(handler.playbackState.value.playing).toBe(true);
    session.press('seekto', 12_000);
    expect(output.state.positionMs).toBe(12_000);
    session.press('pause');
    expect(handler.playbackState.value.playing).toBe(false);
  });
});

describe('queue', () => {
  it('an item without extras, or whose url is no text, is refused before anything is queued', async () => {
    const published = vi.fn();
    handler.queue.subscribe(published, { replay: false });
    await expect(handler.addQueueItem({ ...item('a'), extras: undefined })).rejects.toThrow();
    // The valid 'b' must not slip in ahead of the bad 'c': every url is read before the first
    // source is added.
    await expect(handler.addQueueItems([item('b'), item('c', 42)])).rejects.toThrow();
    expect(published).not.toHaveBeenCalled();
    expect(handler.queue.value).toEqual([]);
  });

  it('removing the current item makes the next one current; emptied and refilled, the current item follows', async () => {
    await queued('a', 'b');
    expect(handler.mediaItem.value?.id).toBe('a');
    await handler.removeQueueItemAt(0);
    expect(handler.queue.value.map((i) => i.id)).toEqual(['b']);
    expect(handler.mediaItem.value?.id).toBe('b');
    expect(output.source).toBe('https://media.test/b.wav');
    await handler.removeQueueItemAt(0);
    expect(handler.queue.value).toEqual([]);
    expect(output.source).toBeUndefined();
    // Emptying the queue cleared the current index, and that is what lets the next added item
    // become current and load.
    await queued('c');
    expect(handler.mediaItem.value?.id).toBe('c');
    expect(output.source).toBe('https://media.test/c.wav');
  });

  it('removing an item before the current one keeps playing the same item', async () => {
    await queued('a', 'b');
    await handler.skipToNext();
    await handler.play();
    await handler.removeQueueItemAt(0);
    expect(handler.mediaItem.value?.id).toBe('b');
    // Item b moves from index 1 to 0 when a is removed, so the current index is lowered by one
    // while playback carries on.
    expect(handler.playbackState.value).toMatchObject({ queueIndex: 0, playing: true });
  });

  it.each([-1, 2])('skipping to %i on a queue of two changes nothing', async (index) => {
    await queued('a', 'b');
    const loads = output.sources.length;
    await handler.skipToQueueItem(index);
    expect(output.sources.length).toBe(loads);
    expect(handler.mediaItem.value?.id).toBe('a');
  });

  it('a duration arriving with an empty queue changes neither queue nor current item', async () => {
    await queued('a');
    await handler.removeQueueItemAt(0);
    const current = handler.mediaItem.value;
    // Set directly on the output, behind the handler's back, so a duration event arrives while
    // there is no current index to attach it to.
    output.setSource('https://media.test/stray.wav');
    output.finishLoading(10_000);
    expect(handler.queue.value).toEqual([]);
    expect(handler.mediaItem.value).toBe(current);
  });

  it('the duration reaches the queue entry and the current item', async () => {
    await queued('a');
    output.finishLoading(125_000);
    expect(handler.queue.value[0].duration).toBe(125_000);
    expect(handler.mediaItem.value?.duration).toBe(125_000);
  });

  it.each([
    ['a shuffle', () => handler.setShuffleMode('all')],
    ['another item queued', () => handler.addQueueItem(item('c'))],
    ['another item removed', () => handler.removeQueueItemAt(1)],
  ])('the duration outlives the next publish of the queue: %s', async (_name, change) => {
    await queued('a', 'b');
    output.finishLoading(125_000);
    await change();
    // Looked up by id because a shuffle may have moved the item. The duration survives because it
    // is stored with the source, from which each queue publish is rebuilt.
    expect(handler.queue.value.find((i) => i.id === 'a')?.duration).toBe(125_000);
  });

  it.each([
    ['adding one', () => handler.addQueueItem(item('c'))],
    ['adding two', () => handler.addQueueItems([item('c'), item('d')])],
    ['removing one', () => handler.removeQueueItemAt(0)],
    ['removing the last', () => handler.removeQueueItemAt(1)],
  ])('%s publishes the queue once', async (_name, change) => {
    await queued('a', 'b');
    const published = vi.fn();
    handler.queue.subscribe(published, { replay: false });
    await change();
    expect(published).toHaveBeenCalledOnce();
  });
});

describe('seeking by steps', () => {
  // Steps are 10 000 ms, held between 0 and the duration: 115 000 + 10 000 is cut to 120 000, and
  // 4 000 - 10 000 is raised to 0. An unknown duration counts as 0, so a step forward stays at 0.
  it.each([
    ['fast-forward near the end', 115_000, 120_000, 'fastForward', 120_000],
    ['rewind near the start', 4_000, 120_000, 'rewind', 0],
    ['fast-forward with no duration yet', 0, undefined, 'fastForward', 0],
    ['rewind in the middle', 60_000, 120_000, 'rewind', 50_000],
  ] as const)('%s', async (_name, at, duration, how, expected) => {
    await queued('a');
    if (duration !== undefined) output.finishLoading(duration);
    await handler.seek(at);
    await handler[how]();
    expect(output.state.positionMs).toBe(expected);
  });

  it.each([
    ['fastForward', 70_000],
    ['rewind', 50_000],
  ] as const)('%s after a minute of playback steps from the live position', async (how, expected) => {
    await queued('a');
    output.finishLoading(120_000);
    await handler.play();
    // time passes without any player event (no seek, no state change)
    output.advance(60_000);
    // The last published state still says 0 here; stepping from it would land on 10 000 instead of
    // 70 000.
    await handler[how]();
    expect(output.state.positionMs).toBe(expected);
  });

  it('the system buttons step from the live position too', async () => {
    await queued('a');
    output.finishLoading(120_000);
    await handler.play();
    output.advance(60_000);
    session.press('seekforward');
    await vi.advanceTimersByTimeAsync(0);
    expect(output.state.positionMs).toBe(70_000);
    session.press('seekbackward');
    await vi.advanceTimersByTimeAsync(0);
    expect(output.state.positionMs).toBe(60_000);
  });
});

describe('position stream', () => {
  it('emits at least every 200 ms while playing, once after a seek while paused, and not at all while paused', async () => {
    await queued('a');
    output.finishLoading(60_000);
    const seen: number[] = [];
    handler.position.subscribe((p) => seen.push(p), { replay: false });
    await handler.play();
    for (let t = 0; t < 1_000; t += 50) {
      output.advance(50);
      await vi.advanceTimersByTimeAsync(50);
    }
    expect(seen.length).toBeGreaterThanOrEqual(1_000 / 200);
    expect(POSITION_TICK_MS).toBeLessThanOrEqual(200);
    await handler.pause();
    // Pausing may publish one last position so that listeners do not lag a tick behind; it is
    // cleared here so that only later emissions count.
    seen.length = 0;
    await vi.advanceTimersByTimeAsync(2_000);
    expect(seen).toEqual([]);
    await handler.seek(30_000);
    expect(seen).toEqual([30_000]);
  });
  it('after a start, publishes the first movement within a frame, then keeps the regular pace', async () => {
    await queued('a');
    output.finishLoading(60_000);
    const seen: number[] = [];
    handler.position.subscribe((p) => seen.push(p), { replay: false });
    await handler.play();
    // the sound has not started yet: nothing to publish
    await vi.advanceTimersByTimeAsync(3 * FIRST_MOVE_TICK_MS);
    expect(seen).toEqual([]);
    output.advance(10);
    await vi.advanceTimersByTimeAsync(FIRST_MOVE_TICK_MS);
    expect(seen).toEqual([10]);
    output.advance(10);
    await vi.advanceTimersByTimeAsync(FIRST_MOVE_TICK_MS);
    // After the first movement the ticker has switched to the slower pace, so 16 ms more is too
    // soon for the 20 to appear.
    expect(seen).toEqual([10]);
    await vi.advanceTimersByTimeAsync(POSITION_TICK_MS);
    expect(seen).toEqual([10, 20]);
  });

  it("publishes the player's own time reports at once, between ticks, without republishing the state", async () => {
    await queued('a');
    output.finishLoading(60_000);
    await handler.play();
    const seen: number[] = [];
    handler.position.subscribe((p) => seen.push(p), { replay: false });
    const states = vi.fn();
    handler.playbackState.subscribe(states, { replay: false });
    // No timer time passes here, so the 40 can only come from the player's report and not from a
    // tick.
    output.advance(40);
    output.reportTime();
    expect(seen).toEqual([40]);
    // a report without movement adds nothing
    output.reportTime();
    expect(seen).toEqual([40]);
    expect(states).not.toHaveBeenCalled();
  });
});

describe('dispose', () => {
  it('releases the player and publishes idle', async () => {
    await queued('a');
    await handler.play();
    await handler.customAction('dispose');
    expect(output.released).toBe(true);
    expect(handler.playbackState.value.processingState).toBe('idle');
    // Names other than dispose are ignored; this passes as long as the call does not reject.
    await handler.customAction('unknown');
  });
});

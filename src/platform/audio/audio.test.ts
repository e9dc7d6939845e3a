/*
 * Checks the audio adapters without real playback or a native plugin. The audio element is driven
 * by dispatched events and overridden properties, and the media session adapters get load
 * functions whose promises the test settles, rejects or leaves pending. The two session layers are
 * checked for the same promise to callers: calls made too early are kept and delivered on arrival,
 * and a target that never comes causes no error.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CapacitorMediaSession } from './capacitor';
import { laterMediaSession, MemoryMediaSession } from '.';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { AUDIO_SERVICE_CONFIG, safePositionState } from './types';
import { HtmlAudioOutput } from './web';

afterEach(() => {
  // The time limit test installs fake timers and others replace console methods; neither may leak
  // into the next test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('safePositionState', () => {
  // Each row holds a duration, a position and the expected position, in milliseconds. A position
  // outside the source is clamped, so 9000 of 5000 reads as 5000 and -20 as 0, while a missing,
  // NaN or zero duration yields no position.
  it.each([
    ['unknown duration', undefined, 1_000, undefined],
    ['NaN duration', Number.NaN, 1_000, undefined],
    ['zero duration', 0, 0, undefined],
    ['a position past the end', 5_000, 9_000, 5_000],
    ['a negative position', 5_000, -20, 0],
    ['a position inside', 5_000, 1_200, 1_200],
  ])('%s', (_name, duration, position, expected) => {
    expect(safePositionState(duration, position, 1)?.positionMs).toBe(expected);
  });
});

describe('the Android notification', () => {
  it("takes the configured icon in place of the plugin's small icon", () => {
    // The app's resource replaces the plugin's only if both use the same drawable name, so the
    // test checks both ends. The second file is the plugin's installed Java source: an update that
    // renames the drawable fails here instead of quietly bringing the old icon back.
    const file = resolve(
      import.meta.dirname,
      '../../../android/app/src/main/res/values-v27/audio_notification.xml',
    );
    expect(readFileSync(file, 'utf8')).toContain(
      `<drawable name="ic_baseline_volume_up_24">@${AUDIO_SERVICE_CONFIG.androidNotificationIcon}</drawable>`,
    );
    // the name the plugin draws its notification with, or the resource above would change nothing
    const service = resolve(
      import.meta.dirname,
      '../../../node_modules/@capgo/capacitor-media-session/android/src/main/java/com/capgo/mediasession/MediaSessionService.java',
    );
    expect(readFileSync(service, 'utf8')).toContain('.setSmallIcon(R.drawable.ic_baseline_volume_up_24)');
  });
});

describe('HtmlAudioOutput', () => {
  it('a source that failed to load does not count as playing, though the element stays unpaused', () => {
    const el = document.createElement('audio');
    const output = new HtmlAudioOutput(el);
    output.setSource('https://media.test/a.wav');
    let error: MediaError | null = null;
    // Own properties hide the element's built-in getters. `error` reads the variable, so the
    // failure can be switched on later while `paused` stays false throughout.
    Object.defineProperty(el, 'paused', { get: () => false });
    Object.defineProperty(el, 'error', { get: () => error });
    // Shows that an unpaused element counts as playing as long as it has no error, so the change
    // below comes from the error alone.
    expect(output.state.playing).toBe(true);
    error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' } as MediaError;
    const events: string[] = [];
    output.subscribe((e) => events.push(e.type));
    el.dispatchEvent(new Event('error'));
    expect(events).toContain('error');
    expect(output.state).toMatchObject({ playing: false, processingState: 'idle' });
  });

  it.each(['playing', 'timeupdate'])("reports the element's %s as a time report", (name) => {
    const el = document.createElement('audio');
    const output = new HtmlAudioOutput(el);
    output.setSource('https://media.test/a.wav');
    const events: string[] = [];
    output.subscribe((e) => events.push(e.type));
    el.dispatchEvent(new Event(name));
    expect(events).toContain('time');
  });
});

type Plugin = ConstructorParameters<typeof CapacitorMediaSession>[0] extends () => Promise<infer P>
  ? P
  : never;

/**
 * Each stub returns a promise because the adapter chains `catch` on the result. `getPluginVersion`
 * has to resolve, as `start()` calls it as a probe before it accepts the plugin.
 */
function fakePlugin() {
  return {
    setMetadata: vi.fn(async () => {}),
    setPlaybackState: vi.fn(async () => {}),
    setPositionState: vi.fn(async () => {}),
    setActionHandler: vi.fn(async () => {}),
    getPluginVersion: vi.fn(async () => ({ version: 'test' })),
  };
}

describe('CapacitorMediaSession', () => {
  it('a plugin that never answers is given up after the time limit, and calls stay harmless', async () => {
    vi.useFakeTimers();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The load promise never settles, so only the 1000 ms limit can end `start()`.
    const session = new CapacitorMediaSession(() => new Promise<Plugin>(() => {}), 1_000);
    // Not awaited yet: the limit runs on the fake clock, which moves only when the test advances
    // it below.
    const started = session.start();
    session.setPlaybackState('playing');
    await vi.advanceTimersByTimeAsync(1_000);
    await expect(started).resolves.toBe(false);
    expect(session.unavailable).toBe(true);
  });

  it('what was set before the plugin answered reaches it once it does', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const plugin = fakePlugin();
    const session = new CapacitorMediaSession(async () => plugin as unknown as Plugin, 1_000);
    const play = vi.fn();
    session.setActionHandler('play', play);
    session.setMetadata({ title: 'T', album: 'T', artworkUrl: 'https://media.test/c.png' });
    session.setPlaybackState('paused');
    // On success `start()` replays the stored handlers, then the metadata, then the playback
    // state, before it resolves.
    await expect(session.start()).resolves.toBe(true);
    // The plugin gets a wrapper that converts seek times from seconds to milliseconds, not `play`
    // itself, so any function is accepted.
    expect(plugin.setActionHandler).toHaveBeenCalledWith({ action: 'play' }, expect.any(Function));
    expect(plugin.setMetadata).toHaveBeenCalledWith({
      title: 'T',
      album: 'T',
      artwork: [{ src: 'https://media.test/c.png' }],
    });
    expect(plugin.setPlaybackState).toHaveBeenCalledWith({ playbackState: 'paused' });
  });
});

describe('laterMediaSession', () => {
  it('makes the calls that came before its adapter on it once it is here, in their order, then at once', async () => {
    let arrive!: (s: MemoryMediaSession) => void;
    const real = new MemoryMediaSession();
    const calls: string[] = [];
    // Each method writes its own name to one shared list, which makes the order across different
    // methods comparable.
    for (const m of ['setActionHandler', 'setMetadata', 'setPlaybackState', 'stopService'] as const)
      vi.spyOn(real, m).mockImplementation(() => calls.push(m));
    const session = laterMediaSession(() => new Promise((r) => (arrive = r)));
    session.setActionHandler('play', () => {});
    session.setMetadata({ title: 'T', album: 'A' });
    session.setPlaybackState('playing');
    expect(calls).toEqual([]);
    arrive(real);
    // One microtask is enough: the callback that runs the waiting calls was registered before this
    // await.
    await Promise.resolve();
    expect(calls).toEqual(['setActionHandler', 'setMetadata', 'setPlaybackState']);
    // With the adapter present the call goes straight through, so the next check needs no await.
    session.stopService();
    expect(calls).toEqual(['setActionHandler', 'setMetadata', 'setPlaybackState', 'stopService']);
  });

  it('an adapter that does not load leaves the calls harmless', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const session = laterMediaSession(() => Promise.reject(new Error('offline')));
    session.setPlaybackState('playing');
    // Lets the rejection handler run. It discards the waiting calls, and the later call finds
    // neither a session nor a queue and is dropped.
    await Promise.resolve();
    await Promise.resolve();
    expect(() => session.setPlaybackState('paused')).not.toThrow();
  });
});

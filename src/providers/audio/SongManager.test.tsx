/*
 * Drives the song manager together with the real audio handler's queue and a controllable output,
 * then reads the state the player screens watch. Most tests queue a tale, move the output through
 * loading, buffering or a seek, and compare the resulting state. The last group renders components
 * instead and counts their renders, to show that watching a slice of the state spares a component
 * the position updates.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { StoreProvider, useNotifierState } from '../../state/store';
import { LogCrashReporter, setCrashReporter } from '../../platform/crash';
import { songManagerProvider } from './SongManager';
import { useCurrentSongTitle, useIsMiniPlayerShown } from './songManagerHooks';
import { startAudioForTests, taleForAudio } from './testing';

beforeEach(() => {
  setCrashReporter(new LogCrashReporter());
  // Set before each test because `restoreAllMocks` takes the silencing away after each one.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('SongManager', () => {
  it('starts with nothing queued', async () => {
    const { songManager } = await startAudioForTests();
    expect(songManager.state).toMatchObject({
      playlist: [],
      currentSongTitle: '',
      playButtonState: 'paused',
      isFirstSong: true,
      isLastSong: true,
      progress: { current: 0, buffered: 0, total: 0 },
    });
  });

  it('shows a queued tale at once, before playback, with both skip flags on', async () => {
    const { songManager } = await startAudioForTests();
    await songManager.add(taleForAudio('a'));
    expect(songManager.state).toMatchObject({
      playlist: ['Tale a'],
      currentSongTitle: 'Tale a',
      isFirstSong: true,
      isLastSong: true,
    });
    // Adding a tale gives its title at once, but the total stays 0 until the output has finished
    // loading.
    expect(songManager.state.progress.total).toBe(0);
  });

  it('empties a queue of three; then the title is gone and both skip flags are off', async () => {
    const { songManager, handler } = await startAudioForTests();
    // Added one after the other, so the queue really holds three tales before it is emptied.
    for (const id of ['a', 'b', 'c']) await songManager.add(taleForAudio(id));
    await songManager.emptyQueue();
    expect(handler.queue.value).toEqual([]);
    // An emptied queue differs from the untouched one at the start, where both skip flags are
    // true.
    expect(songManager.state).toMatchObject({
      playlist: [],
      currentSongTitle: '',
      isFirstSong: false,
      isLastSong: false,
    });
  });

  it.each([
    ['an empty', ''],
    ['an unparsable', 'not a url'],
  ])('refuses a tale with %s audio address and keeps the queue', async (_kind, audio) => {
    const { songManager, handler } = await startAudioForTests();
    await songManager.playTale(taleForAudio('a'));
    // The refusal must come before the queue is replaced: 'a' is still queued afterwards.
    expect(await songManager.playTale(taleForAudio('b', { audio }))).toBe(false);
    expect(handler.queue.value.map((i) => i.id)).toEqual(['a']);
    // The same address makes `add` reject, where `playTale` answers false, so callers of the two
    // handle a refusal differently.
    await expect(songManager.add(taleForAudio('b', { audio }))).rejects.toThrow(/no playable audio/);
  });

  it('a tale without a cover gets no artwork', async () => {
    const { songManager, handler, session } = await startAudioForTests();
    await songManager.playTale(taleForAudio('a', { img: '' }));
    expect(handler.queue.value[0].artUri).toBeUndefined();
    // `toEqual` ignores keys that are undefined, so this fails only if the metadata carries an
    // artwork value or some other extra one.
    expect(session.metadata).toEqual({ title: 'Tale a', album: 'Tale a' });
  });

  it('two quick presses queue the tale once', async () => {
    const { songManager, handler } = await startAudioForTests();
    const tale = taleForAudio('a');
    // Neither call waits for the other, so the second arrives while the first may still be
    // changing the queue. The two `add` calls then meet a tale that is already queued, and the
    // queue must still hold one 'a'.
    await Promise.all([songManager.playTale(tale), songManager.playTale(tale)]);
    await Promise.all([songManager.add(tale), songManager.add(tale)]);
    expect(handler.queue.value.map((i) => i.id)).toEqual(['a']);
  });

  it('playTale replaces the queue with the tale and starts it', async () => {
    const { songManager, output } = await startAudioForTests();
    await songManager.playTale(taleForAudio('a'));
    expect(await songManager.playTale(taleForAudio('b'))).toBe(true);
    // Polled, because the state may reach 'playing' only after `playTale` has answered.
    await vi.waitFor(() => expect(songManager.state.playButtonState).toBe('playing'));
    expect(songManager.state.playlist).toEqual(['Tale b']);
    expect(output.source).toBe('https://media.test/b.wav');
  });

  it.each([
    ['loading', false, 'loading'],
    ['buffering', false, 'loading'],
    ['ready', false, 'paused'],
    ['ready', true, 'playing'],
  ] as const)('a %s player with playing %s shows %s', async (processing, playing, button) => {
    const { songManager, output } = await startAudioForTests();
    await songManager.add(taleForAudio('a'));
    // A newly added tale leaves the output loading, so only the 'loading' row stops here. The
    // others finish loading first; the buffering row then goes back to waiting, and the last row
    // calls `play` to get from 'paused' to 'playing'.
    if (processing !== 'loading') output.finishLoading(30_000);
    if (processing === 'buffering') output.buffer();
    if (playing) await songManager.play();
    expect(songManager.state.playButtonState).toBe(button);
  });

  it('follows the duration and the position', async () => {
    const { songManager, output, handler } = await startAudioForTests();
    await songManager.add(taleForAudio('a'));
    output.finishLoading(30_000);
    // The seek moves the position to 12_000 of the 30_000 reported by the load, and both must
    // appear in the progress.
    await handler.seek(12_000);
    expect(songManager.state.progress).toMatchObject({ current: 12_000, total: 30_000 });
  });
});

describe('watching slices of the player state', () => {
  it('a position tick rebuilds a whole-state watcher but not the title or the bar-shown watchers', async () => {
    const { store, songManager, output, handler } = await startAudioForTests();
    const renders = { title: 0, shown: 0, whole: 0 };
    function Title() {
      // Counted in the component's body, so every render adds one, even if the text shown stays
      // the same.
      renders.title++;
      return <span>{useCurrentSongTitle()}</span>;
    }
    function Shown() {
      renders.shown++;
      return <span>{String(useIsMiniPlayerShown())}</span>;
    }
    function Whole() {
      renders.whole++;
      return <span>{useNotifierState(songManagerProvider).progress.current}</span>;
    }
    render(
      <StoreProvider store={store}>
        <Title />
        <Shown />
        <Whole />
      </StoreProvider>,
    );
    await act(() => songManager.add(taleForAudio('a')));
    output.finishLoading(30_000);
    // Copied after the tale is added and loaded, since those steps may rightly rebuild the title
    // and the bar; only renders caused by the seeks are compared.
    const before = { ...renders };
    // Each seek gets an `act` of its own, so React renders after each one; in a single `act` the
    // three updates could be batched into fewer renders.
    for (const at of [1_000, 2_000, 3_000]) await act(() => handler.seek(at));
    // A lower bound, as one seek may cause more than one state change, while the two slices below
    // must not render even once more.
    expect(renders.whole - before.whole).toBeGreaterThanOrEqual(3);
    expect(renders.title).toBe(before.title);
    expect(renders.shown).toBe(before.shown);
  });
});

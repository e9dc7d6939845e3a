/*
 * Exercises the two players against a test audio run: real components are rendered over its store,
 * while the tests drive the song manager, the handler and the fake output by hand. State changes
 * go through act so that React has redrawn before the page is read. The cases cover the duration
 * text, showing and hiding the bar, the error after a failed load, and the rule that a drag seeks
 * once, on release.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { StoreProvider } from '../../../state/store';
import { LogCrashReporter, setCrashReporter } from '../../../platform/crash';
import { routerProvider } from '../../../config/router/routerProvider';
import { startAudioForTests, taleForAudio } from '../../../providers/audio/testing';
import { MiniAudioPlayer } from './MiniAudioPlayer';
import { MainAudioPlayerMediaInfo, MainAudioPlayerSeekBar } from './main_audio_player/MainAudioPlayer';
import { durationText } from './durationText';

// Replaces a null or undefined style text with a string before the real method runs; call keeps
// the sheet as `this`, which the method needs to know what to fill.
beforeAll(() => {
  const replaceSync = CSSStyleSheet.prototype.replaceSync;
  CSSStyleSheet.prototype.replaceSync = function (text: string) {
    replaceSync.call(this, text ?? '');
  };
});

let reports: LogCrashReporter;
// Each test gets a new reporter, so the report counts checked in the stop cases start at zero. The
// console spies set here are undone by restoreAllMocks after the test.
beforeEach(() => {
  reports = new LogCrashReporter();
  setCrashReporter(reports);
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

// The rows pin down the trimming: 205 120 ms is 0:03:25.120000 in the long form and loses its zero
// hour and fraction, 59 999 ms is cut to 00:59 and not rounded up, and -60 000 ms reads 01:00
// because the match starts after the minus and the zero hour.
describe('durationText', () => {
  it.each([
    [3 * 60_000 + 25_120, '03:25'],
    [2 * 60_000 + 25_120, '02:25'],
    [3_723_000, '1:02:03'],
    [0, '00:00'],
    [-60_000, '01:00'],
    [59_999, '00:59'],
  ])('%i ms reads %s', (ms, text) => {
    expect(durationText(ms)).toBe(text);
  });
});

/**
 * Attaches a recording `push` to the store's navigation before rendering, so a tap that opens a
 * page can be checked without a real router. The caller gets the audio run's own objects back and
 * drives the same store the components read.
 */
async function mounted(ui: React.ReactElement) {
  const audio = await startAudioForTests();
  const push = vi.fn();
  routerProvider
    .read(audio.store)
    .navigation.attach({ push, goBack: vi.fn(), canGoBack: () => true }, () => '/home');
  render(<StoreProvider store={audio.store}>{ui}</StoreProvider>);
  return { ...audio, push };
}

describe('MiniAudioPlayer', () => {
  it('takes no room while nothing is queued, and shows play as soon as a tale is queued', async () => {
    const { songManager } = await mounted(<MiniAudioPlayer />);
    expect(screen.queryByTestId('mini_audio_player')).toBeNull();
    await act(() => songManager.add(taleForAudio('a')));
    expect(screen.getByTestId('mini_audio_player_title')).toHaveTextContent('Tale a');
    expect(screen.getByTestId('mini_audio_player_play_pause')).toHaveAttribute(
      'aria-label',
      'navigation.player.play',
    );
  });

  // Both players are mounted over one handler, so a single failure has to appear in both and a
  // single retry has to clear both.
  it('a narration that fails to load shows the error on both players, play shown; play tries again', async () => {
    const { songManager, output } = await mounted(
      <>
        <MiniAudioPlayer />
        <MainAudioPlayerMediaInfo />
      </>,
    );
    await act(() => songManager.playTale(taleForAudio('a')));
    act(() => output.fail(new Error('Audio source not supported')));
    for (const id of ['mini_audio_player_error', 'main_audio_player_error'])
      expect(screen.getByTestId(id)).toHaveTextContent('common.error.generic');
    expect(screen.getByTestId('mini_audio_player_play_pause')).toHaveAttribute(
      'aria-label',
      'navigation.player.play',
    );
    // Counted just before the tap, so the one extra source below can only stand for the retry.
    const loads = output.sources.length;
    await act(async () => fireEvent.click(screen.getByTestId('mini_audio_player_play_pause')));
    expect(output.sources.length).toBe(loads + 1);
    expect(screen.queryByTestId('mini_audio_player_error')).toBeNull();
    expect(screen.queryByTestId('main_audio_player_error')).toBeNull();
  });

  it('tapping the title opens the full-screen player', async () => {
    const { songManager, push } = await mounted(<MiniAudioPlayer />);
    await act(() => songManager.add(taleForAudio('a')));
    fireEvent.click(screen.getByTestId('mini_audio_player_title'));
    expect(push.mock.calls[0]?.[0]).toBe('/audio');
  });

  it.each([
    ['while paused', false, false],
    ['when the player rejects the stop', true, true],
  ])('stop hides the bar %s', async (_name, playing, rejects) => {
    const { songManager, handler } = await mounted(<MiniAudioPlayer />);
    await act(() => songManager.add(taleForAudio('a')));
    if (playing) await act(() => songManager.play());
    // Only the next stop call rejects. onStop then skips its seek, reports the error once and
    // still empties the queue, hence one report in this row and none in the paused one.
    if (rejects) vi.spyOn(handler, 'stop').mockRejectedValueOnce(new Error('device gone'));
    await act(async () => {
      fireEvent.click(screen.getByTestId('mini_audio_player_stop'));
    });
    // The click handler is not awaited by the click itself, so the bar's removal is polled for
    // rather than expected at once.
    await vi.waitFor(() => expect(screen.queryByTestId('mini_audio_player')).toBeNull());
    expect(handler.queue.value).toEqual([]);
    expect(reports.reports.length).toBe(rejects ? 1 : 0);
  });

  it('a tap on the line while the duration is unknown seeks to zero', async () => {
    const { songManager, handler } = await mounted(<MiniAudioPlayer />);
    await act(() => songManager.add(taleForAudio('a')));
    const seek = vi.spyOn(handler, 'seek');
    const line = screen.getByTestId('mini_audio_player_seek_bar');
    expect(line).toHaveAttribute('max', '0');
    // With max at 0, release computes min(raw, 0), so a tap at 5000 still hands 0 to the player.
    fireEvent.change(line, { target: { value: '5000' } });
    fireEvent.pointerUp(line);
    expect(seek).toHaveBeenCalledWith(0);
  });
});

describe('MainAudioPlayerSeekBar', () => {
  it('dragging moves only the thumb; the player seeks once, on release', async () => {
    const { songManager, output, handler } = await mounted(<MainAudioPlayerSeekBar />);
    await act(() => songManager.add(taleForAudio('a')));
    act(() => output.finishLoading(205_120));
    // Sets the scene for the texts: 205 120 - 60 000 = 145 120 ms remaining, which reads 02:25.
    await act(() => handler.seek(60_000));
    expect(screen.getByTestId('main_audio_player_remaining')).toHaveTextContent('02:25');
    expect(screen.getByTestId('main_audio_player_total')).toHaveTextContent('03:25');
    // Spied on only now, so the seek that set the starting position is not counted.
    const seek = vi.spyOn(handler, 'seek');
    const slider = screen.getByTestId('main_audio_player_slider');
    fireEvent.change(slider, { target: { value: '90000' } });
    fireEvent.change(slider, { target: { value: '100000' } });
    expect(seek).not.toHaveBeenCalled();
    expect(slider).toHaveValue('100000');
    // The remaining time follows the player's position and not the thumb, so it holds still until
    // the release.
    expect(screen.getByTestId('main_audio_player_remaining')).toHaveTextContent('02:25');
    fireEvent.pointerUp(slider);
    expect(seek).toHaveBeenCalledTimes(1);
    expect(seek).toHaveBeenCalledWith(100_000);
  });

  // Without a media item both the duration and the position fall back to 0, so the total and the
  // difference read the same.
  it('reads 00:00 twice before anything is known', async () => {
    await mounted(<MainAudioPlayerSeekBar />);
    expect(screen.getByTestId('main_audio_player_remaining')).toHaveTextContent('00:00');
    expect(screen.getByTestId('main_audio_player_total')).toHaveTextContent('00:00');
    expect(screen.getByTestId('main_audio_player_slider')).toHaveAttribute('max', '0');
  });
});

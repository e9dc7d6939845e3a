import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { translated } from './pages/EntryPages';
import { signUpThroughScreens } from './pages/signedIn';
import { AudioPlayers } from './pages/AudioPlayers';

/** A published community tale with a narration: any signed-in listener may play it. */
const TALE_ID = 't_c_04';

describe('the audio players', () => {
  let app: AppSession;
  beforeEach(async () => {
    // no tap starts the narration here (the test hook plays it), so the autoplay policy is lifted
    app = await openApp({ chromiumArgs: ['--autoplay-policy=no-user-gesture-required'] });
    await signUpThroughScreens(app.page, app.appUrl, 'listener', 'listener-pass-1');
  });
  afterEach(async () => app.close());

  it('plays, pauses, seeks, opens full screen and stops a narration', async () => {
    const players = new AudioPlayers(app.page);
    expect(await players.mini.count()).toBe(0);

    expect(await players.playTale(TALE_ID)).toBe(true);
    await players.mini.waitFor();
    await expect.poll(() => players.miniDuration(), { timeout: 10_000 }).toBeGreaterThanOrEqual(30_000);
    // time moves although this machine has no sound device
    await expect.poll(() => players.miniPosition(), { timeout: 10_000 }).toBeGreaterThan(500);
    expect(await players.miniButton('play_pause').getAttribute('aria-label')).toBe(
      translated('fr', 'navigation.player.pause'),
    );

    await players.miniButton('play_pause').click();
    await expect
      .poll(() => players.miniButton('play_pause').getAttribute('aria-label'))
      .toBe(translated('fr', 'navigation.player.play'));
    const paused = await players.miniPosition();
    await app.page.waitForTimeout(800);
    expect(await players.miniPosition()).toBe(paused);

    await players.seekMiniTo(0.75);
    await expect.poll(() => players.miniPosition()).toBeGreaterThan(20_000);
    const sought = await players.miniPosition();
    await app.page.waitForTimeout(500);
    expect(await players.miniPosition()).toBe(sought);
    await app.screenshot('audio-mini-player-phone');

    await app.page.getByTestId('mini_audio_player_title').click();
    await players.fullPage.waitFor();
    await app.page.waitForURL((u) => u.pathname === '/audio');
    const times = await players.fullTimes();
    expect(times.total).toBe('00:32');
    expect(times.remaining).toMatch(/^00:0\d$|^00:1[0-2]$/);
    await players.fullButton('rewind').click();
    await expect.poll(async () => (await players.fullTimes()).remaining).toMatch(/^00:1\d$|^00:2[0-2]$/);
    await players.fullButton('play_pause').click();
    await expect
      .poll(() => players.fullButton('play_pause').getAttribute('aria-label'))
      .toBe(translated('fr', 'navigation.player.pause'));
    await app.page.waitForTimeout(1_200);
    await app.screenshot('audio-full-player-phone');
    await app.page.setViewportSize(TABLET);
    await app.screenshot('audio-full-player-tablet');

    await players.fullButton('close').click();
    await app.page.waitForURL((u) => u.pathname === '/home');
    await players.mini.waitFor();
    expect(await players.miniPosition()).toBeGreaterThan(0);
    await app.screenshot('audio-mini-player-tablet');
    await app.page.setViewportSize(PHONE);

    await players.miniButton('stop').click();
    await players.mini.waitFor({ state: 'detached' });
    expect(app.errors.filter((e) => !/favicon/.test(e))).toEqual([]);
  }, 90_000);
});

/*
 * Plays one tale's narration for a new listener and follows it across the mini player, the
 * full-screen player and the tale page. The first scenario walks through the controls on a source
 * that loads; the second blocks the audio file, checks the error on both players, then lets the
 * file through. Every test gets a new browser and account from the hook before it. Positions are
 * compared in milliseconds, while the full player shows its times as minutes and seconds.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { translated } from './pages/EntryPages';
import { signUpThroughScreens } from './pages/signedIn';
import { AudioPlayers } from './pages/AudioPlayers';
import { TalePage } from './pages/TalePage';
import { sessionStored } from './support/session';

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
    // No player exists before something is played, so the one awaited below comes from this
    // narration.
    expect(await players.mini.count()).toBe(0);

    expect(await players.playTale(TALE_ID)).toBe(true);
    await players.mini.waitFor();
    // The duration is unknown until the audio's metadata has loaded, hence the poll. The full
    // player later shows 00:32 for the same file, which fits the 30,000 ms floor.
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
    // Two readings 800 ms apart must be identical; a changed label alone would not prove that the
    // sound had stopped.
    expect(await players.miniPosition()).toBe(paused);

    // Three quarters of about 32 seconds is 24,000 ms, well past the 20,000 asked for below and
    // beyond what the short playback so far could have reached.
    await players.seekMiniTo(0.75);
    await expect.poll(() => players.miniPosition()).toBeGreaterThan(20_000);
    const sought = await players.miniPosition();
    await app.page.waitForTimeout(500);
    // The narration was paused before the seek, so moving the position must not start it again.
    expect(await players.miniPosition()).toBe(sought);
    await app.screenshot('audio-mini-player-phone');

    await app.page.getByTestId('mini_audio_player_title').click();
    await players.fullPage.waitFor();
    await app.page.waitForURL((u) => u.pathname === '/audio');
    const times = await players.fullTimes();
    expect(times.total).toBe('00:32');
    // With 24 of 32 seconds behind, about 00:08 remains; the pattern accepts 00:00 to 00:12 to
    // leave room for an imprecise seek.
    expect(times.remaining).toMatch(/^00:0\d$|^00:1[0-2]$/);
    // Going back makes the remaining time grow. From about 8 seconds left, a jump of ten seconds,
    // for example, would give 00:18, inside the 00:10 to 00:22 accepted below.
    await players.fullButton('rewind').click();
    await expect.poll(async () => (await players.fullTimes()).remaining).toMatch(/^00:1\d$|^00:2[0-2]$/);
    await players.fullButton('play_pause').click();
    await expect
      .poll(() => players.fullButton('play_pause').getAttribute('aria-label'))
      .toBe(translated('fr', 'navigation.player.pause'));
    // Lets the narration run a little, so the pictures show a player in progress.
    await app.page.waitForTimeout(1_200);
    await app.screenshot('audio-full-player-phone');
    await app.page.setViewportSize(TABLET);
    await app.screenshot('audio-full-player-tablet');

    await players.fullButton('close').click();
    await app.page.waitForURL((u) => u.pathname === '/home');
    await players.mini.waitFor();
    // Closing the full player must hand the same narration back to the mini one, not reset it to
    // the start.
    expect(await players.miniPosition()).toBeGreaterThan(0);
    await app.screenshot('audio-mini-player-tablet');
    await app.page.setViewportSize(PHONE);

    await players.miniButton('stop').click();
    // Stopping has to remove the player from the DOM, not just hide it.
    await players.mini.waitFor({ state: 'detached' });
    expect(app.errors.filter((e) => !/favicon/.test(e))).toEqual([]);
  }, 90_000);

  it('a narration that cannot load says so on both players, and each play button tries again', async () => {
    let blocked = true;
    let requests = 0;
    // The path is decoded first because a storage address can carry its slashes encoded: a path
    // ending in %2Faudio.wav would otherwise miss the pattern.
    await app.page.route(
      (u) => decodeURIComponent(u.pathname).endsWith('/audio.wav'),
      async (route) => {
        requests++;
        // The flag is read at each request, so clearing it later lets the file through without
        // replacing the route.
        if (blocked) await route.abort('connectionrefused');
        else await route.continue();
      },
    );
    const fr = (key: string) => translated('fr', key);
    const players = new AudioPlayers(app.page);
    const tale = new TalePage(app.page);
    // the next start restores the session only once the app and the auth SDK have stored it
    await sessionStored(app.page);
    await app.page.goto(`${app.appUrl}/tales/${TALE_ID}`);
    await tale.settled();
    const play = tale.visible('tale_audio_play_button');
    // the "now playing" button reads as disabled (it keeps the focus, so it is not disabled itself)
    const playDisabled = async () =>
      (await play.locator('xpath=ancestor-or-self::ion-button').getAttribute('aria-disabled')) === 'true';
    await play.click();

    await players.mini.waitFor();
    const miniError = app.page.getByTestId('mini_audio_player_error');
    // The failure reaches the player after the request is refused, so the message is polled for
    // rather than read once.
    await expect.poll(() => miniError.textContent(), { timeout: 10_000 }).toBe(fr('common.error.generic'));
    expect(await players.miniButton('play_pause').getAttribute('aria-label')).toBe(
      fr('navigation.player.play'),
    );
    // the tale page's button is no longer the disabled "now playing" one
    await expect.poll(() => play.textContent()).toContain(fr('tales_show.audio.play'));
    // Read from the aria-disabled attribute of the surrounding ion-button, the same reading that
    // must turn true once the narration really plays.
    expect(await playDisabled()).toBe(false);
    await app.screenshot('audio-failed-mini-player-phone');

    // the mini player's play tries the source again
    let before = requests;
    // The count is noted before the click, so a higher number afterwards proves the player asked
    // for the file again and did not just redraw its error.
    await players.miniButton('play_pause').click();
    await expect.poll(() => requests).toBeGreaterThan(before);
    // The source is still blocked, so the retry has to end with the error on show.
    await expect.poll(() => miniError.count()).toBe(1);

    await app.page.getByTestId('mini_audio_player_title').click();
    await players.fullPage.waitFor();
    const fullError = app.page.getByTestId('main_audio_player_error');
    // Both players must report the same failure, although the full one was opened after it
    // happened.
    await expect.poll(() => fullError.textContent()).toBe(fr('common.error.generic'));
    expect(await players.fullButton('play_pause').getAttribute('aria-label')).toBe(
      fr('navigation.player.play'),
    );
    await app.page.waitForTimeout(600);
    await app.screenshot('audio-failed-full-player-phone');
    await app.page.setViewportSize(TABLET);
    await app.screenshot('audio-failed-full-player-tablet');
    await app.page.setViewportSize(PHONE);
    // Counted afresh, so that the mini player's retry is not credited to the full player's button.
    before = requests;
    await players.fullButton('play_pause').click();
    await expect.poll(() => requests).toBeGreaterThan(before);
    await expect.poll(() => fullError.count()).toBe(1);
    await players.fullButton('close').click();
    // Closing the full player returns to the tale page it was opened from, and its button is
    // needed next.
    await tale.waitShown();

    // the source is back: the tale page's button plays it and reads as playing again
    blocked = false;
    await play.click();
    // A moving position shows that sound data arrived; the button's text alone could change before
    // the file had loaded.
    await expect.poll(() => players.miniPosition(), { timeout: 10_000 }).toBeGreaterThan(500);
    await expect.poll(() => play.textContent()).toContain(fr('tales_show.audio.is_currently_listening'));
    expect(await playDisabled()).toBe(true);
    // A successful start must also clear the old error from the mini player.
    expect(await miniError.count()).toBe(0);
  }, 90_000);
});

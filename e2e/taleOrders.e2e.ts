/*
 * Follows a narration and a quiz from the order button to their use. A test first removes the
 * generated part from its tale, then orders it, accepts the dialog and waits for the play button
 * that shows the result has arrived. The narration is then checked in the mini player, the quiz by
 * answering it up to the score. Both tests end by requiring that the session recorded no page
 * errors other than those about the favicon.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, pressSystemBack, TABLET, type AppSession } from './support/browser';
import { translated } from './pages/EntryPages';
import { AudioPlayers } from './pages/AudioPlayers';
import { patchTale, signUpWithOwnTale, TalePage } from './pages/TalePage';
import { TaleQuizz } from './pages/TaleQuizz';

const fr = (key: string) => translated('fr', key);

describe('narration and quiz ordered from the tale page', () => {
  let app: AppSession;
  let tale: TalePage;
  let taleId: string;
  // Each test gets its own account and tale, so removing the audio or quiz cannot disturb another
  // test.
  beforeEach(async () => {
    app = await openApp();
    tale = new TalePage(app.page);
    taleId = await signUpWithOwnTale(app);
  });
  afterEach(async () => app.close());

  // Shared by both orders. It returns only once the alert has left the document, because an open
  // overlay would catch the clicks meant for the page.
  const confirmDialog = async () => {
    const confirm = app.page.locator('ion-alert [data-testid="tale_confirm_dialog_confirm_button"]');
    await confirm.click();
    await app.page.locator('ion-alert').waitFor({ state: 'detached' });
  };

  // The limit of 90 s leaves room for the waits of up to 20 s and 10 s inside.
  it('orders a narration, sees it generate and plays it', async () => {
    await patchTale(app, taleId, { audio: null, status: { hasAudioGenerated: false } });
    const order = tale.visible('tale_audio_create_button');
    await expect.poll(() => order.textContent()).toContain(fr('tales_show.audio.create'));
    await tale.settled();
    await app.screenshot('tale-audio-order-phone');
    await order.click();
    // Waits for the dialog without answering it, so that the screenshot shows it open.
    await app.page.locator('ion-alert [data-testid="tale_confirm_dialog_confirm_button"]').waitFor();
    await app.screenshot('tale-audio-dialog-phone');
    await confirmDialog();

    const play = tale.visible('tale_audio_play_button');
    // The button appears when the narration is ready; the long limit covers its generation.
    await play.waitFor({ timeout: 20_000 });
    expect(await play.textContent()).toContain(fr('tales_show.audio.play'));
    await play.click();
    const players = new AudioPlayers(app.page);
    await players.mini.waitFor();
    // A position past 500 proves that playback moves on, not merely that the player has opened.
    await expect.poll(() => players.miniPosition(), { timeout: 10_000 }).toBeGreaterThan(500);
    // the tale playing reads as such
    await expect.poll(() => play.textContent()).toContain(fr('tales_show.audio.is_currently_listening'));
    // announced as disabled, but kept focusable so the focus stays where the user pressed
    expect(await play.locator('xpath=ancestor-or-self::ion-button').getAttribute('aria-disabled')).toBe(
      'true',
    );
    await app.screenshot('tale-audio-playing-phone');
    await app.page.setViewportSize(TABLET);
    await app.screenshot('tale-audio-playing-tablet');
    // Comparing the list itself with an empty one makes a failure print the errors.
    expect(app.errors.filter((e) => !/favicon/.test(e))).toEqual([]);
  }, 90_000);

  it('orders a quiz, plays it to the end and sees the score', async () => {
    await patchTale(app, taleId, { quizz: null, status: { hasTaleQuizzGenerated: false } });
    const order = tale.visible('tale_create_tale_quizz_action');
    await order.scrollIntoViewIfNeeded();
    await order.click();
    await confirmDialog();
    const play = tale.visible('tale_play_tale_quizz_action');
    await play.waitFor({ timeout: 20_000 });
    // The button can be visible while still marked as loading, so the click waits for that to end.
    await expect.poll(() => play.getAttribute('data-loading')).toBe('false');
    await play.click();

    const quizz = new TaleQuizz(app.page);
    await quizz.root.waitFor();
    await app.page.waitForURL((u) => u.pathname === `/tales/${taleId}/quizz`);
    // Counts the answers that answerFirst reports as right. The test does not know beforehand
    // which ones are, so the expected message and score are worked out from this count.
    let right = 0;
    // the stand-in backend writes three questions
    const total = 3;
    for (let i = 0; i < total; i++) {
      // The score screen counts as one more step, hence total + 1: the three questions stand at
      // 25, 50 and 75, and 100 is left for the score.
      await expect.poll(() => quizz.progress()).toBe(Math.round(((i + 1) / (total + 1)) * 100));
      if (await quizz.answerFirst()) right++;
      if (i === 0) {
        await app.page.waitForTimeout(300);
        await app.screenshot('tale-quizz-answered-phone');
        await app.page.setViewportSize(TABLET);
        await app.screenshot('tale-quizz-answered-tablet');
        // Back to the phone size, so that the remaining questions and the score picture are taken
        // on it.
        await app.page.setViewportSize(PHONE);
      }
      if (i === 1) {
        // the system back is the close button: a quiz past its first question asks first, and staying keeps the answer
        await pressSystemBack(app.page);
        const leave = app.page.getByTestId('tale_quizz_confirm_dialog');
        await leave.waitFor({ state: 'visible' });
        await app.page.getByTestId('tale_quizz_confirm_dialog_cancel_button').click();
        await leave.waitFor({ state: 'detached' });
        // The address must still be the quiz's after cancelling, and the loop then goes on from
        // the same answered question.
        expect(new URL(app.page.url()).pathname).toBe(`/tales/${taleId}/quizz`);
      }
      await quizz.next();
    }
    // Three right answers give bravo. Two give good_job, since 2 * 2 = 4 is not below 3, while one
    // or none gives try_again.
    const key =
      right === 3 ? 'tale_quizz.bravo' : right * 2 < 3 ? 'tale_quizz.try_again' : 'tale_quizz.good_job';
    await expect.poll(() => quizz.scoreMessage().textContent()).toBe(fr(key));
    await expect.poll(() => quizz.progress()).toBe(100);
    // With one right answer the key ends in _one and the text is filled with 1 and 3; with two it
    // ends in _other.
    expect(await quizz.root.locator('[data-testid="tale_quizz_score_count"]').textContent()).toBe(
      // French counts 0 and 1 as singular
      fr(`tale_quizz.correct_answers_${right < 2 ? 'one' : 'other'}`)
        .replace('{{count}}', String(right))
        .replace('{{total}}', '3'),
    );
    await app.page.waitForTimeout(500);
    await app.screenshot('tale-quizz-score-phone');
    await app.page.setViewportSize(TABLET);
    await app.screenshot('tale-quizz-score-tablet');

    // From the score the close button leads straight back to the tale, with no dialog to answer.
    await quizz.root.locator('[data-testid="tale_quizz_close_button"]').click();
    await app.page.waitForURL((u) => u.pathname === `/tales/${taleId}`);
    await tale.waitShown();
    expect(app.errors.filter((e) => !/favicon/.test(e))).toEqual([]);
  }, 90_000);
});

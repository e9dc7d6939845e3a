/*
 * Drives a browser through the quiz of one seeded tale and checks how leaving it behaves: at once
 * from the first question, after a confirmation once the reader has moved on, and a single time
 * when the close button is confirmed. Each test starts signed in on the settled tale page, so the
 * quiz is entered from there and a browser back has that page to return to. The outcome is then
 * read from the URL, the dialog and the pager.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, TABLET, PHONE, type AppSession } from './support/browser';
import { signInThroughScreens } from './pages/signedIn';
import { TalePage } from './pages/TalePage';
import { TaleQuizz } from './pages/TaleQuizz';

/** A tale of the seed member with its quiz. */
const TALE_ID = 't_m_01';
const MEMBER = { email: 'member@lumora.test', password: 'member-pass-1' };

describe('the quiz and the browser back', () => {
  let app: AppSession;
  let tale: TalePage;
  let quizz: TaleQuizz;
  beforeEach(async () => {
    app = await openApp();
    await signInThroughScreens(app.page, app.appUrl, MEMBER);
    await app.page.goto(`${app.appUrl}/tales/${TALE_ID}`);
    tale = new TalePage(app.page);
    quizz = new TaleQuizz(app.page);
    await tale.settled();
  });
  afterEach(async () => app.close());

  const openQuizz = async () => {
    const play = tale.visible('tale_play_tale_quizz_action');
    await play.scrollIntoViewIfNeeded();
    await play.click();
    await quizz.root.waitFor();
    await app.page.waitForURL((u) => u.pathname === `/tales/${TALE_ID}/quizz`);
  };
  // history.back() returns before the navigation has happened, so a caller has to wait for the URL
  // or the dialog before it asserts anything.
  const browserBack = () => app.page.evaluate(() => window.history.back());
  const dialog = () => app.page.getByTestId('tale_quizz_confirm_dialog');
  // The index is zero-based and read as a string: one next() from the first page gives '1'.
  const pageIndex = () => quizz.root.getByTestId('tale_quizz_pager').getAttribute('data-index');

  it('on the first question the browser back leaves at once', async () => {
    await openQuizz();
    await browserBack();
    await app.page.waitForURL((u) => u.pathname === `/tales/${TALE_ID}`);
    await tale.waitShown();
    expect(await dialog().count()).toBe(0);
  });

  it('past the first page the browser back asks; staying keeps the quiz and its location', async () => {
    await openQuizz();
    await quizz.answerFirst();
    await quizz.next();
    await expect.poll(pageIndex).toBe('1');

    await browserBack();
    await dialog().waitFor({ state: 'visible' });
    await app.page.waitForTimeout(400);
    await app.screenshot('tale-quizz-leave-dialog-phone');
    await app.page.setViewportSize(TABLET);
    await app.screenshot('tale-quizz-leave-dialog-tablet');
    await app.page.setViewportSize(PHONE);
    await app.page.getByTestId('tale_quizz_confirm_dialog_cancel_button').click();
    await dialog().waitFor({ state: 'detached' });
    // A late pop would change the URL only after the dialog has gone, so the location is read
    // after a pause and not at once.
    await app.page.waitForTimeout(300);
    expect(new URL(app.page.url()).pathname).toBe(`/tales/${TALE_ID}/quizz`);
    expect(await pageIndex()).toBe('1');
    expect(await quizz.root.isVisible()).toBe(true);

    // asked again, the user leaves: back on the tale page
    await browserBack();
    await dialog().waitFor({ state: 'visible' });
    await app.page.getByTestId('tale_quizz_confirm_dialog_confirm_button').click();
    await app.page.waitForURL((u) => u.pathname === `/tales/${TALE_ID}`);
    await tale.waitShown();
    expect(app.errors.filter((e) => !/favicon/.test(e))).toEqual([]);
  }, 60_000);

  it('the close button confirmed leaves once, its own pop not taken for a browser back', async () => {
    await openQuizz();
    await quizz.answerFirst();
    await quizz.next();
    await quizz.root.getByTestId('app_bar_close_button').click();
    await dialog().waitFor({ state: 'visible' });
    await app.page.getByTestId('tale_quizz_confirm_dialog_confirm_button').click();
    await app.page.waitForURL((u) => u.pathname === `/tales/${TALE_ID}`);
    await tale.waitShown();
    // An absence cannot be waited for. The pause gives a second dialog, set off by the quiz's own
    // pop, the time to appear before the count is taken.
    await app.page.waitForTimeout(500);
    expect(await dialog().count()).toBe(0);
  });
});

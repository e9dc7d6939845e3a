/*
 * Walks through the app and checks after each step that the page just left is neither displayed
 * nor taking taps. Each test signs in, opens a game from the settings, then leaves its pages in
 * turn by their own button, the system back or the browser's back. The central check is
 * onlyDisplayed, which compares the displayed pages with an exact list, waits, compares again,
 * then probes points of the screen for the page that would receive a tap. The steps build on the
 * history left by the ones before, so their order matters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, pressSystemBack, type AppSession } from './support/browser';
import { signInFreshAccount, signInFreshAdmin } from './support/accounts';
import { MEMBER, storeSession } from './support/session';
import { seedTales } from './pages/BrowsingPages';
import { translated, WelcomePageObject } from './pages/EntryPages';
import { SettingsPageObject } from './pages/SettingsPages';
import { ShooterMenuPageObject } from './pages/ShooterPages';
import { JigsawLevelsObject } from './pages/JigsawPages';
import { WordGameListObject } from './pages/WordGamePages';
import { shownPage, visibleOnPage } from './pages/shown';

/**
 * Settings rows are found by their French label, so the tests take that label from the
 * translations by key.
 */
const fr = (key: string) => translated('fr', key);
/**
 * The shell is itself an .ion-page wrapped around the tab pages. As the outer element it comes
 * first in document order, hence lists such as [SHELL, 'page-home']; pages that cover the whole
 * screen are listed without it.
 */
const SHELL = 'scaffold_with_bottom_bar';

/**
 * The pages the document displays, whatever their opacity: a page left on screen, even a
 * transparent one, lies over the others and takes their taps.
 */
function displayedPages(app: AppSession): Promise<string[]> {
  // checkVisibility() without options looks at whether the element is rendered and ignores
  // opacity, which is what lets a transparent page be counted. The app's root element is skipped
  // because it can carry the same class.
  return app.page.evaluate(() =>
    [...document.querySelectorAll('.ion-page')]
      .filter((e) => e.tagName !== 'ION-APP' && e.checkVisibility())
      .map((e) => e.getAttribute('data-testid') ?? '(unnamed page)'),
  );
}

/** The page that takes a tap at a point of the screen (fractions of its width and height). */
function pageUnder(app: AppSession, fx: number, fy: number): Promise<string | null> {
  // The function runs in the browser and cannot see fx and fy, so they are passed in as an
  // argument.
  return app.page.evaluate(
    ([x, y]) => {
      // elementFromPoint wants pixels within the window: on a 400 × 800 window, the fractions 0.5
      // and 0.15 give the point (200, 120).
      const el = document.elementFromPoint(window.innerWidth * x, window.innerHeight * y);
      // The shell is left out of the search, so a point on its own parts is not credited to it as
      // if it were a page.
      const page = el?.closest(`.ion-page:not([data-testid="scaffold_with_bottom_bar"])`);
      return page?.getAttribute('data-testid') ?? null;
    },
    [fx, fy],
  );
}

/** Exactly these pages are displayed, and still are once every transition is over. */
async function onlyDisplayed(app: AppSession, pages: string[]): Promise<void> {
  await expect.poll(() => displayedPages(app), { timeout: 10_000 }).toEqual(pages);
  // The first match may be a passing state, so the list is read again after 700 ms, by when a page
  // that lingers or returns would show. A test pays this on every call: the twelve calls of the
  // space game and tale test add up to over 8 s.
  await app.page.waitForTimeout(700);
  expect(await displayedPages(app)).toEqual(pages);
  // The last name in the list must be the innermost or topmost page, so callers pass at least one
  // page and keep document order.
  const top = pages.at(-1)!;
  // The centre, a point near the top and one at the lower left are probed, since an overlay may
  // cover only part of the screen.
  for (const [fx, fy] of [
    [0.5, 0.5],
    [0.5, 0.15],
    [0.2, 0.8],
  ])
    expect(await pageUnder(app, fx, fy)).toBe(top);
}

async function openFromSettings(app: AppSession, label: string, testId: string): Promise<void> {
  const settings = new SettingsPageObject(app.page);
  // A settings page already on screen is used as it is, which keeps the history the test has built
  // up so far.
  if (!(await settings.root.isVisible())) await settings.open();
  await settings.tapRow(label);
  await shownPage(app.page, testId).waitFor({ state: 'visible' });
}

describe('a page that is left does not stay on screen', () => {
  let app: AppSession;
  // The optional call covers a first openApp that failed and left app unset, so its own error is
  // the one reported.
  afterEach(async () => app?.close());

  it('the space game left by the browser’s back, a sign-out and a sign-in, a tale closed: "/tales" is shown and answers', async () => {
    app = await openApp();
    // The account's address and password are kept because the test signs out and signs in again
    // with them further down.
    const account = await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'leaving');
    const [first] = await seedTales(app, account.uid, { count: 3 });

    await openFromSettings(app, fr('settings.sections.about_us.shoot'), 'page-shooter');
    const menu = new ShooterMenuPageObject(app.page);
    await menu.play();
    await onlyDisplayed(app, ['page-shooter_play']);
    await app.page.goBack();
    await onlyDisplayed(app, ['page-shooter']);
    await app.page.goBack();
    await onlyDisplayed(app, [SHELL, 'page-settings']);

    const settings = new SettingsPageObject(app.page);
    // The first row of the account section signs out, which is why the welcome page is awaited
    // next.
    await settings.byTestId('account_section').getByTestId('setting_section_row').first().click();
    await new WelcomePageObject(app.page).waitShown();
    await onlyDisplayed(app, ['page-welcome']);
    await app.screenshot('leaving-signed-out-phone');

    const signIn = await new WelcomePageObject(app.page).signIn();
    await signIn.signInWithEmail(account.email, account.password);
    await app.page.waitForURL(/\/home$/, { timeout: 10_000 });
    await onlyDisplayed(app, [SHELL, 'page-home']);

    await app.page.getByTestId('tales_bottom_navigation_bar_item').click();
    await onlyDisplayed(app, [SHELL, 'page-tales_list']);
    await visibleOnPage(app.page, `tale_grid_item_${first}`).click();
    // The pattern ends with $, so a deeper address below the tale does not satisfy the wait.
    await app.page.waitForURL(new RegExp(`/tales/${first}$`));
    await onlyDisplayed(app, ['page-tales_show']);
    await visibleOnPage(app.page, 'tales_show_app_bar_close_button').click();
    await app.page.waitForURL(/\/tales$/);
    await onlyDisplayed(app, [SHELL, 'page-tales_list']);
    await app.screenshot('leaving-tales-after-the-road-phone');

    // the app answers: a card opens its tale, the tabs move, and the space game opens again
    await visibleOnPage(app.page, `tale_grid_item_${first}`).click();
    await app.page.waitForURL(new RegExp(`/tales/${first}$`));
    await onlyDisplayed(app, ['page-tales_show']);
    await pressSystemBack(app.page);
    await onlyDisplayed(app, [SHELL, 'page-tales_list']);
    await openFromSettings(app, fr('settings.sections.about_us.shoot'), 'page-shooter');
    await onlyDisplayed(app, ['page-shooter']);
    await menu.play();
    await onlyDisplayed(app, ['page-shooter_play']);
    // Errors that mention "portrait" are ignored; any other one collected along the way fails the
    // test.
    expect(app.errors.filter((e) => !e.includes('portrait'))).toEqual([]);
  }, 90_000);

  it('every space game page, left by its own button, the system back or the browser’s back', async () => {
    app = await openApp();
    await storeSession(app.page, app.appUrl, MEMBER);
    await app.page.goto(`${app.appUrl}/settings`);
    const shooter = fr('settings.sections.about_us.shoot');
    const menu = new ShooterMenuPageObject(app.page);

    await openFromSettings(app, shooter, 'page-shooter');
    for (const leave of [() => app.page.goBack(), () => pressSystemBack(app.page)]) {
      const play = await menu.play();
      await onlyDisplayed(app, ['page-shooter_play']);
      await leave();
      await onlyDisplayed(app, ['page-shooter']);
      // The game's canvas must leave the document as well, so a second round does not start beside
      // the first one's.
      await expect.poll(() => play.canvasCount()).toBe(0);
    }
    // After two rounds of playing and leaving, a single step back must reach the settings: a round
    // that had left an extra history entry would show a game page here instead.
    await app.page.goBack();
    await onlyDisplayed(app, [SHELL, 'page-settings']);
    await openFromSettings(app, shooter, 'page-shooter');
    await pressSystemBack(app.page);
    // Only the absence of the menu is checked, not where the system back lands. The next
    // openFromSettings copes with either case, as it opens the settings when they are not on
    // screen.
    await expect.poll(async () => (await displayedPages(app)).includes('page-shooter')).toBe(false);
    await openFromSettings(app, shooter, 'page-shooter');
    // The exit button leads to home, unlike the browser's back above, which returns to the
    // settings.
    await menu.root.getByTestId('game_menu_exit').click();
    await onlyDisplayed(app, [SHELL, 'page-home']);
  }, 90_000);

  it('every jigsaw page, left by its own button, the system back or the browser’s back', async () => {
    app = await openApp();
    // the picture list and the word game are the administrators' (a fresh one: the seed's has no stored sign-in)
    await signInFreshAdmin(app.page, app.appUrl, app.emulatorUrl, 'leaving-admin');
    await app.page.goto(`${app.appUrl}/settings`);
    await openFromSettings(app, fr('settings.sections.about_us.jigsaw_puzzle'), 'page-jigsaw_puzzle');
    const menu = shownPage(app.page, 'page-jigsaw_puzzle');
    const levels = new JigsawLevelsObject(app.page);

    for (const leave of [() => app.page.goBack(), () => pressSystemBack(app.page)]) {
      await menu.getByTestId('game_menu_play').click();
      await levels.item(0).waitFor({ state: 'visible' });
      await onlyDisplayed(app, ['page-jigsaw_puzzle_play']);
      await leave();
      await onlyDisplayed(app, ['page-jigsaw_puzzle']);
    }
    await menu.getByTestId('game_menu_play').click();
    const picture = await levels.firstWithPicture();
    // Each way of leaving is a function, so its button is looked up when the session is open and
    // not when the list is built.
    for (const leave of [
      () => shownPage(app.page, 'page-jigsaw_puzzle_session').getByTestId('jigsaw_exit').click(),
      () => pressSystemBack(app.page),
      () => app.page.goBack(),
    ]) {
      const session = await levels.choose(picture, 2);
      await onlyDisplayed(app, ['page-jigsaw_puzzle_session']);
      await leave();
      await levels.item(0).waitFor({ state: 'visible' });
      await onlyDisplayed(app, ['page-jigsaw_puzzle_play']);
      // The session must be removed and not just hidden, so that choosing the same picture again
      // starts a new game.
      expect(await session.root.count()).toBe(0);
    }
    await pressSystemBack(app.page);
    await onlyDisplayed(app, ['page-jigsaw_puzzle']);
    await menu.getByTestId('game_menu_exit').click();
    await onlyDisplayed(app, [SHELL, 'page-home']);
  }, 90_000);

  it('every word game page, left by its own button, the system back or the browser’s back', async () => {
    app = await openApp();
    await signInFreshAdmin(app.page, app.appUrl, app.emulatorUrl, 'leaving-words');
    await app.page.goto(`${app.appUrl}/settings`);
    await openFromSettings(app, fr('settings.sections.about_us.word_game'), 'page-word_game');
    const list = new WordGameListObject(app.page);
    await list.category(0).waitFor({ state: 'visible' });
    for (const leave of [
      () => shownPage(app.page, 'page-word_game_play').getByTestId('app_bar_back_button').click(),
      () => pressSystemBack(app.page),
      () => app.page.goBack(),
    ]) {
      await list.play('Bar');
      await onlyDisplayed(app, ['page-word_game_play']);
      await leave();
      await onlyDisplayed(app, ['page-word_game']);
    }
    // One step back from the list reaches the settings only if none of the three rounds left a
    // game page behind in the history.
    await app.page.goBack();
    await onlyDisplayed(app, [SHELL, 'page-settings']);
  }, 90_000);
});

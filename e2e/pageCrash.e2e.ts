/*
 * Makes chosen screen parts throw while rendering and checks that the damage stays local: an error
 * view takes the failed part's place and the ways out still work. Each test signs in first, then
 * sets a fault in the page's localStorage, then opens the screen concerned. The fault has to be in
 * place before that screen renders. Errors collected by the app session show that the failure was
 * also reported.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, SIZES, type AppSession } from './support/browser';
import { signInFreshAccount } from './support/accounts';
import { translated } from './pages/EntryPages';
import { shownPage, visibleOnPage } from './pages/shown';
import type { Page } from 'playwright-core';

const fr = (key: string) => translated('fr', key);

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The dev build's fault switch: the named screen part throws while it renders. */
async function renderFault(page: Page, target: string | null) {
  // localStorage belongs to an origin, so the page must already be on the app when this is called.
  // The value survives reloads and stays until it is removed by passing null.
  await page.evaluate((t) => {
    if (t === null) localStorage.removeItem('lumora.dev.renderFault');
    else localStorage.setItem('lumora.dev.renderFault', t);
  }, target);
}

/**
 * Keeps only errors that begin with the reporter's fatal prefix, so other logged errors do not
 * count as a crash report.
 */
const crashReports = (a: AppSession) => a.errors.filter((e) => e.startsWith('[CrashReporter] fatal'));

describe('a page that throws while it renders', () => {
  it.each(SIZES)(
    'shows its error view in its place, in the shell, translated, with a retry (%s)',
    async (size, viewport) => {
      app = await openApp({ viewport });
      await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'page-crash');
      const page = app.page;
      await renderFault(page, 'settings');
      await visibleOnPage(page, 'settings_bottom_navigation_bar_item').click();

      const crash = shownPage(page, 'route-crash');
      await crash.waitFor();
      expect(await crash.getByTestId('route-crash-message').textContent()).toBe(fr('common.error.generic'));
      expect(await crash.getByTestId('app_bar_title').textContent()).toBe(fr('navigation.titles.settings'));
      // the shell stays: its bottom bar still leads elsewhere
      await visibleOnPage(page, 'main_bottom_navigation_bar').waitFor();
      // Counted over the whole document: the view for a crash of the entire app must not exist at
      // all, even hidden.
      expect(await page.getByTestId('app-crash').count()).toBe(0);
      // At least one report is required, with no exact number, so a render that is attempted more
      // than once still passes.
      expect(crashReports(app).length).toBeGreaterThan(0);
      await page.waitForTimeout(400);
      await app.screenshot(`page-crash-settings-${size}`);

      // the fault is gone: the retry builds the page
      await renderFault(page, null);
      await crash.getByTestId('route-crash-retry').click();
      await shownPage(page, 'page-settings').waitFor();
      expect(await shownPage(page, 'route-crash').count()).toBe(0);
    },
  );

  it('a page below the tab roots keeps its way back', async () => {
    app = await openApp();
    await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'page-crash-back');
    const page = app.page;
    // Opening the settings tab first gives the failing page something to go back to.
    await visibleOnPage(page, 'settings_bottom_navigation_bar_item').click();
    await shownPage(page, 'page-settings').waitFor();
    await renderFault(page, 'settings_features_language');
    await page.getByText(fr('settings.sections.feature.language')).first().click();
    const crash = shownPage(page, 'route-crash');
    await crash.waitFor();
    await crash.getByTestId('app_bar_back_button').click();
    await shownPage(page, 'page-settings').waitFor();
    // The pattern is anchored at its end, so /settings passes while an address further below it,
    // such as /settings/features, does not.
    await page.waitForURL(/\/settings$/);
  });

  it.each(SIZES)(
    'the game menu shows the child slot error view over its moving background, its buttons below it (%s)',
    async (size, viewport) => {
      app = await openApp({ viewport });
      await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'menu-crash');
      const page = app.page;
      await renderFault(page, 'animated_background');
      // This is a full page load. The fault set just before survives it because it lives in
      // localStorage.
      await page.goto(`${app.appUrl}/shooter`);
      const error = visibleOnPage(page, 'animated_background_error');
      await error.waitFor();
      expect(await error.textContent()).toContain(fr('common.error.generic'));
      expect(app.errors.some((e) => e.includes('building AnimatedBackground'))).toBe(true);
      await page.waitForTimeout(400);
      await app.screenshot(`page-crash-game-menu-${size}`);
      // the way out stays below the slot
      await visibleOnPage(page, 'game_menu_exit').click();
      await page.waitForURL(/\/home$/);
    },
  );
});

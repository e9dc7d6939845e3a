/*
 * Takes the backend away from a signed-in administrator and checks what the lists and a tale page
 * show, then brings it back and checks that content returns. Each test runs against its own
 * emulator, since stopping a shared one would break tests running beside it. The setup helper
 * stores the app and emulator in module variables, which afterEach closes, and also returns them
 * to the test. Sign-in has to come before the stop because it needs a working backend. The first
 * test loads pages by address, the second moves only through the tab bar.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, SIZES, type AppSession } from './support/browser';
import { startOwnEmulator, type OwnEmulator } from './support/ownEmulator';
import { signInThroughScreens } from './pages/signedIn';
import { translated } from './pages/EntryPages';
import { shownPage, visibleOnPage } from './pages/shown';

/**
 * Nothing here creates this account, so the emulator must already hold it when it starts.
 */
const ADMIN = { email: 'admin@lumora.test', password: 'admin-pass-1' };
const fr = (key: string) => translated('fr', key);

let app: AppSession | undefined;
let own: OwnEmulator | undefined;
afterEach(async () => {
  // The browser closes before the emulator it talks to. Both calls are optional because setup can
  // fail before either one exists.
  await app?.close();
  await own?.close();
  app = undefined;
  own = undefined;
});

/** The app against an emulator of the test's own, signed in as the administrator. */
async function signedInOnOwnEmulator(viewport: { width: number; height: number }) {
  // The order matters: the emulator needs the app's address to start, and the app's traffic must
  // be routed to it before sign-in, or the session would belong to another backend. Assigning the
  // outer variables at once lets afterEach clean up if a later step throws.
  app = await openApp({ viewport });
  own = await startOwnEmulator(app.appUrl);
  await own.serve(app.context, app.emulatorUrl);
  await signInThroughScreens(app.page, app.appUrl, ADMIN);
  return { app, own };
}

describe('a backend outage', () => {
  it.each(SIZES)(
    'shows the lists error states with a retry, never their empty states, and the content once back (%s)',
    async (size, viewport) => {
      const { app, own } = await signedInOnOwnEmulator(viewport);
      const page = app.page;
      await own.stop();

      // the theme list (after its tutorial, shown once)
      await page.goto(`${app.appUrl}/themes`);
      const go = visibleOnPage(page, 'themes_list_page_go_to_create_tale_button');
      const themesError = visibleOnPage(page, 'paginated-error');
      // Waits for whichever comes first, the tutorial's button or the error. The loser may time
      // out later without harm, as Promise.race has already attached a handler to it.
      await Promise.race([go.waitFor({ timeout: 15_000 }), themesError.waitFor({ timeout: 15_000 })]);
      if (await go.isVisible()) await go.click();
      await themesError.waitFor({ timeout: 15_000 });
      expect(await themesError.textContent()).toContain(fr('paginated_list.error_view'));
      // A count is read at once, without waiting, so it only means something after the error view
      // has appeared.
      expect(await visibleOnPage(page, 'themes_list_empty').count()).toBe(0);
      await page.waitForTimeout(400);
      await app.screenshot(`outage-themes-${size}`);

      // the series tab
      await page.goto(`${app.appUrl}/series`);
      await shownPage(page, 'page-series_list').waitFor();
      await visibleOnPage(page, 'paginated-error').waitFor({ timeout: 15_000 });
      // The text is sought in the whole document, so an empty message in a hidden page would fail
      // this as well.
      expect(await page.getByText(fr('series_list.published_series.empty_list')).count()).toBe(0);
      await app.screenshot(`outage-series-${size}`);

      // the back-office tales list and one tale's page
      await page.goto(`${app.appUrl}/admin/tales`);
      await shownPage(page, 'page-admin_tales_list').waitFor();
      await visibleOnPage(page, 'paginated-error').waitFor({ timeout: 15_000 });
      expect(await visibleOnPage(page, 'admin_tales_empty').count()).toBe(0);
      await app.screenshot(`outage-admin-tales-${size}`);
      await page.goto(`${app.appUrl}/admin/tales/t_o_pirates_parrots`);
      await visibleOnPage(page, 'admin_tale_error').waitFor({ timeout: 15_000 });
      await app.screenshot(`outage-admin-tale-${size}`);

      // the backend is back: the tale's retry, then the lists by their retry or on the next visit
      await own.restart();
      // the live document may reconnect on its own first and take the retry away under the click;
      // either way the tale must come
      const retry = visibleOnPage(page, 'admin_tale_retry');
      // A failed click is swallowed after 5 seconds, so the wait for the tale's body on the next
      // line decides the outcome.
      await retry.click({ timeout: 5_000 }).catch(() => undefined);
      await visibleOnPage(page, 'tales_show_body').waitFor({ timeout: 20_000 });

      await page.goto(`${app.appUrl}/admin/tales`);
      const admin = shownPage(page, 'page-admin_tales_list');
      // Matches on the start of the test id, so any tale in the list will do.
      await admin.locator('[data-testid^="tale_list_item_"]').first().waitFor({ timeout: 15_000 });

      await page.goto(`${app.appUrl}/themes`);
      await visibleOnPage(page, 'theme_list_item_th_forest').waitFor({ timeout: 15_000 });
    },
  );

  it('a list shown while the backend went down tries again when its tab is shown anew', async () => {
    const { app, own } = await signedInOnOwnEmulator(PHONE);
    const page = app.page;
    await own.stop();
    // Tapping the tab keeps the running app alive; a page.goto would reload it and build the list
    // afresh, which is not the case under test.
    await visibleOnPage(page, 'explore_bottom_navigation_bar_item').click();
    await shownPage(page, 'page-series_list').waitFor();
    await visibleOnPage(page, 'paginated-error').waitFor({ timeout: 15_000 });

    await own.restart();
    // Leaving for another tab is what makes the later tap a new showing of the list. No retry
    // button is pressed in this test.
    await visibleOnPage(page, 'home_bottom_navigation_bar_item').click();
    await shownPage(page, 'page-home').waitFor();
    // the tab bar takes a tap once the tab's transition is over
    await page.waitForTimeout(500);
    await visibleOnPage(page, 'explore_bottom_navigation_bar_item').click();
    await shownPage(page, 'page-series_list').waitFor();
    const series = shownPage(page, 'page-series_list');
    await series.locator('[data-testid="serie_grid_item_se_ocean"]').waitFor({ timeout: 15_000 });
    // The error must be gone from the series page itself, not merely have content beside it.
    expect(await series.locator('[data-testid="paginated-error"]').count()).toBe(0);
  });
});

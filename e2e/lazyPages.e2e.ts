/*
 * Drives the app in a real browser and checks what is on screen while the settings page's script
 * is fetched on demand: a frame with the title, then the page, or an error with a retry. A test
 * stores a member session, puts a route handler on the script's address where it needs one, and
 * only then loads /home and taps the tab, so the handler is in place before the request leaves.
 * The handlers hold, delay, abort or count that request. The last test instead opens deep
 * addresses and looks for Ionic elements left undefined. The shared app is opened anew for each
 * test and closed after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { MEMBER, storeSession } from './support/session';

// The settings tab is not part of the first screen: its page is fetched on first visit.
const SETTINGS_CHUNK = /\/assets\/SettingsPage-[\w-]+\.js$/;

/** Lets the page transition (300 ms) end before a screenshot. */
const settle = () => new Promise((r) => setTimeout(r, 500));

/**
 * Stores the session but does not load /home: that is left to goHome, so a test can register its
 * route handler between the two.
 */
async function openHome(viewport = PHONE): Promise<AppSession> {
  const app = await openApp({ viewport });
  await storeSession(app.page, app.appUrl, MEMBER);
  return app;
}

/**
 * A goto loads a new document, so the app starts again and forgets which pages it had opened.
 * Waiting for the home page keeps the next tap from coming before the app has drawn.
 */
async function goHome(app: AppSession): Promise<void> {
  await app.page.goto(app.appUrl + '/home');
  await app.page.getByTestId('page-home').waitFor();
}

const openSettingsTab = (app: AppSession) =>
  app.page.getByTestId('settings_bottom_navigation_bar_item').click();

/** Taps bottom bar tabs one after the other, `gapMs` apart: quicker than any transition. */
const tapTabs = (app: AppSession, tabs: readonly string[], gapMs: number) =>
  app.page.evaluate(
    async ({ tabs, gapMs }) => {
      // The loop runs inside the page and uses the DOM's own click, because Playwright's click
      // first waits for the element to be stable and would slow the taps down. With a gap of 90
      // ms, three tabs are tapped at about 0, 90 and 180 ms.
      for (const [i, tab] of tabs.entries()) {
        if (i > 0) await new Promise((r) => setTimeout(r, gapMs));
        document.querySelector<HTMLElement>(`[data-testid="${tab}_bottom_navigation_bar_item"]`)?.click();
      }
    },
    { tabs, gapMs },
  );

/** The test ids of the pages the outlets show (neither hidden nor waiting to come in). */
const shownPages = (app: AppSession) =>
  app.page.evaluate(() =>
    [...document.querySelectorAll('.ion-page:not(.ion-page-hidden):not(.ion-page-invisible)')]
      .map((e) => e.getAttribute('data-testid') ?? '')
      .filter((id) => id.startsWith('page-')),
  );

describe('pages fetched on first visit', () => {
  let app: AppSession;
  afterEach(async () => app.close());

  describe.each([
    ['phone', PHONE],
    ['tablet', TABLET],
  ])('at %s size', (size, viewport) => {
    beforeEach(async () => {
      app = await openHome(viewport);
    });

    it('shows the page frame with its title while the module comes, then the page', async () => {
      // The promise's executor runs at once, so release already holds the real resolver when the
      // route is registered; the empty function only gives the variable a first value.
      let release: () => void = () => {};
      const held = new Promise<void>((r) => (release = r));
      await app.page.route(SETTINGS_CHUNK, async (route: Route) => {
        // The request stays pending until release() is called below, so the frame remains for as
        // long as the checks and the screenshot take.
        await held;
        await route.continue();
      });
      await goHome(app);
      await openSettingsTab(app);
      const frame = app.page.locator('[data-testid="route-loading"][data-route="settings"]');
      await frame.waitFor();
      expect(await frame.getByTestId('app_bar_title').textContent()).toBe('Réglages');
      await settle();
      await app.screenshot(`lazy-page-loading-${size}`);
      release();
      await app.page.getByTestId('page-settings').waitFor();
      // A count of 0 means the frame has left the document, not merely been hidden behind the
      // page.
      await expect.poll(() => frame.count()).toBe(0);
      await settle();
      await app.screenshot(`lazy-page-loaded-${size}`);
    });
  });

  it('shows an error with a retry when the module cannot be fetched, and the retry opens the page', async () => {
    app = await openHome();
    await app.page.route(SETTINGS_CHUNK, (route: Route) => route.abort('internetdisconnected'));
    await goHome(app);
    await openSettingsTab(app);
    const error = app.page.getByTestId('route-load-error');
    await error.waitFor();
    expect(await error.getByRole('alert').textContent()).toContain('Vérifiez votre connexion');
    await settle();
    await app.screenshot('lazy-page-error-phone');

    // The handler has to go before the retry is tapped, or the second request would be aborted
    // like the first.
    await app.page.unroute(SETTINGS_CHUNK);
    await app.page.getByTestId('route-load-retry').click();
    await app.page.getByTestId('page-settings').waitFor();
    await expect.poll(() => error.count()).toBe(0);
  });

  it('keeps up with tabs tapped while a page comes in', async () => {
    app = await openHome();
    // the module comes right after its frame started coming in
    await app.page.route(SETTINGS_CHUNK, async (route: Route) => {
      // 50 ms is well within the 300 ms transition, so the page replaces its frame while that
      // frame is still moving in.
      await new Promise((r) => setTimeout(r, 50));
      await route.continue();
    });
    await goHome(app);
    await openSettingsTab(app);
    await app.page.getByTestId('page-settings').waitFor();
    await app.page.getByTestId('home_bottom_navigation_bar_item').click();
    await app.page.getByTestId('page-home').waitFor();
    await openSettingsTab(app);
    // The settings page may still be in the document from its first visit, so its presence proves
    // nothing; the selector also demands that it no longer carries the hidden class.
    await app.page.locator('[data-testid="page-settings"]:not(.ion-page-hidden)').waitFor({ timeout: 5_000 });
    // Exactly one home page must remain, hidden: it is kept for the way back, neither removed nor
    // duplicated.
    await expect.poll(() => app.page.locator('[data-testid="page-home"].ion-page-hidden').count()).toBe(1);
    expect(new URL(app.page.url()).pathname).toBe('/settings');
  });

  describe.each([
    ['already fetched', 0],
    ['still coming', 120],
  ])('with the page %s', (_state, chunkDelayMs) => {
    it.each([
      [['settings', 'home', 'settings'], 'page-settings', '/settings'],
      [['settings', 'home', 'settings', 'home'], 'page-home', '/home'],
    ])('quick taps on %j end on the page of the location', async (tabs, page, path) => {
      app = await openHome();
      if (chunkDelayMs > 0) {
        await app.page.route(SETTINGS_CHUNK, async (route: Route) => {
          // With taps 90 ms apart, a delay of 120 ms lets the script arrive after the second tap
          // (90 ms) and around or before the third (180 ms), when the user has already left the
          // tab that asked for it.
          await new Promise((r) => setTimeout(r, chunkDelayMs));
          await route.continue();
        });
      } else {
        // A first visit gets the script once before the taps; the goHome below then reloads the
        // app, so both cases start tapping from a fresh home page.
        await goHome(app);
        await openSettingsTab(app);
        await app.page.locator('[data-testid="page-settings"]:not(.ion-page-hidden)').waitFor();
      }
      await goHome(app);
      await tapTabs(app, tabs, 90);
      // Two pages are shown during a transition, so the list is polled until a single page is
      // left.
      await expect.poll(() => shownPages(app), { timeout: 3_000 }).toEqual([page]);
      expect(new URL(app.page.url()).pathname).toBe(path);
      // and it stays so once every transition is over
      await settle();
      expect(await shownPages(app)).toEqual([page]);
    });
  });

  it('opens a page already visited at once, without its frame', async () => {
    app = await openHome();
    await goHome(app);
    await openSettingsTab(app);
    await app.page.getByTestId('page-settings').waitFor();
    let fetched = 0;
    // Registered after the first visit, so the counter sees only requests made by the second one.
    await app.page.route(SETTINGS_CHUNK, (route: Route) => {
      fetched++;
      return route.continue();
    });
    await app.page.getByTestId('home_bottom_navigation_bar_item').click();
    await app.page.getByTestId('page-home').waitFor();
    await app.page.evaluate(() => {
      // any frame shown on the way to the page would be recorded here
      const seen: string[] = [];
      // The array is kept on window so that the later evaluate reads the same one the observer
      // fills. A page load in between would lose both, which is why the test moves by tabs only
      // from here.
      (window as unknown as { __frames: string[] }).__frames = seen;
      // The observer has to be running before the tap: a frame shown for a moment could come and
      // go between two polls from outside the page.
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="route-loading"]')) seen.push('frame');
      }).observe(document.body, { childList: true, subtree: true });
    });
    await openSettingsTab(app);
    await app.page.locator('[data-testid="page-settings"]:not(.ion-page-hidden)').waitFor();
    expect(await app.page.evaluate(() => (window as unknown as { __frames: string[] }).__frames)).toEqual([]);
    expect(fetched).toBe(0);
  });

  it.each([
    ['/settings/features/reminders', 'reminders-page'],
    ['/settings/contact/report_bug', 'page-settings_contact_report_bug'],
    ['/idea_to_share', 'page-idea_to_share'],
    ['/tales', 'page-tales_list'],
  ])(
    '%s draws every Ionic element it holds, those whose code comes on first use included',
    async (path, page) => {
      app = await openHome();
      await app.page.goto(app.appUrl + path);
      await app.page.locator(`.ion-page[data-testid="${page}"]`).waitFor();
      // A custom element matches :not(:defined) until its class is registered. The set names each
      // missing tag once, which keeps a failure readable, and the poll gives late definitions time
      // to load.
      const undefinedTags = () =>
        app.page.evaluate(() => [
          ...new Set(
            [...document.querySelectorAll(':not(:defined)')]
              .map((e) => e.localName)
              .filter((t) => t.startsWith('ion-')),
          ),
        ]);
      await expect.poll(undefinedTags).toEqual([]);
      // the stored member's token is refused by some of the emulator's endpoints; nothing else may fail
      expect(app.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([]);
    },
  );
});

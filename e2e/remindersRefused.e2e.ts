/*
 * Taps the Reminders row while the browser refuses notifications, and checks that the app visits
 * the reminders page and comes back to the settings exactly once. Each case opens its own browser,
 * sets up the refusal before signing in, reaches the settings by tab or by address, then compares
 * the main frame's paths from the tap onwards with an exact list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { signInFreshAccount } from './support/accounts';
import { translated } from './pages/EntryPages';
import { shownPage, visibleOnPage } from './pages/shown';

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

describe('reminders with notifications refused', () => {
  it.each([
    ['refused before, settings from its tab', true, 'tab'],
    ['refused at the prompt, settings from its tab', false, 'tab'],
    ['refused before, settings opened directly', true, 'goto'],
    ['refused at the prompt, settings opened directly', false, 'goto'],
  ] as const)(
    'tapping Reminders leaves the page once, back to the settings (%s)',
    async (_n, refusedBefore, way) => {
      app = await openApp();
      // the browser refuses notifications: no permission given, and its prompt answers no
      await app.context.clearPermissions();
      // An init script acts only on documents loaded after it is added, so it is registered before
      // the sign-in.
      if (refusedBefore)
        await app.context.addInitScript(() => {
          Object.defineProperty(Notification, 'permission', { get: () => 'denied' });
          Notification.requestPermission = async () => 'denied';
        });
      await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'reminders-refused');
      const page = app.page;
      if (way === 'tab') await visibleOnPage(page, 'settings_bottom_navigation_bar_item').click();
      else await page.goto(`${app.appUrl}/settings`);
      await shownPage(page, 'page-settings').waitFor();
      const visited: string[] = [];
      // Listening starts once the settings are shown, which keeps the sign-in and the way there
      // out of the list.
      page.on('framenavigated', (f) => {
        if (f === page.mainFrame()) visited.push(new URL(f.url()).pathname);
      });
      await page.getByText(translated('fr', 'settings.sections.feature.reminders')).first().click();

      await page.waitForURL(/\/settings$/, { timeout: 10_000 });
      // nothing more pops after it
      await page.waitForTimeout(2_000);
      // A second pop would add a third path and fail this match.
      expect(visited).toEqual(['/settings/features/reminders', '/settings']);
      await shownPage(page, 'page-settings').waitFor();
      expect(await shownPage(page, 'page-home').count()).toBe(0);
    },
  );
});

/*
 * Sends sample notifications from the admin test page and asks the browser which ones are showing.
 * The permission is granted and the service worker is active before a button is pressed, as the
 * titles are read back from that worker's registration. Both the first card and one from the low
 * tab are tried, and the final pictures cover both screen sizes.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { signInThroughScreens } from './pages/signedIn';
import { AdminBackOffice } from './pages/AdminBackOffice';
import { pollInPage } from './support/pollInPage';

const ADMIN = { email: 'admin@lumora.test', password: 'admin-pass-1' };

/**
 * Runs inside the page. With no registration it gives an empty list instead of throwing, so a poll
 * on it can simply try again.
 */
async function shownTitles(app: AppSession): Promise<string[]> {
  return app.page.evaluate(async () => {
    const reg = await navigator.serviceWorker.getRegistration();
    return reg ? (await reg.getNotifications()).map((n) => n.title) : [];
  });
}

describe('the notification test page', () => {
  let app: AppSession;
  afterEach(async () => app.close());

  it('shows the samples it sends, the big-picture one in the default layout', async () => {
    app = await openApp({ viewport: PHONE });
    // Granted before the page is opened, since no one is there to answer a permission prompt.
    await app.context.grantPermissions(['notifications'], { origin: app.appUrl });
    const ui = new AdminBackOffice(app.page);
    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    await app.page.goto(`${app.appUrl}/admin/test_notifications`);
    await pollInPage(
      app.page,
      async () => !!(await navigator.serviceWorker.getRegistration())?.active,
      'the service worker active',
    );

    const card = ui.visible('test_notifications_card_types_0');
    await card.locator('ion-item').click();
    // the button's host takes the tap (its hit area reaches past the drawn button), as a finger would
    const button = (label: string, within = card) =>
      within.locator('ion-button').filter({ hasText: new RegExp(`^\\s*${label}\\s*$`) });
    // The label must match the whole button text apart from surrounding spaces, so a longer label
    // that contains it is not picked. It goes into a regular expression as it is, so special
    // characters in a new label would need escaping.
    await button('Normal Notification').click();
    // The check below asks for one title among those shown, so further notifications do not break
    // it.
    await button('Big image Notification').click();
    await expect
      .poll(() => shownTitles(app), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['Title of the notification']));
    await app.page.waitForTimeout(500);
    await app.screenshot('admin-test-notifications-phone');

    await ui.visible('test_notifications_tab_low').click();
    const low = ui.visible('test_notifications_card_low_0');
    await low.locator('ion-item').click();
    // The card is passed explicitly because the helper otherwise looks in the first card, which
    // belongs to the other tab.
    await button('Interactions #1', low).click();
    await expect
      .poll(() => shownTitles(app), { timeout: 10_000 })
      .toContain('Vous êtes populaire dans la communauté !');
    await app.page.setViewportSize(TABLET);
    await app.page.waitForTimeout(600);
    await app.screenshot('admin-test-notifications-tablet');
    expect(app.errors.filter((e) => /Unhandled|Uncaught/.test(e))).toEqual([]);
  });
});

// The landed screens as a new user meets them, at phone and tablet sizes: sizes are measured, not guessed.
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { openApp, SIZES, type AppSession } from './support/browser';
import { HomePageObject, markTourSeen, translated, WelcomePageObject } from './pages/EntryPages';
import { signInFreshAccount, signUpFreshAccount } from './support/accounts';
import { CreationRoad } from './pages/CreationRoad';
import { visibleOnPage as visible } from './pages/shown';

/**
 * Playwright returns null for an element that isn't visible. Throwing here lets callers do
 * arithmetic on the result without null checks, and a missing element fails with a clear message.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The outlined box of an Ionic input and its label, in page coordinates. */
async function fieldGeometry(page: Page, testId: string) {
  const field = visible(page, testId);
  // The class attribute is null when the element has none, which then counts as not floating. The
  // flag tells the caller whether the label is expected inside the box or on its outline.
  const floating = ((await field.getAttribute('class')) ?? '').includes('label-floating');
  return { box: await box(field), label: await box(field.locator('.label-text-wrapper')), floating };
}

let app: AppSession | undefined;
afterEach(async () => {
  // Runs after a failed test too, so a browser session is not left open. Clearing the variable
  // keeps a later test whose openApp fails from closing the same session twice.
  await app?.close();
  app = undefined;
});

describe('entry forms', () => {
  // Each entry of SIZES is spread into the arguments: its first value fills %s and names the
  // screenshots, its second is the viewport.
  it.each(SIZES)(
    'at %s size every field has one height and an empty field keeps its label inside',
    async (size, viewport) => {
      app = await openApp({ viewport });
      for (const [path, fields] of [
        ['/sign_in', ['sign_in_email_input', 'sign_in_password_input']],
        ['/forgot_password', ['forgot_password_email_input']],
      ] as const) {
        await app.page.goto(`${app.appUrl}${path}`);
        await visible(app.page, fields[0]).waitFor();
        // Boxes are read at a single moment, so a page still moving would give positions that
        // belong to no final layout.
        await app.page.waitForTimeout(400);
        // The assertion on app is needed because TypeScript drops the narrowing of a reassignable
        // outer variable inside a callback.
        const geometry = await Promise.all(fields.map((f) => fieldGeometry(app!.page, f)));
        // an empty field's label rests inside its box (a floating one sits on the outline, as it should)
        for (const { box: b, label } of geometry.filter((g) => !g.floating)) {
          // One pixel of slack absorbs fractional layout. For a box at y 200 with height 56, the
          // label may start no higher than 199 and end no lower than 257.
          expect(label.y).toBeGreaterThanOrEqual(b.y - 1);
          expect(label.y + label.height).toBeLessThanOrEqual(b.y + b.height + 1);
        }
        // Heights are rounded before they are compared, so 55.6 and 56.2 both become 56 and the
        // set holds one value. With a single field on the page the check holds by itself.
        expect(new Set(geometry.map((g) => Math.round(g.box.height))).size).toBe(1);
        await app.screenshot(`new-user-${path.slice(1)}-${size}`);
      }
    },
  );

  it('Enter in the password field signs in', async () => {
    app = await openApp();
    // The account is made against the emulator without touching the page, so the browser is still
    // signed out when the form opens.
    const account = await signUpFreshAccount(app.emulatorUrl, 'enter');
    await app.page.goto(`${app.appUrl}/welcome`);
    await new WelcomePageObject(app.page).waitShown();
    await markTourSeen(app.page);
    await app.page.goto(`${app.appUrl}/sign_in`);
    await visible(app.page, 'sign_in_email_input').locator('input').fill(account.email);
    const password = visible(app.page, 'sign_in_password_input').locator('input');
    await password.fill(account.password);
    // No button is clicked anywhere in this test, so reaching the home page proves that the key
    // press alone submits the form.
    await password.press('Enter');
    await new HomePageObject(app.page).waitShown();
    await app.context.setOffline(false);
  });
});

describe('signed in as a French member on an English browser', () => {
  it.each(SIZES)('the reminders page and its time picker at %s size', async (size, viewport) => {
    // The browser asks for English, so French day names further down can only come from the
    // account's language.
    app = await openApp({ viewport, locale: 'en-US' });
    await app.context.grantPermissions(['notifications'], { origin: app.appUrl });
    await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'new-user');
    await app.page.goto(`${app.appUrl}/settings/features/reminders`);
    const days = visible(app.page, 'reminder-days');
    await days.waitFor();
    // the page may first show the device's language; the account's follows once the session is read
    await expect.poll(() => days.textContent()).toContain(translated('fr', 'enums.week_day.monday'));
    // Checked only after the poll has seen the French name; any earlier, the English one could
    // still be there.
    expect(await days.textContent()).not.toContain('Monday');

    await visible(app.page, 'edit-reminders').click();
    await app.page.getByTestId('notification-schedule-dialog').waitFor();
    expect(await app.page.getByTestId('day-name-1').textContent()).toBe(
      translated('fr', 'enums.week_day.monday'),
    );
    await app.page.getByTestId('choose-hour').click();
    const dialog = app.page.getByTestId('time-of-day-dialog');
    await dialog.waitFor();
    await app.page.waitForTimeout(400);
    // a card over the dimmed page, not a page of its own
    const card = await box(dialog);
    // The limits scale with the viewport: at 390 pixels wide the card must stay under 351. A
    // dialog that fills the screen fails both checks.
    expect(card.width).toBeLessThan(viewport.width * 0.9);
    expect(card.height).toBeLessThan(viewport.height * 0.6);
    // Compares the two horizontal centres. A card at x 45 with width 300 has its centre at 195,
    // exactly the middle of a 390 pixel viewport.
    expect(Math.abs(card.x + card.width / 2 - viewport.width / 2)).toBeLessThan(2);
    // two outlined number fields side by side, the buttons at the card's lower end
    const [hour, minute] = [
      await box(app.page.getByTestId('time-hour')),
      await box(app.page.getByTestId('time-minute')),
    ];
    // Equal top edges, within a pixel, mean the fields share one row; stacked fields would differ
    // by at least a field's height.
    expect(Math.abs(hour.y - minute.y)).toBeLessThan(1);
    expect(await app.page.getByTestId('time-hour').getAttribute('fill')).toBe('outline');
    const confirm = await box(app.page.getByTestId('time-confirm'));
    expect(confirm.y).toBeGreaterThan(hour.y + hour.height);
    // Together with the check above, this places the button below the number fields yet still
    // within the card, with a pixel of slack.
    expect(confirm.y + confirm.height).toBeLessThanOrEqual(card.y + card.height + 1);
    await app.screenshot(`new-user-time-picker-${size}`);

    // 25 is not an hour of the day, so confirming must show the error and keep the dialog open;
    // the same field is filled again right after.
    await app.page.getByTestId('time-hour').locator('input').fill('25');
    await app.page.getByTestId('time-confirm').click();
    expect(await app.page.getByTestId('time-error').textContent()).toBe(
      translated('fr', 'common.time_picker.error_invalid_text'),
    );
    await app.page.getByTestId('time-hour').locator('input').fill('07');
    await app.page.getByTestId('time-confirm').click();
    await dialog.waitFor({ state: 'detached' });
    // Only the hour was typed, so the check stops at the colon and leaves the minutes open.
    expect(await app.page.getByTestId('schedule-time').textContent()).toContain('07:');
  });
});

describe('the creation road at both sizes', () => {
  it.each(SIZES)('the summary rows scale with the screen at %s size', async (size, viewport) => {
    app = await openApp({ viewport });
    await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'new-user');
    const road = new CreationRoad(app.page);
    await road.openThemes(app.appUrl);
    // Either the tutorial or the list may come first. This wait must precede the isVisible call,
    // which answers at once without waiting and could miss a tutorial still on its way.
    await road.tutorial.or(visible(app.page, 'themes_list')).waitFor();
    if (await road.tutorial.isVisible()) await road.passTutorial();
    await road.openTheme('th_forest');
    await road.startForm();
    await road.answerForestForm('Lina, une petite fille très curieuse qui adore grimper aux arbres');
    const row = road.visible('tales_create_summary_item_2');
    await row.waitFor();
    // The computed size is a string such as "16px"; parseFloat strips the unit so that the two
    // sizes compare as numbers.
    const rowSize = await row
      .locator('.lumora-bodySmall')
      .first()
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // Ionic keeps earlier pages in the document and marks them hidden, so the selector skips
    // those. It then takes the span directly after the switch, which is the text beside it.
    const publishSize = await app.page
      .locator(
        '.ion-page:not(.ion-page-hidden) [data-testid="tales_create_publish_on_community_switch"] + span',
      )
      .evaluate((e) => parseFloat(getComputedStyle(e).fontSize));
    // the rows use the body size of the page around them
    expect(rowSize).toBe(publishSize);
    await app.page.waitForTimeout(300);
    await app.screenshot(`new-user-summary-${size}`);
  });

  it('the theme list offline keeps an app bar with a way out', async () => {
    app = await openApp();
    await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'new-user');
    const road = new CreationRoad(app.page);
    await road.openThemes(app.appUrl);
    await road.tutorial.or(visible(app.page, 'themes_list')).waitFor();
    if (await road.tutorial.isVisible()) await road.passTutorial();
    // The list must be on screen before the network goes, so that the message below is the answer
    // to a lost connection and not to a first load that failed.
    await visible(app.page, 'themes_list').waitFor();
    await app.context.setOffline(true);
    const message = visible(app.page, 'themes_list_no_internet');
    await message.waitFor();
    await visible(app.page, 'app_bar_title').waitFor();
    await app.screenshot('new-user-themes-offline-phone');
    // The button is looked up inside the theme list's own page, because other pages kept in the
    // document can carry an app bar button with the same test id.
    await app.page
      .locator('.ion-page[data-testid="page-themes_list"]')
      .getByTestId('app_bar_back_button')
      .click();
    await new HomePageObject(app.page).waitShown();
    await app.context.setOffline(false);
  });
});

/*
 * Drives the administrator's theme and serie pages in a real browser and follows an edit from the
 * form to where it is read again. Each test starts its own app, copies a seeded record through the
 * emulator, signs in through the screens and then edits that copy, so the seed stays as it was.
 * Saves are confirmed in three steps: the message, the page being shown again, and the stored
 * values in the JSON tab. The theme test also visits the member's list before and after the save.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { encodePng } from '../emulator/src/media';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { signInThroughScreens } from './pages/signedIn';
import { translated } from './pages/EntryPages';
import { AdminRecordPageObject, copyRecord } from './pages/AdminCataloguePages';

const fr = (key: string) => translated('fr', key);
const ADMIN = { email: 'admin@lumora.test', password: 'admin-pass-1' };

/**
 * Builds a real PNG in memory: 64 × 64 pixels of three bytes, 12,288 in all, filled three at a
 * time with one orange. No image file has to be kept beside the tests.
 */
function coverPng(): Buffer {
  const rgb = new Uint8Array(64 * 64 * 3);
  for (let i = 0; i < rgb.length; i += 3) rgb.set([230, 120, 40], i);
  return encodePng(64, 64, rgb);
}

/** The themes a member picks from; the creation tutorial shows once before it. */
async function openMemberThemeList(app: AppSession, admin: AdminRecordPageObject): Promise<void> {
  await app.page.goto(`${app.appUrl}/themes`);
  const list = admin.visible('themes_list');
  const go = admin.visible('themes_list_page_go_to_create_tale_button');
  // The tutorial is shown only once, so a first visit meets its button and a later one goes
  // straight to the list. The race ends with whichever appears; the list is awaited again below,
  // since after the tutorial it has yet to come.
  await Promise.race([list.waitFor({ timeout: 15_000 }), go.waitFor({ timeout: 15_000 })]);
  if (await go.isVisible()) await go.click();
  await list.waitFor();
}

describe('the admin theme and serie pages', () => {
  let app: AppSession;
  // The app is opened inside each test because the viewports differ, and closed here even when a
  // test fails halfway.
  afterEach(async () => app.close());

  it('edits a theme title in two languages and its cover; the member theme list shows them', async () => {
    app = await openApp({ viewport: PHONE });
    const themeId = await copyRecord(app.emulatorUrl, 'themes', 'th_forest', { orderInMainPage: -50 });
    const admin = new AdminRecordPageObject(app.page);
    await signInThroughScreens(app.page, app.appUrl, ADMIN);

    // the member list first, so its answers sit in the cache the save must clear
    await openMemberThemeList(app, admin);
    await admin.visible(`theme_list_item_${themeId}`).waitFor({ timeout: 15_000 });

    await app.page.goto(`${app.appUrl}/settings`);
    await admin.visible('admin_section').getByText(fr('settings.sections.admin.list_themes')).click();
    // Searching by id narrows the list to the copy, wherever it would stand among the other
    // themes.
    await admin.field('admin_themes_search').fill(themeId);
    const card = admin.visible(`theme_list_item_${themeId}`);
    await card.waitFor({ timeout: 15_000 });
    await app.page.waitForTimeout(400);
    await app.screenshot('admin-themes-list-phone');
    await card.click();
    await admin.shown();
    await admin.visible('theme_details').waitFor();
    await app.page.waitForTimeout(600);
    await app.screenshot('admin-theme-details-phone');

    // The end of the copy's id makes the titles differ from the seeded theme's, so finding them
    // later proves that this save was stored.
    const titleFr = `Forêt ${themeId.slice(-8)}`;
    const titleEn = `Forest ${themeId.slice(-8)}`;
    await admin.openTab('edit');
    await admin.expand('theme_title');
    await admin.field('theme_title_fr').fill(titleFr);
    await admin.field('theme_title_en').fill(titleEn);
    // unsaved texts survive a switch of tabs
    await admin.openTab('json');
    await admin.openTab('edit');
    await admin.expand('theme_title');
    expect(await admin.field('theme_title_fr').inputValue()).toBe(titleFr);

    await admin.expand('theme_cover_picture');
    await admin.visible('theme_cover_picture_file').setInputFiles({
      name: 'cover.png',
      mimeType: 'image/png',
      buffer: coverPng(),
    });
    await admin.visible('theme_cover_picture_picked').waitFor();
    await app.screenshot('admin-theme-edit-phone');
    await admin.visible('theme_save').click();
    // The message reports the save and `shown` waits for the page to settle; reading the JSON tab
    // before both could still show the old record.
    await app.page.locator('[data-testid="snack_info"]').first().waitFor({ timeout: 15_000 });
    await admin.shown();

    await admin.openTab('json');
    const json = admin.visible('admin_tab_json');
    // Polled until the new title arrives. The cover is then read without waiting, because it
    // belongs to the same saved record.
    await expect.poll(() => json.innerText()).toContain(titleEn);
    expect(await json.innerText()).toMatch(/cover-\d+\.png/);
    await app.screenshot('admin-theme-json-phone');

    await openMemberThemeList(app, admin);
    const memberCard = admin.visible(`theme_list_item_${themeId}`);
    await memberCard.waitFor({ timeout: 15_000 });
    await expect.poll(() => memberCard.innerText()).toContain(titleFr);
    // The file was sent as `cover.png`, while the stored name carries digits, as in
    // `cover-123.png`. Matching it in the image address shows that the member's list has the
    // uploaded picture and not the seeded one.
    await expect
      .poll(() => memberCard.locator('img').first().getAttribute('src'), { timeout: 10_000 })
      .toMatch(/cover-\d+\.png/);
    await app.page.waitForTimeout(400);
    await app.screenshot('admin-theme-member-list-phone');
  });

  it('turns a serie prime and changes its order; the reloaded page shows them', async () => {
    app = await openApp({ viewport: TABLET });
    // Starting from a known `isPrime: false` makes the single click on the switch below turn it
    // on, whatever the seed says.
    const serieId = await copyRecord(app.emulatorUrl, 'series', 'se_ocean', { isPrime: false });
    const admin = new AdminRecordPageObject(app.page);
    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    await app.page.goto(`${app.appUrl}/admin/series`);
    await admin.visible('admin_series_counter').waitFor();
    await app.page.waitForTimeout(600);
    await app.screenshot('admin-series-list-tablet');

    await app.page.goto(`${app.appUrl}/admin/series/${serieId}`);
    await admin.shown();
    expect(await admin.visible('serie_details_prime').innerText()).toBe(fr('enums.unprime'));
    await app.page.waitForTimeout(400);
    await app.screenshot('admin-serie-details-tablet');

    await admin.openTab('edit');
    await admin.expand('serie_settings');
    await admin.visible('serie_switch_isPrime').locator('ion-toggle').click();
    await admin.field('serie_order').fill('42');
    // The switch must report its new state before the save, or the form could be sent with the old
    // value.
    await expect
      .poll(() => admin.visible('serie_switch_isPrime').locator('ion-toggle').getAttribute('aria-checked'))
      .toBe('true');
    await app.page.waitForTimeout(400);
    await app.screenshot('admin-serie-edit-tablet');
    await admin.visible('serie_save').click();
    await app.page.locator('[data-testid="snack_info"]').first().waitFor({ timeout: 15_000 });
    await admin.shown();
    // the form starts again from the serie read back from the backend
    await admin.expand('serie_settings');
    expect(await admin.field('serie_order').inputValue()).toBe('42');

    await admin.openTab('details');
    await expect.poll(() => admin.visible('serie_details_prime').innerText()).toBe(fr('enums.prime'));
    await admin.openTab('json');
    // `\W+` accepts whatever punctuation and spaces the tree puts between key and value, so both
    // `order: 42` and `"order": 42` match.
    await expect.poll(() => admin.visible('admin_tab_json').innerText()).toMatch(/order\W+42/);
    await app.screenshot('admin-serie-json-tablet');
  });
});

/*
 * Runs the administrator's pages twice, at phone and at tablet size, and checks behaviour that
 * appears only in a running browser: view counting, blocks that stay open, text areas that grow,
 * lists that load more on scrolling, and two pages editing one record. Each test opens its own app
 * and prepares data through the emulator's test endpoints before signing in through the screens.
 * Tales come from fresh accounts and edited themes are copies, so the seeded records are read but
 * not changed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { signUpFreshAccount } from './support/accounts';
import { signInThroughScreens } from './pages/signedIn';
import { translated } from './pages/EntryPages';
import { AdminTalePage, createTaleOfFreshAccount } from './pages/AdminTalePages';
import { AdminRecordPageObject, copyRecord } from './pages/AdminCataloguePages';

const fr = (key: string) => translated('fr', key);
const ADMIN = { email: 'admin@lumora.test', password: 'admin-pass-1' };
/**
 * The size is read back from the page's viewport width and goes into the screenshot names, so the
 * phone and tablet runs don't overwrite each other's pictures.
 */
const sizeName = (page: Page) => (page.viewportSize()?.width === PHONE.width ? 'phone' : 'tablet');

/** Counts the requests whose path ends with the endpoint's name. */
function countRequests(page: Page, endpoint: string): () => number {
  // The count starts when the listener is attached, so this must be called before the navigation
  // whose requests matter.
  let n = 0;
  page.on('request', (r) => {
    // Query strings are left out by taking the path, and one trailing slash is removed:
    // `/api/viewTale/?x=1` counts for `viewTale`, while `/api/viewTales` does not.
    if (new URL(r.url()).pathname.replace(/\/$/, '').endsWith(`/${endpoint}`)) n++;
  });
  // Returns a function, not a number, so a test can read the current count at several moments.
  return () => n;
}

/** Tales of a fresh account moved onto one theme, in French: a theme page with a list of its own. */
async function talesOnTheme(emulatorUrl: string, themeId: string, count: number): Promise<string[]> {
  // A fresh owner keeps these tales apart from the seeded members' own.
  const owner = await signUpFreshAccount(emulatorUrl, 'theme-tales');
  const made = await fetch(`${emulatorUrl}/__test/users/${owner.uid}/tales`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ count }),
  });
  const { ids } = (await made.json()) as { ids: string[] };
  for (const id of ids) {
    const r = await fetch(`${emulatorUrl}/__test/tales/${id}/patch`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ themeId, language: 'fr' }),
    });
    // Stops at once with the tale's id. A tale left on its old theme would otherwise show up much
    // later as a card that never appears.
    if (!r.ok) throw new Error(`patch of ${id}: ${r.status}`);
  }
  return ids;
}

describe.each([
  ['phone', PHONE],
  ['tablet', TABLET],
])('the admin edit forms on a %s', (_size, viewport) => {
  let app: AppSession;
  afterEach(async () => app.close());

  it('the tale story tab counts one view per opening; the edit form keeps its open blocks through saves', async () => {
    app = await openApp({ viewport });
    // Attached before the sign-in, so a view sent by any earlier screen would be counted too and
    // break the expected 1.
    const views = countRequests(app.page, 'viewTale');
    const author = await signUpFreshAccount(app.emulatorUrl, 'admin-forms');
    const taleId = await createTaleOfFreshAccount(app.emulatorUrl, author);
    const admin = new AdminTalePage(app.page);
    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    await app.page.goto(`${app.appUrl}/settings`);
    await admin.visible('admin_section').getByText(fr('settings.sections.admin.list_tales')).click();
    await admin.visible(`tale_list_item_${taleId}`).click();
    await admin.visible('tales_show_body').waitFor();
    // A pause and not a wait for an event, because the point is that no second request follows.
    // 2.5 seconds give a late or repeated one time to show in the count.
    await app.page.waitForTimeout(2500);
    expect(views()).toBe(1);
    // coming back to the story tab is a new opening
    await admin.openTab('actions');
    await admin.visible('admin_tale_tab_story').click();
    await admin.visible('tales_show_body').waitFor();
    await app.page.waitForTimeout(1500);
    expect(views()).toBe(2);

    await admin.openTab('edit');
    // The header click toggles the block, so this is meant for blocks that are still closed; on an
    // open one it would close it and the poll for `true` would fail.
    const open = async (testId: string) => {
      const block = admin.visible(testId);
      await block.locator('ion-item[slot="header"]').first().click();
      await expect.poll(() => block.getAttribute('data-open')).toBe('true');
    };
    await open('admin_edit_content');
    await open('admin_edit_chapter_1_block');
    const chapter = admin.visible('admin_edit_chapter_1').locator('textarea');
    // A computed line height of `normal` parses to NaN, and 24 then takes its place.
    const line = await chapter.evaluate((el) => parseFloat(getComputedStyle(el).lineHeight) || 24);
    await chapter.fill(Array.from({ length: 40 }, (_, i) => `Ligne ${i + 1}`).join('\n'));
    await app.page.waitForTimeout(300);
    const box = await admin.visible('admin_edit_chapter_1').boundingBox();
    // grows with its text up to 18 lines, then scrolls
    expect(box!.height).toBeLessThan(line * 18 + 80);
    // With lines of 24 px the height must lie between 240 and 512 px (18 × 24 plus 80 for padding
    // and label). The lower bound proves that the field grew; the upper one that 40 lines didn't
    // stretch it to 960.
    expect(box!.height).toBeGreaterThan(line * 10);
    // Content taller than the visible part means that the remaining lines can be reached by
    // scrolling.
    expect(await chapter.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true);
    await app.page.waitForTimeout(300);
    await app.screenshot(`admin-tale-edit-blocks-${sizeName(app.page)}`);

    // a refused save, then an accepted one: the opened blocks stay open
    await open('admin_edit_title_block');
    // A title made of one space is not empty, so this checks that blank text is refused as well.
    await admin.visible('admin_edit_title').locator('textarea').fill(' ');
    await admin.visible('admin_edit_save').click();
    await admin.visible('admin_edit_title_error').waitFor();
    // Read without polling: the error is already on the screen, so a form rebuilt by the refused
    // save would show its blocks closed by now.
    expect(await admin.visible('admin_edit_chapter_1_block').getAttribute('data-open')).toBe('true');
    await admin.visible('admin_edit_title').locator('textarea').fill('Un titre gardé');
    await admin.visible('admin_edit_save').click();
    await admin.snack('info').waitFor();
    await admin.visible('admin_edit_content').waitFor();
    for (const id of ['admin_edit_content', 'admin_edit_chapter_1_block', 'admin_edit_title_block'])
      expect(await admin.visible(id).getAttribute('data-open')).toBe('true');
    await app.screenshot(`admin-tale-edit-after-save-${sizeName(app.page)}`);
    // the form's own save is not taken for a change made elsewhere
    await admin.visible('admin_edit_title').locator('textarea').fill('Un titre gardé deux fois');
    await admin.visible('admin_edit_save').click();
    // The second save message can coexist with the first or replace it, so the wait for a second
    // one may run out. That is tolerated: it serves to give the save time to end, and the verdict
    // is the missing conflict notice below.
    await app.page
      .locator('ion-toast[data-testid="snack_info"]')
      .filter({ hasText: fr('admin_tales_show.tabs.edit.saved') })
      .nth(1)
      .waitFor({ timeout: 10_000 })
      .catch(() => undefined);
    expect(await admin.visible('admin_edit_conflict').count()).toBe(0);

    // the JSON tree folds over time, not at once
    await admin.openTab('json');
    const branch = admin.visible('admin_tab_json').locator('[data-json-key="status"]').first();
    const children = branch.locator(':scope > .lumora-json__children');
    const full = (await children.boundingBox())!.height;
    // The branch has to be tall enough for a half-folded state to be told apart from both ends.
    expect(full).toBeGreaterThan(40);
    await branch.locator(':scope > button').click();
    // Measured 120 ms into the folding. An instant fold would already be at 0 and one that hasn't
    // started still at full height; both fail the two checks that follow. After another 400 ms it
    // must be closed.
    await app.page.waitForTimeout(120);
    const midway = (await children.boundingBox())?.height ?? 0;
    expect(midway).toBeGreaterThan(1);
    expect(midway).toBeLessThan(full - 1);
    await app.page.waitForTimeout(400);
    expect((await children.boundingBox())?.height ?? 0).toBeLessThan(1);
  });

  it('the theme page lists its tales at full width and loads their second page; a cover that does not answer is refused', async () => {
    app = await openApp({ viewport });
    const themeId = await copyRecord(app.emulatorUrl, 'themes', 'th_forest');
    // Thirty tales are more than one page holds, so the list has to ask for a second one.
    const ids = await talesOnTheme(app.emulatorUrl, themeId, 30);
    const admin = new AdminRecordPageObject(app.page);
    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    await app.page.goto(`${app.appUrl}/admin/themes/${themeId}`);
    await admin.shown();
    // newest first: the first made is the newest
    const firstCard = admin.visible(`tale_list_item_${ids[0]}`);
    await firstCard.waitFor({ timeout: 15_000 });
    const details = (await admin.visible('admin_tab_details').boundingBox())!;
    const card = (await firstCard.boundingBox())!;
    // Compared with the tab that contains it, so the same check works on both sizes: in a tab 400
    // px wide the card must be wider than 320.
    expect(card.width).toBeGreaterThan(details.width * 0.8);
    await app.page.waitForTimeout(500);
    await app.screenshot(`admin-theme-tales-${sizeName(app.page)}`);
    // the 26th tale and later only come with the second page
    const last = admin.visible(`tale_list_item_${ids[29]}`);
    // Scrolls until the oldest tale appears, at most 30 times, about 7.5 seconds of pauses. The
    // pointer is put over the middle of the tab first because the wheel scrolls whatever lies
    // under it.
    for (let i = 0; i < 30 && !(await last.isVisible()); i++) {
      await app.page.mouse.move(details.x + details.width / 2, details.y + details.height / 2);
      await app.page.mouse.wheel(0, 1500);
      await app.page.waitForTimeout(250);
    }
    await last.waitFor({ timeout: 10_000 });
    expect(app.errors.filter((e) => /infinite-scroll/.test(e))).toEqual([]);

    await admin.openTab('edit');
    await admin.expand('theme_cover_picture');
    const url = admin.field('theme_cover_picture_url');
    // A loopback address on a port where no server is expected, so the picture fails to load
    // quickly and without leaving the machine.
    await url.fill('http://127.0.0.1:1/nothing.png');
    await admin.visible('theme_cover_picture_url_hint').scrollIntoViewIfNeeded();
    await admin.visible('theme_save').click();
    const error = admin.visible('theme_cover_picture_url_error');
    await expect
      .poll(() => error.textContent(), { timeout: 10_000 })
      .toBe(fr('form.errors.picture_not_loaded'));
    await error.scrollIntoViewIfNeeded();
    await app.screenshot(`admin-theme-cover-refused-${sizeName(app.page)}`);
    // The emulator's own request log shows that the refusal happened in the form: the bad address
    // must not appear in anything the backend received.
    const raw = await fetch(`${app.emulatorUrl}/__test/requests`).then((r) => r.json());
    expect(JSON.stringify(raw)).not.toContain('nothing.png');
  });

  it('the serie page lists its episodes at full width; tales without picture show their failure box', async () => {
    app = await openApp({ viewport });
    const admin = new AdminRecordPageObject(app.page);
    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    await app.page.goto(`${app.appUrl}/admin/series`);
    const serieCard = app.page
      .locator('.ion-page:not(.ion-page-hidden) [data-testid^="serie_list_item_"]')
      .first();
    await serieCard.waitFor({ timeout: 15_000 });
    await serieCard.click();
    await admin.shown();
    // A serie's episodes are themes, hence the theme cards. The search is limited to the details
    // tab, and the address reached by the click confirms that it opened a theme page.
    const episode = app.page
      .locator(
        '.ion-page:not(.ion-page-hidden) [data-testid="admin_tab_details"] [data-testid^="theme_list_item_"]',
      )
      .first();
    await episode.waitFor({ timeout: 15_000 });
    const details = (await admin.visible('admin_tab_details').boundingBox())!;
    expect((await episode.boundingBox())!.width).toBeGreaterThan(details.width * 0.8);
    await app.page.waitForTimeout(400);
    await app.screenshot(`admin-serie-episodes-${sizeName(app.page)}`);
    await episode.click();
    await app.page.waitForURL(/\/admin\/themes\//);

    await app.page.goto(`${app.appUrl}/admin/users/u_member`);
    const picture = admin.visible('tale_list_item_picture_t_m_wip_1');
    await picture.waitFor({ timeout: 15_000 });
    // The picture box reports its state in an attribute, so the failure is read from there and not
    // judged from the image.
    expect(await picture.getAttribute('data-state')).toBe('error');
    await picture.scrollIntoViewIfNeeded();
    await app.page.waitForTimeout(400);
    await app.screenshot(`admin-user-tales-no-picture-${sizeName(app.page)}`);
  });

  it('the users list shows a long e-mail address whole on one line', async () => {
    app = await openApp({ viewport });
    const member = await signUpFreshAccount(app.emulatorUrl, 'a-rather-long-address-for-the-card');
    const admin = new AdminRecordPageObject(app.page);
    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    await app.page.goto(`${app.appUrl}/admin/users`);
    await admin.visible('admin_users_search').fill(member.email);
    const card = admin.visible(`user_list_item_${member.uid}`);
    await card.waitFor({ timeout: 15_000 });
    const email = card.locator('[data-testid="user_card_email"]');
    expect(await email.textContent()).toBe(member.email);
    // Text wider than its box gives a positive difference. Up to 1 px is accepted for rounding,
    // and it is polled so that the card has time to fit the address in.
    const fit = () => email.evaluate((el) => ({ overflow: el.scrollWidth - el.clientWidth }));
    await expect.poll(async () => (await fit()).overflow, { timeout: 5000 }).toBeLessThanOrEqual(1);
    // one line: no taller than a line and a half of its own font
    const { height, font } = await email.evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      font: parseFloat(getComputedStyle(el).fontSize),
    }));
    // With a 16 px font the limit is 32 px. An address wrapped onto two lines would reach that at
    // a line height of 1 or more, so it can't pass by wrapping instead of fitting.
    expect(height).toBeLessThan(font * 2);
    await app.page.waitForTimeout(300);
    await app.screenshot(`admin-users-long-email-${sizeName(app.page)}`);
  });

  it('two pages on one theme: the second save is told of the first instead of undoing it', async () => {
    app = await openApp({ viewport });
    const themeId = await copyRecord(app.emulatorUrl, 'themes', 'th_forest');
    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    // A second page in the same context shares the sign-in, like a second tab of the same browser.
    const other = await app.context.newPage();
    const a = new AdminRecordPageObject(app.page);
    const b = new AdminRecordPageObject(other);
    // Both pages load the theme before either saves, so both forms start from the same stored
    // version. Loading B after A's save, or the reverse, would leave no conflict to find.
    for (const [page, po] of [
      [app.page, a],
      [other, b],
    ] as const) {
      await page.goto(`${app.appUrl}/admin/themes/${themeId}`);
      await po.shown();
      await po.openTab('edit');
    }
    // The two pages change different fields, so an overwritten edit can be recognised at the end:
    // A holds the title and B the description.
    await a.expand('theme_title');
    await a.field('theme_title_fr').fill('Titre de A');
    await b.expand('theme_description');
    await b.field('theme_description_fr').fill('Description de B');
    await b.visible('theme_save').click();
    await b.shown();
    // B's save must be complete before A tries, or A might still be first.
    await expect.poll(() => b.visible('admin_record_tabs').getAttribute('data-state')).toBe('shown');

    await a.visible('theme_save').click();
    await a.visible('admin_edit_conflict').waitFor({ timeout: 10_000 });
    await app.page.waitForTimeout(300);
    await app.screenshot(`admin-theme-conflict-${sizeName(app.page)}`);
    // Reloading replaces A's form with the stored theme. B's description appears in it, and A's
    // unsaved title is gone, which is why it is typed again below.
    await a.visible('admin_edit_conflict_reload').click();
    await a.shown();
    await a.expand('theme_description');
    expect(await a.field('theme_description_fr').inputValue()).toBe('Description de B');
    await a.expand('theme_title');
    await a.field('theme_title_fr').fill('Titre de A');
    await a.visible('theme_save').click();
    await a.shown();
    await a.openTab('json');
    // Finding both texts in one record shows that A's second save added its title without putting
    // the old description back.
    await expect.poll(() => a.visible('admin_tab_json').textContent()).toContain('Titre de A');
    expect(await a.visible('admin_tab_json').textContent()).toContain('Description de B');
    expect(app.errors.filter((e) => /TypeError|fatal/.test(e))).toEqual([]);
  });
});

/*
 * Takes an admin from the settings page to one tale and works through its tabs: running a stage,
 * provoking a failure, forcing the tale back to rest, editing the title. A tablet run covers the
 * list, the delete dialog and the media tab, and a last scenario checks that an ordinary member is
 * kept out. Tales are created through the emulator for a fresh author, so the tests do not share
 * one. The stage steps depend on order, since the tale must be back at REST before the next action
 * starts.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { signInFreshAccount, signUpFreshAccount } from './support/accounts';
import { signInThroughScreens } from './pages/signedIn';
import { translated } from './pages/EntryPages';
import { AdminTalePage, createTaleOfFreshAccount } from './pages/AdminTalePages';

const fr = (key: string) => translated('fr', key);
const ADMIN = { email: 'admin@lumora.test', password: 'admin-pass-1' };

/**
 * Asks the emulator to make a stage fail. A refused request throws, because a test that went on
 * without its fault would wait for an error state that does not come.
 */
async function fault(app: AppSession, body: object) {
  const r = await fetch(`${app.emulatorUrl}/__test/fault`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw new Error(`fault: ${r.status}`);
}

/**
 * Expects a session that is not signed in yet, and leaves it on the tale list with the card of the
 * given tale visible, ready to be clicked.
 */
async function adminOpensTale(app: AppSession, taleId: string): Promise<AdminTalePage> {
  const admin = new AdminTalePage(app.page);
  await signInThroughScreens(app.page, app.appUrl, ADMIN);
  // the way in: the settings tab's admin block, then the list
  await app.page.goto(`${app.appUrl}/settings`);
  const section = admin.visible('admin_section');
  await section.waitFor();
  await section.scrollIntoViewIfNeeded();
  await app.page.waitForTimeout(400);
  // A viewport 390 wide names the picture phone and any other width names it tablet, so the two
  // runs do not overwrite each other's picture.
  await app.screenshot(
    `admin-settings-section-${app.page.viewportSize()?.width === 390 ? 'phone' : 'tablet'}`,
  );
  // Found by its French label, so the app has to be running in French at this point.
  await section.getByText(fr('settings.sections.admin.list_tales')).click();
  await admin.visible(`tale_list_item_${taleId}`).waitFor({ timeout: 15_000 });
  return admin;
}

describe('the admin tale page', () => {
  let app: AppSession;
  afterEach(async () => app.close());

  it('runs a stage, shows it live, reports an injected fault, forces rest and saves an edit', async () => {
    app = await openApp({ viewport: PHONE });
    const author = await signUpFreshAccount(app.emulatorUrl, 'admin-tale');
    const taleId = await createTaleOfFreshAccount(app.emulatorUrl, author);
    const admin = await adminOpensTale(app, taleId);
    await app.page.waitForTimeout(500);
    await app.screenshot('admin-tales-list-phone');
    await admin.visible(`tale_list_item_${taleId}`).click();
    await admin.visible('tales_show_body').waitFor();
    // The starting state is checked first, so that the later return to REST can be told from a
    // stage that did not run.
    await expect.poll(() => admin.state()).toBe('REST');
    await app.page.waitForTimeout(500);
    await app.screenshot('admin-tale-story-phone');

    // a stage, followed live
    await admin.recordStates();
    // Recording starts before the action because a stage can be over between two polls. The
    // recorded list still holds the state it passed through.
    await admin.runAction('admin_action_create_story_title');
    await admin.snack('info').waitFor();
    await expect.poll(() => admin.recordedStates(), { timeout: 10_000 }).toContain('GENERATING_STORY_TITLE');
    // Waiting for REST makes sense after the generating state was recorded; before that, it could
    // be the REST the tale started in.
    await expect.poll(() => admin.state(), { timeout: 10_000 }).toBe('REST');
    await app.screenshot('admin-tale-actions-phone');

    // a fault of the picture store, for this tale only
    await fault(app, { taleId, stage: 'COVER_PICTURE', at: 'store' });
    await admin.runAction('admin_action_create_cover_picture');
    await expect.poll(() => admin.state(), { timeout: 10_000 }).toBe('ERROR_PROCESSING_STORE_COVER_PICTURE');
    await admin.openTab('errors');
    // The entry's test id ends with the name of the stage that failed, the same name as in the
    // injected fault.
    const entry = admin.visible('admin_error_COVER_PICTURE');
    await entry.click();
    // The word comes from the injected fault's message, so a failure with another cause would not
    // satisfy it.
    await expect.poll(() => entry.textContent()).toMatch(/injected/);
    await app.page.waitForTimeout(400);
    await app.screenshot('admin-tale-errors-phone');

    // back to rest by hand
    await admin.runAction('admin_action_force_rest');
    // The error state would otherwise stay, and the edit below is meant to start from a tale at
    // rest.
    await expect.poll(() => admin.state(), { timeout: 10_000 }).toBe('REST');

    // the title, edited and saved
    await admin.openTab('edit');
    await admin.visible('admin_edit_content').click();
    // each part of the tale sits in its own block
    await admin.visible('admin_edit_title_block').locator('ion-item[slot="header"]').first().click();
    // Ionic wraps the native field in its own element, and fill needs the textarea itself.
    const title = admin.visible('admin_edit_title').locator('textarea');
    await title.waitFor();
    await title.fill('Un titre relu');
    await app.screenshot('admin-tale-edit-phone');
    await admin.visible('admin_edit_save').click();
    // Matched by its text as well as its test id, since the stage run earlier also raised an info
    // snack that could be taken for this one.
    await admin.page
      .locator('ion-toast[data-testid="snack_info"]', { hasText: fr('admin_tales_show.tabs.edit.saved') })
      .waitFor();
    await admin.openTab('json');
    // The quotes are part of the expected text, so the title has to appear as a whole JSON string
    // and not inside a longer one.
    await expect.poll(() => admin.visible('admin_tab_json').textContent()).toContain('"Un titre relu"');
    await app.screenshot('admin-tale-json-phone');
    await admin.openTab('settings');
    await app.screenshot('admin-tale-settings-phone');
    await admin.visible('admin_tale_tab_story').click();
    // The story tab is read without a reload, which shows that the saved title reached the page's
    // displayed tale and not just the JSON view.
    await expect.poll(() => admin.visible('tale_title').textContent()).toContain('Un titre relu');
    // Messages that mention a favicon or a portrait are tolerated, and anything else logged fails
    // the test.
    expect(app.errors.filter((e) => !/favicon|portrait/.test(e))).toEqual([]);
  });

  it('on a tablet: the list and the actions', async () => {
    app = await openApp({ viewport: TABLET });
    const author = await signUpFreshAccount(app.emulatorUrl, 'admin-tablet');
    const taleId = await createTaleOfFreshAccount(app.emulatorUrl, author);
    const admin = await adminOpensTale(app, taleId);
    await app.page.waitForTimeout(500);
    await app.screenshot('admin-tales-list-tablet');
    await admin.visible(`tale_list_item_${taleId}`).click();
    await admin.openTab('actions');
    await app.page.waitForTimeout(400);
    await app.screenshot('admin-tale-actions-tablet');
    await admin.visible('admin_action_delete').scrollIntoViewIfNeeded();
    // The delete dialog is opened for its picture and then cancelled. The tale has to survive,
    // because the media tab is opened right after.
    await admin.visible('admin_action_delete').click();
    await app.page
      .locator('ion-modal[data-testid="admin_confirm_dialog"] [data-testid="admin_confirm_ok"]')
      .waitFor();
    await app.page.waitForTimeout(400);
    await app.screenshot('admin-tale-confirm-tablet');
    await app.page
      .locator('ion-modal[data-testid="admin_confirm_dialog"] [data-testid="admin_confirm_cancel"]')
      .click();
    await admin.openTab('media');
    await app.screenshot('admin-tale-media-tablet');
  });

  it('a member typing an admin address lands on home, and never fetches the back-office code', async () => {
    app = await openApp({ viewport: PHONE });
    const fetched: string[] = [];
    // Attached before the sign-in, so requests made while the app first loads are recorded too.
    app.page.on('request', (r) => fetched.push(new URL(r.url()).pathname));
    await signInFreshAccount(app.page, app.appUrl, app.emulatorUrl, 'admin-member');
    for (const path of ['/admin/tales', '/admin/tales/t_m_01']) {
      await app.page.goto(app.appUrl + path);
      // Both the list address and a single tale's address must end on home, so the guard is tested
      // on a nested route as well.
      await app.page.waitForURL((u) => u.pathname === '/home', { timeout: 10_000 });
    }
    await app.page.goto(`${app.appUrl}/settings`);
    // Waiting for a section that members do have proves the page is drawn. The count below does
    // not wait, and would be zero on an empty page too.
    await app.page.locator('[data-testid="page-settings"] [data-testid="contact_section"]').waitFor();
    expect(await app.page.locator('[data-testid="admin_section"]').count()).toBe(0);
    // Relies on back-office chunks being served under /assets/ with a name that starts with admin,
    // in upper or lower case.
    expect(fetched.filter((p) => /\/assets\/admin/i.test(p))).toEqual([]);
  });
});

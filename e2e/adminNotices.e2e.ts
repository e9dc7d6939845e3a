/*
 * Runs the admin back-office in a real browser and checks the outcome through the emulator's REST
 * API. The notice scenario creates a draft, publishes it, addresses it to one member and edits it
 * again, comparing the member's lists at each stage. The user scenario searches by e-mail and
 * opens the raw record. Each test opens its own session into the shared app variable, which the
 * hook after it closes, and signs the admin in through the screens before going to an admin
 * address. Admin and member REST users are kept apart, because what each may see is the thing
 * under test.
 */
import { randomUUID } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, PHONE, TABLET, type AppSession } from './support/browser';
import { signUpFreshAccount } from './support/accounts';
import { signInThroughScreens } from './pages/signedIn';
import { translated } from './pages/EntryPages';
import { AdminBackOffice, restGet, restPost, restUser, type RestUser } from './pages/AdminBackOffice';
import { visibleOnPage } from './pages/shown';

const fr = (key: string) => translated('fr', key);
const ADMIN = { email: 'admin@lumora.test', password: 'admin-pass-1' };

interface NoticeJson {
  uid: string;
  title: string;
  isPublished: boolean;
  extra: Record<string, string>;
}
/**
 * The cast is not checked at run time: an answer without a data array gives undefined here, and
 * the callers then fail on map or find.
 */
const page = (r: unknown) => (r as { data: NoticeJson[] }).data;
/**
 * Asked with the credentials of the user passed in, so the answer is what that member sees, not
 * what the admin sees.
 */
const published = (app: AppSession, u: RestUser) =>
  restGet(app.emulatorUrl, u, 'getPublishedNotices/?severity&limit=100&offset=0').then(page);
/**
 * A notice addressed to one member is looked for here, while the open ones are looked for in the
 * published list.
 */
const mine = (app: AppSession, u: RestUser) =>
  restGet(app.emulatorUrl, u, 'getMyNotices/?limit=20&offset=0').then(page);

/** The notice of this title, as the admin list answers it. */
async function noticeTitled(
  app: AppSession,
  admin: RestUser,
  title: string,
): Promise<NoticeJson | undefined> {
  // The search covers the first 100 notices the server returns, and a title that is not among them
  // gives undefined. Callers rely on the title being unique, since find stops at the first match.
  const all = page(await restGet(app.emulatorUrl, admin, 'getAllNotices/?severity&limit=100&offset=0'));
  return all.find((n) => n.title === title);
}

/** The text of the notice on the member's home page, in a browser of its own (no cached lists). */
async function noticeOnMemberHome(
  account: { email: string; password: string },
  uid: string,
  shot?: string,
): Promise<string | null> {
  // The admin's session stays open and untouched meanwhile, so the caller can go on from the page
  // it was on.
  const member = await openApp({ viewport: PHONE });
  try {
    await signInThroughScreens(member.page, member.appUrl, account);
    const notice = visibleOnPage(member.page, `notice_${uid}`);
    // A notice that does not show up within 15 seconds makes this throw, so a missing notice fails
    // the test here instead of coming back as null.
    await notice.waitFor({ timeout: 15_000 });
    if (shot) {
      await notice.scrollIntoViewIfNeeded();
      await member.page.waitForTimeout(500);
      await member.screenshot(shot);
    }
    return await notice.textContent();
  } finally {
    // Runs after a failed wait as well, so no second browser is left behind.
    await member.close();
  }
}

/**
 * Takes the same screen at both sizes and ends on the phone size, which is what the steps after it
 * run in. Each resize is followed by a pause so that the layout has time to settle before the next
 * picture or click.
 */
async function screens(app: AppSession, name: string) {
  // after the page transition
  await app.page.waitForTimeout(900);
  await app.screenshot(`${name}-phone`);
  await app.page.setViewportSize(TABLET);
  await app.page.waitForTimeout(600);
  await app.screenshot(`${name}-tablet`);
  await app.page.setViewportSize(PHONE);
  await app.page.waitForTimeout(300);
}

describe('the admin back-office', () => {
  let app: AppSession;
  afterEach(async () => app.close());

  it('creates a notice, publishes it for members, and keeps its recipient through an edit', async () => {
    app = await openApp({ viewport: PHONE });
    const memberAccount = await signUpFreshAccount(app.emulatorUrl, 'notice-reader');
    const member = await restUser(app.emulatorUrl, memberAccount);
    const adminRest = await restUser(app.emulatorUrl, { uid: 'u_admin', ...ADMIN });
    const ui = new AdminBackOffice(app.page);
    // Eight characters of a random UUID make a title such as "Maintenance 3f2a9c1e", so that
    // looking the notice up by title cannot pick one left by another run.
    const title = `Maintenance ${randomUUID().slice(0, 8)}`;

    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    await app.page.goto(`${app.appUrl}/admin/notices`);
    await ui.visible('admin_notices_counter').waitFor();
    await ui.visible('admin_notices_add').click();
    await ui.visible('create_notice_form').waitFor();

    // nothing is sent without a title, and the message says why
    await ui.fill('notice_description', 'Le service sera coupé ce soir.');
    // Saved with a description but no title: the form has to stay open with its error, since the
    // following steps go on filling the same form.
    await ui.visible('notice_save').click();
    await expect
      .poll(() => ui.visible('notice_title_error').textContent())
      .toBe(fr('notice.form.errors.missing_title'));
    await ui.fill('notice_title', title);
    await ui.chooseSeverity('WARNING');
    await screens(app, 'admin-notice-create');
    await ui.visible('notice_save').click();
    await ui.visible('admin_notices_counter').waitFor();
    // While the notice is not listed yet the optional chaining gives undefined, which is not
    // false, so the poll goes on until the notice exists and is unpublished.
    await expect.poll(async () => (await noticeTitled(app, adminRest, title))?.isPublished).toBe(false);
    // The poll above has just found this title, which is what makes the non-null assertion hold.
    const uid = (await noticeTitled(app, adminRest, title))!.uid;

    // the list shows it once reloaded; its page opens at once from the card
    await app.page.reload();
    const card = ui.visible(`notice_list_item_${uid}`);
    await card.waitFor({ timeout: 15_000 });
    await screens(app, 'admin-notices-list');
    await card.click();
    await expect.poll(() => ui.visible('notice_details_title').textContent()).toBe(title);
    await screens(app, 'admin-notice-details');

    // published through the edit tab, with two extras in the order they were added
    await ui.openTab('edit');
    await ui.visible('edit_notice_form').waitFor();
    // The test id sits on an element around the toggle, so the click is aimed at the ion-toggle
    // inside it. A new notice starts unpublished, hence one click publishes it.
    await ui.visible('notice_published').locator('ion-toggle').click();
    for (const [k, v] of [
      ['url', '/home'],
      ['2', 'deux'],
    ]) {
      // The key "2" looks like an integer, and a plain JavaScript object lists such keys first:
      // adding url and then 2 would enumerate as 2, url. The pair therefore tells insertion order
      // from object order.
      await ui.fill('notice_extra_key', k);
      await ui.fill('notice_extra_value', v);
      await ui.visible('notice_extra_add').click();
      // Both extras go through the same two fields, so the row of the first must be there before
      // the fields are filled again.
      await ui.visible(`notice_extra_${k}`).waitFor();
    }
    await screens(app, 'admin-notice-edit');
    await ui.visible('notice_save').click();
    await ui.snack('info').waitFor();
    await ui.openTab('notice');
    await expect
      .poll(() => ui.visible('notice_published_label').textContent(), { timeout: 10_000 })
      .toBe(fr('enums.published'));

    // Checked as the member, and polled because the list may lag behind the admin's save.
    await expect.poll(async () => (await published(app, member)).map((n) => n.uid)).toContain(uid);
    expect(await noticeOnMemberHome(memberAccount, uid, 'admin-notice-on-member-home-phone')).toContain(
      title,
    );

    // addressed to the member, then edited: it stays the member's own
    const addressed = await fetch(`${app.emulatorUrl}/__test/notices/${uid}/recipient`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ uid: member.uid }),
    });
    // fetch resolves on an HTTP error status too, so without this check a refused request would
    // only show up later as a confusing failure.
    expect(addressed.ok).toBe(true);
    // The recipient was set directly on the emulator, not through this form, and the test has not
    // reloaded the page since. Saving from here shows whether an edit leaves the recipient in
    // place.
    await ui.openTab('edit');
    await ui.fill('notice_title', `${title} (modifiée)`);
    await ui.visible('notice_extra_delete_url').click();
    await ui.visible('notice_save').click();
    await ui.snack('info').waitFor();
    await expect
      .poll(async () => (await mine(app, member)).find((n) => n.uid === uid)?.title, { timeout: 10_000 })
      .toBe(`${title} (modifiée)`);
    // The url extra was deleted in the edit, so the other one must be all that is left. The
    // numeric key 2 in the literal is the same property as the string "2" typed in the form.
    expect((await mine(app, member)).find((n) => n.uid === uid)?.extra).toEqual({ 2: 'deux' });
    // Read once without polling: the edited title has already been seen in the member's own list,
    // so the save has gone through.
    expect((await published(app, member)).map((n) => n.uid)).not.toContain(uid);
    // only the member's own notices can bring it to the home page now
    expect(await noticeOnMemberHome(memberAccount, uid)).toContain(`${title} (modifiée)`);

    await ui.openTab('json');
    await ui.visible('json_tree').waitFor();
    await screens(app, 'admin-notice-json');
    // Other logged errors are let through; an uncaught exception or a TypeError fails the test.
    expect(app.errors.filter((e) => /Uncaught|TypeError/.test(e))).toEqual([]);
  });

  it('finds a user by e-mail and shows the raw record with its push token masked', async () => {
    app = await openApp({ viewport: PHONE });
    const account = await signUpFreshAccount(app.emulatorUrl, 'findme');
    const rest = await restUser(app.emulatorUrl, account);
    const token = `push-token-${randomUUID()}`;
    // Stored with the member's own credentials, so the record the admin opens later holds a known
    // token to look for.
    await restPost(app.emulatorUrl, rest, 'updateUserFirebaseToken', { firebaseToken: token });
    const ui = new AdminBackOffice(app.page);

    await signInThroughScreens(app.page, app.appUrl, ADMIN);
    await app.page.goto(`${app.appUrl}/admin/users`);
    const search = ui.visible('admin_users_search');
    await search.waitFor();
    // several users before the search (a placeholder while loading has no uid)
    const listed = app.page.locator('[data-testid^="user_list_item_"]:not([data-testid="user_list_item_"])');
    // Seeing at least two users first gives the later count of one its meaning: it must come from
    // the search, not from a list that held a single user all along.
    await expect.poll(() => listed.count()).toBeGreaterThan(1);
    await search.fill(account.email);
    const card = ui.visible(`user_list_item_${account.uid}`);
    // The count that follows skips pages marked ion-page-hidden, because Ionic keeps earlier pages
    // in the DOM and their cards would be counted too.
    await card.waitFor({ timeout: 15_000 });
    await expect
      .poll(() =>
        app.page.locator('.ion-page:not(.ion-page-hidden) [data-testid^="user_list_item_"]').count(),
      )
      .toBe(1);
    await screens(app, 'admin-users-list');

    await card.click();
    // Compares the first 20 characters of the address, so a display that cuts a long address after
    // that point still passes.
    await expect.poll(() => ui.visible('user_email').textContent()).toContain(account.email.slice(0, 20));
    await ui.visible('user_tales_empty').waitFor({ timeout: 15_000 });
    await screens(app, 'admin-user-details');
    await ui.openTab('json');
    const tree = ui.visible('json_tree');
    await tree.waitFor();
    // The tree has to be opened before its content is read, and the poll for the field name
    // confirms that it is. Without that, the check that the token is absent would pass on a closed
    // tree.
    await tree.locator('button').first().click();
    await expect.poll(() => tree.textContent()).toContain('firebaseToken');
    expect(await tree.textContent()).not.toContain(token);
    // The mask keeps the end of the token: for one ending in 9c1e, those four characters must
    // appear while the full token must not.
    expect(await tree.textContent()).toContain(token.slice(-4));
    await screens(app, 'admin-user-json');
  });
});

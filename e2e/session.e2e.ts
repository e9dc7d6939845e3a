/*
 * Checks start-up in a new browser for each test: the analytics kept on the page, the language
 * taken from the device, and how the secure store's mark in localStorage relates to the stored
 * session. The last test puts a member's session in storage first, then removes the mark alone and
 * starts the app twice.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openApp, type AppSession } from './support/browser';
import { MEMBER, storeSession } from './support/session';
import { storedValue } from './pages/SettingsPages';

/** The page's mark that the secure store's database exists (the store answers at once without it). */
const STORE_MARK = 'lumora-secure-store#created';
const mark = (app: AppSession) => app.page.evaluate((k) => localStorage.getItem(k), STORE_MARK);

describe('session start-up in the browser', () => {
  let app: AppSession;
  beforeEach(async () => {
    app = await openApp();
  });
  afterEach(async () => app.close());

  it('records analytics locally (app open, no page views) and shows the device language', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByTestId('root-view').waitFor({ state: 'attached' });
    const events = await app.page.evaluate(
      () => (globalThis as { __lumoraAnalyticsEvents?: { name: string }[] }).__lumoraAnalyticsEvents ?? [],
    );
    // A missing event list reads as empty, so this also fails when nothing was recorded at all.
    expect(events.filter((e) => e.name === 'app_open')).toHaveLength(1);
    expect(events.some((e) => e.name === 'page_view')).toBe(false);
    expect(await app.page.evaluate(() => document.documentElement.lang)).toBe('fr');
  });

  it('a first start marks the store as made once it is open; nothing is stored yet', async () => {
    await app.page.goto(app.appUrl);
    await app.page.getByTestId('page-welcome').waitFor({ state: 'attached' });
    // The mark is polled because it may be written after the welcome page is attached.
    await expect.poll(() => mark(app)).not.toBeNull();
    expect(await storedValue(app.page, '[LoginInfoNotifier]#uid')).toBeUndefined();
  });

  it('with the mark lost the stored session stays, and the next start restores it', async () => {
    await storeSession(app.page, app.appUrl, MEMBER);
    await app.page.goto(app.appUrl + '/home');
    await app.page.getByTestId('page-home').waitFor({ state: 'attached' });
    // Only the mark goes; the session's own entries are left in place.
    await app.page.evaluate((k) => localStorage.removeItem(k), STORE_MARK);
    // this start may answer its reads before the database is open (at worst: signed out once)
    await app.page.reload();
    await app.page.getByTestId('root-view').waitFor({ state: 'attached' });
    await expect.poll(() => mark(app)).not.toBeNull();
    // The uid is read from storage, not judged by the screen, since this start may show a
    // signed-out app.
    expect(await storedValue(app.page, '[LoginInfoNotifier]#uid')).toBe(MEMBER.uid);
    await app.page.goto(app.appUrl + '/home');
    await app.page.getByTestId('page-home').waitFor({ state: 'attached' });
    // Still being on /home means the restored session was accepted without a redirect.
    expect(new URL(app.page.url()).pathname).toBe('/home');
  });
});

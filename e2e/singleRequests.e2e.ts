import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, type AppSession } from './support/browser';
import { signInThroughScreens } from './pages/signedIn';
import { markTourSeen, WelcomePageObject } from './pages/EntryPages';

const MEMBER_LOGIN = { email: 'member@lumora.test', password: 'member-pass-1' };

let app: AppSession | undefined;
afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** The backend's requests whose address holds `part`, counted from now on (the app's own pages aside). */
function countRequests(page: Page, part: string, appUrl: string): () => number {
  let n = 0;
  page.on('request', (r) => {
    if (r.url().includes(part) && !r.url().startsWith(appUrl) && r.method() !== 'OPTIONS') n++;
  });
  return () => n;
}

describe('one request per action', () => {
  it('a double tap on send in forgot password sends one reset request', async () => {
    app = await openApp();
    await app.page.goto(`${app.appUrl}/welcome`);
    const welcome = await new WelcomePageObject(app.page).waitShown();
    await markTourSeen(app.page);
    const reset = await welcome.waitShown().then((w) => w.forgotPassword());
    const sent = countRequests(app.page, 'accounts:sendOobCode', app.appUrl);
    await reset.byTestId('forgot_password_email_input').locator('input').fill('member@lumora.test');
    // a finger's double tap: the local backend has answered the first before the second comes
    await reset.byTestId('forgot_password_submit').click();
    await expect.poll(sent, { timeout: 10_000 }).toBeGreaterThan(0);
    await app.page.waitForTimeout(150);
    await reset.byTestId('forgot_password_submit').click({ force: true });
    await app.page.waitForTimeout(1_500);
    expect(sent()).toBe(1);
  });

  it.each([
    // the tale itself comes as a live document; its one request is the view it records
    ['a tale', '/tales/t_missing', 'viewTale'],
    ['a serie', '/series/se_missing', 'se_missing'],
    ['a theme', '/themes/th_missing', 'th_missing'],
  ])('the page of %s that does not exist asks for it once', async (_, path, id) => {
    app = await openApp();
    await signInThroughScreens(app.page, app.appUrl, MEMBER_LOGIN);
    const asked = countRequests(app.page, id, app.appUrl);
    await app.page.goto(`${app.appUrl}${path}`);
    await expect.poll(asked, { timeout: 10_000 }).toBeGreaterThan(0);
    await app.page.waitForTimeout(2_000);
    expect(asked()).toBe(1);
  });
});

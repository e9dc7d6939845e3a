/*
 * Drives the back-office pages in the browser and also calls the backend directly over HTTP. The
 * class turns test ids into locators on the shown page and builds its form actions on them. The
 * functions sign an account in once and reuse the resulting headers for each request, so a test
 * can prepare or check data without the screens.
 */
import type { Locator, Page } from 'playwright-core';
import { visibleOnPage } from './shown';

/** The admin notice, user and notification-test pages, as a browser test drives them. */
export class AdminBackOffice {
  constructor(readonly page: Page) {}

  visible(testId: string): Locator {
    return visibleOnPage(this.page, testId);
  }

  /** The native field inside an Ionic input or text area. */
  field(testId: string): Locator {
    // Ionic wraps the native element in its own component, and text can only be filled into the
    // native one.
    return this.visible(testId).locator('input, textarea').first();
  }

  async fill(testId: string, text: string): Promise<void> {
    const f = this.field(testId);
    await f.click();
    // Replaces whatever the field held; it does not append.
    await f.fill(text);
  }

  async openTab(name: string): Promise<void> {
    await this.visible(`admin_tab_${name}`).click();
  }

  snack(kind: 'info' | 'error'): Locator {
    // Toasts can overlap while one is fading out, so the last in the document is taken.
    return this.page.locator(`ion-toast[data-testid="snack_${kind}"]`).last();
  }

  async chooseSeverity(name: string): Promise<void> {
    // Chooses by the option's visible text, not by its value.
    await this.visible('notice_severity').selectOption({ label: name });
  }
}

export interface RestUser {
  uid: string;
  headers: Record<string, string>;
}

/** A signed-in REST caller, as the app's client would be. */
export async function restUser(
  emulatorUrl: string,
  account: { uid: string; email: string; password: string },
): Promise<RestUser> {
  const r = await fetch(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await r.json()) as { idToken: string };
  return {
    uid: account.uid,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${idToken}`,
      'X-USER-ID': account.uid,
    },
  };
}

/**
 * The path is used as given, so it may carry a query. The result is unknown, and the caller must
 * state its shape.
 */
export async function restGet(emulatorUrl: string, user: RestUser, path: string): Promise<unknown> {
  const r = await fetch(`${emulatorUrl}/functions/${path}`, { headers: user.headers });
  if (!r.ok) throw new Error(`${path}: ${r.status}`);
  return r.json();
}

export async function restPost(
  emulatorUrl: string,
  user: RestUser,
  name: string,
  data: object,
): Promise<void> {
  // The payload is wrapped and the name gets a trailing slash: name "x" with { a: 1 } posts
  // {"data":{"a":1}} to /functions/x/.
  const r = await fetch(`${emulatorUrl}/functions/${name}/`, {
    method: 'POST',
    headers: user.headers,
    body: JSON.stringify({ data }),
  });
  if (!r.ok) throw new Error(`${name}: ${r.status}`);
}

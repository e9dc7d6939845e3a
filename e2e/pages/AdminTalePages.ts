/*
 * Drives the administrator's tale page in browser tests and prepares a tale for them over HTTP.
 * `AdminTalePage` finds elements through `visible`, and `runAction` builds on `openTab` to reach a
 * tile and confirm it. State recording spans two calls that share an array on the browser's
 * `window`: `recordStates` has to run before the action under test, and `recordedStates` reads the
 * array afterwards. `createTaleOfFreshAccount` needs no page: it signs in, posts the tale and can
 * poll until it is finished.
 */
import type { Locator, Page } from 'playwright-core';
import { visibleOnPage } from './shown';

/** The back-office tale pages as an administrator uses them. */
export class AdminTalePage {
  constructor(readonly page: Page) {}

  visible(testId: string): Locator {
    return visibleOnPage(this.page, testId);
  }

  get body(): Locator {
    return this.visible('admin_tale_body');
  }

  /**
   * Null when the body carries no `data-state`; the read itself waits for the element to exist.
   */
  async state(): Promise<string | null> {
    return this.body.getAttribute('data-state');
  }

  async openTab(name: string): Promise<void> {
    await this.visible(`admin_tale_tab_${name}`).click();
    await this.visible(`admin_tab_${name}`).waitFor();
  }

  /** Taps a tile of the actions tab and confirms it. */
  async runAction(testId: string): Promise<void> {
    await this.openTab('actions');
    const tile = this.visible(testId);
    await tile.scrollIntoViewIfNeeded();
    await tile.click();
    const ok = this.page.locator(
      'ion-modal[data-testid="admin_confirm_dialog"] [data-testid="admin_confirm_ok"]',
    );
    await ok.waitFor();
    await ok.click();
    // A closed dialog doesn't prove the action has finished, so callers must wait for its result
    // themselves.
    await this.page.locator('ion-modal[data-testid="admin_confirm_dialog"]').waitFor({ state: 'hidden' });
  }

  /** Every value the body's state takes from now on, as the page shows it. */
  async recordStates(): Promise<void> {
    await this.body.evaluate((el) => {
      // The starting value is entry 0, so going from A to B gives [A, B].
      const seen: string[] = [el.getAttribute('data-state') ?? ''];
      (window as unknown as { __states: string[] }).__states = seen;
      // The callback reads the attribute when it runs, so changes made in one synchronous stretch
      // repeat the last value. A reload loses the array and the observer.
      new MutationObserver(() => seen.push(el.getAttribute('data-state') ?? '')).observe(el, {
        attributes: true,
        attributeFilter: ['data-state'],
      });
    });
  }

  recordedStates(): Promise<string[]> {
    return this.page.evaluate(() => (window as unknown as { __states: string[] }).__states);
  }

  snack(kind: 'info' | 'error'): Locator {
    return this.page.locator(`ion-toast[data-testid="snack_${kind}"]`).last();
  }
}

/** A tale of a fresh account, made through the REST road as the app makes one; resolves once complete. */
export async function createTaleOfFreshAccount(
  emulatorUrl: string,
  account: { uid: string; email: string; password: string },
  /** false: answers as soon as the backend took the request (a tale the pipeline holds) */
  waitForCompletion = true,
): Promise<string> {
  const signIn = await fetch(
    `${emulatorUrl}/identitytoolkit.googleapis.com/v1/accounts:signInWithPassword?key=e2e`,
    {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: account.email, password: account.password, returnSecureToken: true }),
    },
  );
  const { idToken } = (await signIn.json()) as { idToken: string };
  const headers = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${idToken}`,
    'X-USER-ID': account.uid,
  };
  const created = await fetch(`${emulatorUrl}/functions/createNewTale/`, {
    method: 'POST',
    headers,
    body: JSON.stringify({
      data: {
        themeId: 'th_forest',
        answers: [
          { name: 'hero', value: 'Lina' },
          { name: 'place', value: 'the sea' },
          { name: 'friend', value: 'Hibou' },
        ],
        publishOnCommunity: false,
        audience: 'CHILD_OLDER_THAN_9',
      },
    }),
  });
  if (!created.ok) throw new Error(`createNewTale: ${created.status} ${await created.text()}`);
  const { id } = (await created.json()) as { id: string };
  if (!waitForCompletion) return id;
  // At most 100 polls with 200 ms pauses: about 20 seconds plus the requests' own time.
  for (let i = 0; i < 100; i++) {
    const r = await fetch(`${emulatorUrl}/functions/getTale/?taleId=${id}`, { headers });
    const tale = (await r.json()) as { status?: { isComplete?: boolean; state?: string } };
    // Both conditions must hold: a complete tale in another state is polled again.
    if (tale.status?.isComplete && tale.status.state === 'REST') return id;
    await new Promise((res) => setTimeout(res, 200));
  }
  throw new Error(`tale ${id} did not complete`);
}

import type { Locator, Page, Route } from 'playwright-core';
import { shownPage, visibleOnPage } from './shown';

/** The home tab as a signed-in member sees it. */
export class HomeScreen {
  constructor(readonly page: Page) {}

  /** The visible copy of an element: pages kept under the top one hold hidden copies. */
  visible(testId: string): Locator {
    return visibleOnPage(this.page, testId);
  }

  get root(): Locator {
    return shownPage(this.page, 'page-home');
  }

  async open(appUrl: string): Promise<void> {
    await this.page.goto(`${appUrl}/home`);
    await this.root.waitFor({ state: 'visible' });
  }

  /** The server-defined sections have arrived (or their error view). */
  async sectionsShown(): Promise<void> {
    await this.root
      .locator('[data-testid="home_sections"], [data-testid="home_sections_error"]')
      .first()
      .waitFor({ state: 'visible' });
  }

  /** For screenshots: pictures loaded and the page transition over. */
  async settled(): Promise<void> {
    await this.page.waitForLoadState('networkidle');
    await this.page.waitForTimeout(600);
  }

  /** Answers the home sections request of this page with `body` instead of the backend's answer. */
  async answerSections(body: unknown): Promise<void> {
    await this.page.route('**/getAllHomePageItems/**', (route: Route) =>
      route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
    );
  }

  /** The featured slider's page that is shown. */
  get currentSlide(): Locator {
    return this.root.locator(
      '[data-testid="home_prime_resources_slider"] .lumora-slider__page:not([aria-hidden="true"])',
    );
  }

  get ratingDialog(): Locator {
    return this.page.locator('ion-alert.lumora-rating-dialog');
  }

  /** Values of the web build's secure store (IndexedDB), as the app's own writes leave them. */
  async storeValues(put: Record<string, string>): Promise<void> {
    await this.page.evaluate(async (kv) => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const req = indexedDB.open('lumora-secure-store');
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
      const tx = db.transaction('kv', 'readwrite');
      for (const [k, v] of Object.entries(kv)) tx.objectStore('kv').put(v, k);
      await new Promise<void>((res, rej) => {
        tx.oncomplete = () => res();
        tx.onerror = () => rej(tx.error);
      });
      db.close();
    }, put);
  }

  async storedValue(key: string): Promise<string | undefined> {
    return this.page.evaluate(async (k) => {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        const req = indexedDB.open('lumora-secure-store');
        req.onsuccess = () => res(req.result);
        req.onerror = () => rej(req.error);
      });
      const get = db.transaction('kv').objectStore('kv').get(k);
      const value = await new Promise<unknown>((res, rej) => {
        get.onsuccess = () => res(get.result);
        get.onerror = () => rej(get.error);
      });
      db.close();
      return typeof value === 'string' ? value : undefined;
    }, key);
  }

  /** The pop-up pages shown; the last one is on top. */
  get popups(): Locator {
    return shownPage(this.page, 'page-popup_new_content');
  }

  get popup(): Locator {
    return this.popups.last();
  }
}

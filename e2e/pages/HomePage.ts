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

  /** The pop-up pages shown; the last one is on top. */
  get popups(): Locator {
    return shownPage(this.page, 'page-popup_new_content');
  }

  get popup(): Locator {
    return this.popups.last();
  }
}

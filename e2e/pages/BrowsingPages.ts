import type { Locator, Page } from 'playwright-core';
import type { AppSession } from '../support/browser';
import { shownPage, visibleOnPage } from './shown';
export { sessionStored } from '../support/session';

/** The series, community, library and archived pages, as the shown page holds them. */
export class BrowsingPages {
  constructor(readonly page: Page) {}

  /** The copy on the shown page: covered pages keep hidden copies. */
  visible(testId: string): Locator {
    return visibleOnPage(this.page, testId);
  }

  shown(pageTestId: string): Locator {
    return shownPage(this.page, pageTestId);
  }

  /** Cards drawn in the page's shown list (windowing leaves the others out of the page). */
  cards(pageTestId: string, scope = ''): Locator {
    return this.shown(pageTestId).locator(`${scope} [data-testid^="tale_grid_item_"]`);
  }

  /** The scroller of a shown page (its shown tab's content when it has tabs). */
  async scrollBy(pageTestId: string, dy: number, contentTestId?: string): Promise<void> {
    const content = contentTestId
      ? this.shown(pageTestId).locator(`[data-testid="${contentTestId}"]`)
      : this.shown(pageTestId).locator('ion-content').first();
    await content.evaluate(async (el, d) => {
      const scroller = await (el as HTMLIonContentElement).getScrollElement();
      scroller.scrollTop += d;
    }, dy);
  }

  async scrollTop(pageTestId: string, contentTestId?: string): Promise<number> {
    const content = contentTestId
      ? this.shown(pageTestId).locator(`[data-testid="${contentTestId}"]`)
      : this.shown(pageTestId).locator('ion-content').first();
    return content.evaluate(async (el) => (await (el as HTMLIonContentElement).getScrollElement()).scrollTop);
  }

  /** Opens the theme filter sheet, ticks the themes, applies. */
  async applyFilter(themeIds: string[]): Promise<void> {
    await this.visible('filters_button').click();
    const sheet = this.page.locator('[data-testid="tale_filters_modal"]');
    await sheet.waitFor({ state: 'visible' });
    for (const id of themeIds) await sheet.locator(`[data-testid="theme_icon_button_${id}"]`).click();
    await sheet.locator('[data-testid="tale_filters_modal_apply_filters_button"]').click();
    await sheet.waitFor({ state: 'hidden' });
  }

  /** For screenshots: pictures loaded and the page transition over. */
  async settled(): Promise<void> {
    await this.page.waitForLoadState('networkidle');
    await this.page.waitForTimeout(600);
  }
}

/** Complete tales of an account of the test's own, made by the emulator; their ids. */
export async function seedTales(
  app: AppSession,
  uid: string,
  body: { count: number; archived?: boolean; published?: boolean; favourite?: boolean },
): Promise<string[]> {
  const res = await fetch(`${app.emulatorUrl}/__test/users/${uid}/tales`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`seed tales of ${uid}: ${res.status}`);
  return ((await res.json()) as { ids: string[] }).ids;
}

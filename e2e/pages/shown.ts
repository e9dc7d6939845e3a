import type { Locator, Page } from 'playwright-core';

// Ionic keeps the pages under the top one in the document, hidden: a test reads the shown copy.

/** The page of that test id while it is shown. */
export function shownPage(page: Page, testId: string): Locator {
  return page.locator(`.ion-page[data-testid="${testId}"]:not(.ion-page-hidden)`);
}

/** The visible copy of an element: pages kept under the top one hold hidden copies. */
export function visibleOnPage(page: Page, testId: string): Locator {
  return page.locator(`.ion-page:not(.ion-page-hidden) [data-testid="${testId}"]`).first();
}

import type { Page } from 'playwright-core';

/**
 * Runs an asynchronous check in the page until it answers true. A page's wait for a function takes
 * the promise such a check returns as a truthy answer at once, so asynchronous checks are polled here.
 */
export async function pollInPage(
  page: Page,
  check: () => Promise<boolean>,
  what: string,
  { timeoutMs = 20_000, intervalMs = 100 } = {},
): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (!(await page.evaluate(check))) {
    if (Date.now() > deadline) throw new Error(`${what}: not so within ${timeoutMs / 1000} s`);
    await page.waitForTimeout(intervalMs);
  }
}

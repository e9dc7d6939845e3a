// Creation road timings against the emulator on loopback: the theme list's first page from navigation
// to /themes, and the submit press to the waiting screen (medians of several runs).
import type { Page } from 'playwright-core';
import { MEMBER } from '../e2e/support/session';
import { signInThroughScreens } from '../e2e/pages/signedIn';
import { CreationRoad } from '../e2e/pages/CreationRoad';
import { median, startBenchApp } from './support';

export const name = 'creation';

const RUNS = 5;
const BUDGET_LIST_MS = 1000;
const BUDGET_SUBMIT_MS = 300;

/** Time from the start of the page's navigation to the first theme row on screen. */
async function themeListFirstPage(page: Page, appUrl: string): Promise<number> {
  await page.goto(`${appUrl}/themes`);
  await page
    .locator('[data-testid^="theme_list_item_"]:not([data-testid$="UID-EN-COURS-DE-CREATION"])')
    .first()
    .waitFor();
  return page.evaluate(() => {
    const seen = (window as unknown as { __firstThemeAt?: number }).__firstThemeAt;
    return seen ?? performance.now();
  });
}

/** Marks the first real theme row and the waiting screen as soon as they enter the page. */
const MARK_SCRIPT = `
  new MutationObserver(() => {
    const w = window;
    if (w.__firstThemeAt === undefined && document.querySelector('[data-testid^="theme_list_item_th_"]'))
      w.__firstThemeAt = performance.now();
    if (w.__pressAt !== undefined && w.__waitingAt === undefined && document.querySelector('[data-testid="tales_creation_waiting"]'))
      w.__waitingAt = performance.now();
  }).observe(document, { childList: true, subtree: true });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="submit_form_button"]')) window.__pressAt ??= performance.now();
  }, true);`;

async function submitToWaiting(page: Page, road: CreationRoad, appUrl: string): Promise<number> {
  await road.openThemeById(appUrl, 'th_dragon');
  await road.startForm();
  await road.typeText('Flamme, un petit dragon qui avait peur du noir');
  await road.next();
  await road.submitButton.click();
  await road.waitingPage.waitFor();
  await page.waitForFunction(() => (window as unknown as { __waitingAt?: number }).__waitingAt !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as { __pressAt: number; __waitingAt: number };
    return w.__waitingAt - w.__pressAt;
  });
}

export async function run(): Promise<void> {
  const stand = await startBenchApp({ stageMs: 50, maxInCreation: 1000 });
  const app = { url: stand.appUrl };
  const browser = stand.browser;
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
    const page = await context.newPage();
    await page.addInitScript(MARK_SCRIPT);
    // tsx names the functions it compiles with a helper that page-side copies of them need too
    await page.addInitScript('window.__name = (f) => f;');
    await signInThroughScreens(page, app.url, { email: MEMBER.email, password: 'member-pass-1' });
    const road = new CreationRoad(page);
    await road.openThemes(app.url);
    await road.passTutorial();
    await road.visible('themes_list').waitFor();

    const listRuns: number[] = [];
    const submitRuns: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      listRuns.push(await themeListFirstPage(page, app.url));
      submitRuns.push(await submitToWaiting(page, road, app.url));
    }
    const list = median(listRuns);
    const submit = median(submitRuns);
    console.log(
      `theme list first page from navigation, median of ${RUNS}: ${list.toFixed(0)} ms (budget ${BUDGET_LIST_MS} ms) ${list <= BUDGET_LIST_MS ? 'ok' : 'OVER'}`,
    );
    console.log(
      `submit press to waiting screen, median of ${RUNS}: ${submit.toFixed(0)} ms (budget ${BUDGET_SUBMIT_MS} ms) ${submit <= BUDGET_SUBMIT_MS ? 'ok' : 'OVER'}`,
    );
    await context.close();
  } finally {
    await stand.close();
  }
}

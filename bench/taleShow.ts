// Tale page timing against the emulator on loopback: from the press on the ready screen's button to
// the tale's first chapter on screen, each run on a freshly loaded app (so the page's code is not
// loaded yet), median of several runs.
import type { CDPSession, Page } from 'playwright-core';
import { MEMBER } from '../e2e/support/session';
import { signInThroughScreens } from '../e2e/pages/signedIn';
import { CreationRoad } from '../e2e/pages/CreationRoad';
import { byRate, CPU_RATES, median, startBenchApp } from './support';

export const name = 'tale_show';

const RUNS = 5;
const BUDGET_MS = 500;

/** Marks the press on the ready button and the first chapter's text as soon as it enters the page. */
const MARK_SCRIPT = `
  new MutationObserver(() => {
    const w = window;
    if (w.__pressAt !== undefined && w.__chapterAt === undefined && document.querySelector('.ion-page:not(.ion-page-hidden) [data-testid="tale_chapter_0_text"]'))
      w.__chapterAt = performance.now();
  }).observe(document, { childList: true, subtree: true, attributes: true });
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="story_ready_button"]')) window.__pressAt ??= performance.now();
  }, true);`;

async function readyToFirstChapter(
  page: Page,
  road: CreationRoad,
  appUrl: string,
  cdp: CDPSession,
  rate: number,
): Promise<number> {
  // a pre-generated tale: the second time the same answers give back the same tale at once
  await road.openThemeById(appUrl, 'th_pirates');
  await road.startForm();
  await road.choose(0);
  await road.submitButton.click();
  await road.readyButton.waitFor({ timeout: 15_000 });
  // a fresh start of the app on the ready screen: the tale page's code is not loaded yet; only this
  // part runs at the CPU rate measured
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  await page.reload();
  await road.readyButton.waitFor({ timeout: 15_000 });
  await road.readyButton.click();
  await page.waitForFunction(() => (window as unknown as { __chapterAt?: number }).__chapterAt !== undefined);
  const ms = await page.evaluate(() => {
    const w = window as unknown as { __pressAt: number; __chapterAt: number };
    return w.__chapterAt - w.__pressAt;
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return ms;
}

export async function run(): Promise<void> {
  const stand = await startBenchApp({ stageMs: 50 });
  try {
    const context = await stand.browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'fr-FR',
    });
    const page = await context.newPage();
    await page.addInitScript(MARK_SCRIPT);
    await page.addInitScript('window.__name = (f) => f;');
    await signInThroughScreens(page, stand.appUrl, { email: MEMBER.email, password: 'member-pass-1' });
    const road = new CreationRoad(page);
    await road.openThemes(stand.appUrl);
    await road.passTutorial();
    const cdp = await context.newCDPSession(page);
    const figures: Record<number, string> = {};
    for (const rate of CPU_RATES) {
      const runs: number[] = [];
      for (let i = 0; i < RUNS; i++)
        runs.push(await readyToFirstChapter(page, road, stand.appUrl, cdp, rate));
      const ms = median(runs);
      figures[rate] =
        `${ms.toFixed(0)} ms` +
        (rate === 1 ? ` (budget ${BUDGET_MS} ms) ${ms <= BUDGET_MS ? 'ok' : 'OVER'}` : '');
    }
    console.log(byRate(`ready button to the first chapter, median of ${RUNS}`, figures));
    await context.close();
  } finally {
    await stand.close();
  }
}

// Tale page timings against the emulator on loopback, medians of several runs, each on a freshly
// loaded app:
// - from the press on the ready screen's button to the tale's first chapter on screen (the page's code
//   not loaded yet);
// - from the press on a tale card of the library to its first chapter on screen, the first opening of
//   the tale page in that start of the app, next to a tab switch of the bare Ionic shell timed the same
//   way in the same run.
import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { build } from 'vite';
import type { Browser, BrowserContext, CDPSession, Page } from 'playwright-core';
import { MEMBER } from '../e2e/support/session';
import { signInThroughScreens } from '../e2e/pages/signedIn';
import { CreationRoad } from '../e2e/pages/CreationRoad';
import { shellBuildConfig } from './ionic-shell/config';
import {
  byRate,
  CPU_RATES,
  inTurns,
  median,
  phoneContext,
  serveDir,
  startBenchApp,
  throttleCpu,
  type BenchApp,
} from './support';

export const name = 'tale_show';

const RUNS = 5;
const BUDGET_MS = 500;
/** library card to first chapter, at most this many times the shell's tab switch */
const BUDGET_RATIO_TAB = 2;
/** A complete tale of the member's library, with pictures in its chapters, audio, quiz and PDF. */
const LIBRARY_TALE = 't_m_01';
/** How long a family looks at the library before the tap, once its first cards are on screen. */
const LOOK_MS = 1000;
/**
 * A folder: one more opening of the tale at each rate, not counted, is recorded there as a Chrome
 * trace and a CPU profile from just before the press to the first chapter painted.
 */
const TRACE_DIR = process.env.BENCH_TRACE;
/**
 * Another checkout of the app (e.g. the base of a change, with node_modules linked): its openings
 * alternate with this tree's in the same run, each printed against the same shell figures.
 */
const AB_ROOT = process.env.BENCH_AB;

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

/**
 * Marks the first press matching `pressed` (__pressAt) and the first moment the shown page holds an
 * element matching `arrived` that `accepts` is painted (__shownAt): the same marks for the app and the
 * shell.
 */
const markPressAndShown = (pressed: string, arrived: string, accepts = '() => true') => `
  (() => {
    const accept = ${accepts};
    const w = window;
    new MutationObserver(() => {
      if (w.__pressAt === undefined || w.__shownAt !== undefined) return;
      const els = document.querySelectorAll('.ion-page:not(.ion-page-hidden) ' + ${JSON.stringify(arrived)});
      // a page the outlet has not started to bring in yet is in the document but not on screen
      if (![...els].some((el) => !el.closest('.ion-page-invisible') && accept(el))) return;
      w.__shownAt = 0;
      // on screen: the first frame painted with it
      requestAnimationFrame(() => setTimeout(() => { w.__shownAt = performance.now(); }));
    }).observe(document, { childList: true, subtree: true, attributes: true, characterData: true });
    document.addEventListener('click', (e) => {
      if (e.target instanceof Element && e.target.closest(${JSON.stringify(pressed)})) w.__pressAt ??= performance.now();
    }, true);
  })();`;

const LIBRARY_MARKS = markPressAndShown(
  `[data-testid="tale_grid_item_${LIBRARY_TALE}"]`,
  '[data-testid="tale_chapter_0_text"]',
);
const SHELL_MARKS = markPressAndShown(
  'ion-tab-button[tab="tales"]',
  'ion-content',
  "(el) => el.textContent.trim() === 'Tales'",
);

async function pressToShown(page: Page, press: () => Promise<void>): Promise<number> {
  await press();
  await page.waitForFunction(() => ((window as unknown as { __shownAt?: number }).__shownAt ?? 0) > 0);
  return page.evaluate(() => {
    const w = window as unknown as { __pressAt: number; __shownAt: number };
    return w.__shownAt - w.__pressAt;
  });
}

/**
 * A fresh start of the signed-in app on the library (a new page of the context that holds the
 * session); a look at its cards, then the press on one; to its first chapter.
 */
async function libraryCardToFirstChapter(
  context: BrowserContext,
  appUrl: string,
  rate: number,
  traceTo?: string,
): Promise<number> {
  const page = await context.newPage();
  await throttleCpu(page, rate);
  await page.goto(`${appUrl}/tales`);
  const card = page.locator(
    `.ion-page:not(.ion-page-hidden) [data-testid="tales_list_my_tales"] [data-testid="tale_grid_item_${LIBRARY_TALE}"]`,
  );
  await card.waitFor({ timeout: 30_000 });
  await page.waitForTimeout(LOOK_MS);
  if (!traceTo) {
    const ms = await pressToShown(page, () => card.click());
    await page.close();
    return ms;
  }
  const browser = context.browser();
  if (!browser) throw new Error('no browser to trace');
  const cdp = await context.newCDPSession(page);
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
  await browser.startTracing(page, { path: `${traceTo}.json`, screenshots: false });
  await cdp.send('Profiler.start');
  const ms = await pressToShown(page, () => card.click());
  const { profile } = await cdp.send('Profiler.stop');
  await browser.stopTracing();
  writeFileSync(`${traceTo}.cpuprofile`, JSON.stringify(profile));
  await page.close();
  return ms;
}

/** A fresh start of the bare shell on its first tab; the press on another tab, to its content. */
async function shellTabSwitch(browser: Browser, shellUrl: string, rate: number): Promise<number> {
  const context = await phoneContext(browser);
  const page = await context.newPage();
  await page.addInitScript(SHELL_MARKS);
  await throttleCpu(page, rate);
  await page.goto(`${shellUrl}/home`);
  await page.locator('.ion-page:not(.ion-page-hidden) ion-content').first().waitFor();
  await page.waitForTimeout(LOOK_MS);
  const ms = await pressToShown(page, () => page.locator('ion-tab-button[tab="tales"]').click());
  await context.close();
  return ms;
}

async function libraryAgainstShell(stand: BenchApp): Promise<void> {
  const shellDir = resolve(import.meta.dirname, '..', 'dist-bench-shell-tabs');
  await build(shellBuildConfig(shellDir));
  const shell = await serveDir(shellDir);
  const apps = [{ label: 'library card', url: stand.appUrl }];
  if (AB_ROOT) apps.push({ label: `library card, ${AB_ROOT}`, url: await stand.serveOtherTree(AB_ROOT) });
  const member = await phoneContext(stand.browser);
  try {
    for (const app of apps) {
      const signIn = await member.newPage();
      await signInThroughScreens(signIn, app.url, { email: MEMBER.email, password: 'member-pass-1' });
      await signIn.close();
    }
    await member.addInitScript(LIBRARY_MARKS);
    const rows = apps.map(() => ({ app: {}, ratio: {} }) as Record<string, Record<number, string>>);
    const shellRow: Record<number, string> = {};
    for (const rate of CPU_RATES) {
      const shellRuns: number[] = [];
      // the shell's tab switch once per round, after the apps' runs
      const appRuns = await inTurns(
        apps.length,
        RUNS,
        (a) => libraryCardToFirstChapter(member, apps[a].url, rate),
        async () => void shellRuns.push(await shellTabSwitch(stand.browser, shell.url, rate)),
      );
      if (TRACE_DIR) {
        mkdirSync(TRACE_DIR, { recursive: true });
        for (const [a, app] of apps.entries()) {
          const to = resolve(TRACE_DIR, `library-x${rate}${a ? `-ab` : ''}`);
          const traced = await libraryCardToFirstChapter(member, app.url, rate, to);
          console.log(`x${rate} traced opening: ${traced.toFixed(0)} ms, in ${to}`);
        }
      }
      const shellMs = median(shellRuns);
      shellRow[rate] = `${shellMs.toFixed(0)} ms`;
      if (process.env.BENCH_VERBOSE) console.log(`x${rate} library`, appRuns, 'shell', shellRuns);
      for (const [a, runs] of appRuns.entries()) {
        const appMs = median(runs);
        const ratio = appMs / shellMs;
        rows[a].app[rate] = `${appMs.toFixed(0)} ms`;
        rows[a].ratio[rate] = `${ratio.toFixed(2)} ${ratio <= BUDGET_RATIO_TAB ? 'ok' : 'OVER'}`;
      }
    }
    const opening = `first opening of the tale page, fresh app, pressed ${LOOK_MS} ms after the cards show`;
    for (const [a, app] of apps.entries())
      console.log(byRate(`${app.label} to the first chapter (${opening}), median of ${RUNS}`, rows[a].app));
    console.log(byRate(`Ionic shell tab switch, median of ${RUNS}`, shellRow));
    for (const [a, app] of apps.entries())
      console.log(
        byRate(`ratio ${app.label} / shell tab switch (budget ${BUDGET_RATIO_TAB}x)`, rows[a].ratio),
      );
  } finally {
    await member.close();
    await shell.close();
  }
}

export async function run(): Promise<void> {
  const stand = await startBenchApp({ stageMs: 50 });
  try {
    await libraryAgainstShell(stand);
    if (process.env.BENCH_ONLY === 'library') return;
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

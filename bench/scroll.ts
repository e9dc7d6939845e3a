// Scrolling the community list to its end: 1,000 shared tales, a finger moving 400 px a frame, at full
// speed and with the CPU slowed 4x. Counts the frames the browser dropped and the long tasks (over
// 50 ms) while it scrolls, against a plain page of the same number of cards scrolled the same way.
import { writeFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { signUpFreshAccount } from '../e2e/pages/SettingsPages';
import { sessionStored } from '../e2e/pages/BrowsingPages';
import {
  byRate,
  CPU_RATES,
  inTurns,
  median,
  phoneContext,
  startBenchApp,
  throttleCpu,
  type BenchApp,
} from './support';

export const name = 'scroll';

// the most the emulator seeds at once
const TALES = 1000;
const BUDGET_DROPPED = 0.2;
const BUDGET_LONGEST_MS = 100;
/** BENCH_RUNS scrolls of the list per rate (median); BENCH_AB=<other checkout> alternates its build's. */
const RUNS = Math.max(1, Number(process.env.BENCH_RUNS ?? 1) || 1);
const AB_ROOT = process.env.BENCH_AB;
const TINY_PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkaPhfDwAFhAJ/wlseKgAAAABJRU5ErkJggg==';

interface ScrollFigures {
  dropped: number;
  longestMs: number;
  longTasks: number;
  cards: number;
  frames: number;
  /** where the scroller stopped, and its whole height then */
  scrollTop: number;
  scrollHeight: number;
  seconds: number;
}

/**
 * Scrolls `scrollerSelector` 400 px a frame until its end stays put for a second (no next page
 * comes), timing the frames. A string, so the runner's helpers do not leak into the page.
 */
export const SCROLL_TO_END = (scrollerSelector: string, cardSelector: string) => `(async () => {
  const host = document.querySelector(${JSON.stringify(scrollerSelector)});
  const scroller = host.getScrollElement ? await host.getScrollElement() : host;
  const tasks = [];
  const observer = new PerformanceObserver((l) => l.getEntries().forEach((e) => tasks.push(e.duration)));
  observer.observe({ type: 'longtask' });
  const frame = () => new Promise((r) => requestAnimationFrame(r));
  let last = await frame();
  let frames = 0;
  let dropped = 0;
  let stillSince = 0;
  const begun = performance.now();
  while (performance.now() - begun < 120000) {
    const before = scroller.scrollTop;
    scroller.scrollTop += 400;
    const now = await frame();
    const slots = Math.max(1, Math.round((now - last) / (1000 / 60)));
    frames += slots;
    dropped += slots - 1;
    last = now;
    if (scroller.scrollTop === before) {
      stillSince ||= now;
      if (now - stillSince > 1000) break;
    } else stillSince = 0;
  }
  observer.disconnect();
  return {
    dropped: dropped / frames,
    longestMs: tasks.length ? Math.max(...tasks) : 0,
    longTasks: tasks.length,
    cards: document.querySelectorAll(${JSON.stringify(cardSelector)}).length,
    frames,
    scrollTop: scroller.scrollTop,
    scrollHeight: scroller.scrollHeight,
    seconds: (performance.now() - begun) / 1000,
  };
})()`;

/** The same number of cards as plain elements on a page of their own, without the app. */
function plainCards(count: number): string {
  const card =
    '<div style="display:inline-block;width:46%;margin:2%;aspect-ratio:0.8;background:#eee;border-radius:12px">' +
    '<img src="data:image/png;base64,' +
    TINY_PNG +
    '" style="width:100%;height:70%;object-fit:cover"><p>Une histoire</p></div>';
  return `<!doctype html><html><body style="margin:0"><div id="s" style="height:100vh;overflow-y:auto">${card.repeat(count)}</div></body></html>`;
}

async function communityScroll(
  page: Page,
  appUrl: string,
  beforeScroll: () => Promise<void> = async () => {},
): Promise<ScrollFigures> {
  await page.goto(appUrl + '/community');
  const content = '.ion-page[data-testid="page-community"] [data-testid="last_community_tales_tab_content"]';
  // a card of a drawn row: the skeleton's placeholder cards carry the same test id prefix
  await page
    .locator(`${content} [data-paginated-row] [data-testid^="tale_grid_item_"]`)
    .first()
    .waitFor({ timeout: 30_000 });
  await beforeScroll();
  return (await page.evaluate(
    SCROLL_TO_END(content, `${content} [data-testid^="tale_grid_item_"]`),
  )) as ScrollFigures;
}

const TRACE_CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
];

const pct = (f: number) => `${(f * 100).toFixed(0)} %`;

interface App {
  label: string;
  url: string;
}

/** One scroll of the community list at `rate`, with the trace or profile asked for in `record`. */
async function scrollOnce(
  stand: BenchApp,
  setup: BrowserContext,
  app: App,
  rate: number,
  record: { trace?: string; profile?: string } = {},
): Promise<ScrollFigures> {
  const page = await setup.newPage();
  // the emulator draws each new cover on its first download: one small picture for all
  await page.route('**/v0/b/**', (route) =>
    route.fulfill({ status: 200, contentType: 'image/png', body: Buffer.from(TINY_PNG, 'base64') }),
  );
  await throttleCpu(page, rate);
  const cdp = record.profile ? await page.context().newCDPSession(page) : undefined;
  const figures = await communityScroll(page, app.url, async () => {
    if (record.trace)
      await stand.browser.startTracing(page, {
        path: record.trace,
        screenshots: false,
        categories: TRACE_CATEGORIES,
      });
    if (cdp) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.setSamplingInterval', { interval: 500 });
      await cdp.send('Profiler.start');
    }
  });
  if (record.trace) await stand.browser.stopTracing();
  if (cdp && record.profile) {
    const { profile: taken } = await cdp.send('Profiler.stop');
    writeFileSync(record.profile, JSON.stringify(taken));
  }
  await page.close();
  return figures;
}

async function plainScroll(setup: BrowserContext, rate: number): Promise<ScrollFigures> {
  const page = await setup.newPage();
  await throttleCpu(page, rate);
  await page.setContent(plainCards(TALES));
  const plain = (await page.evaluate(SCROLL_TO_END('#s', '#s > div'))) as ScrollFigures;
  await page.close();
  return plain;
}

export async function run(): Promise<void> {
  const stand = await startBenchApp({ testControl: true });
  try {
    const emulatorUrl = process.env.LUMORA_EMULATOR_URL ?? '';
    const setup = await phoneContext(stand.browser);
    const first = await setup.newPage();
    const uid = await signUpFreshAccount(first, stand.appUrl, 'scroll');
    await sessionStored(first);
    const res = await fetch(`${emulatorUrl}/__test/users/${uid}/tales`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ count: TALES, published: true }),
    });
    if (!res.ok) throw new Error(`seeding the community: ${res.status}`);
    const apps: App[] = [{ label: 'community list', url: stand.appUrl }];
    if (AB_ROOT) {
      const other = { label: `community list, ${AB_ROOT}`, url: await stand.serveOtherTree(AB_ROOT) };
      // the other build is another origin: an account of its own, the same community
      await signUpFreshAccount(first, other.url, 'scrollab');
      await sessionStored(first);
      apps.push(other);
    }
    await first.close();
    const rows = apps.map(() => ({ app: {}, budget: {} }) as Record<string, Record<number, string>>);
    const plainRow: Record<number, string> = {};
    for (const rate of CPU_RATES) {
      // x4 only: BENCH_TRACE=file.json takes a Chrome trace of the scroll (frames, tasks, paint),
      // BENCH_PROFILE=file.cpuprofile a JavaScript profile of it, in one more run of this tree's build
      const runs = await inTurns(apps.length, RUNS, (a) => scrollOnce(stand, setup, apps[a], rate));
      const trace = rate === 4 ? process.env.BENCH_TRACE : undefined;
      const profile = rate === 4 ? process.env.BENCH_PROFILE : undefined;
      if (trace || profile) await scrollOnce(stand, setup, apps[0], rate, { trace, profile });
      const plain = await plainScroll(setup, rate);
      if (process.env.BENCH_VERBOSE)
        for (const [a, app] of apps.entries())
          console.log(`  x${rate} ${app.label}`, runs[a].map((r) => JSON.stringify(r)).join('\n    '));
      for (const [a, figures] of runs.entries()) {
        const dropped = median(figures.map((f) => f.dropped));
        const longest = median(figures.map((f) => f.longestMs));
        const longTasks = median(figures.map((f) => f.longTasks));
        const each = RUNS > 1 ? ` [${figures.map((f) => pct(f.dropped)).join(', ')}]` : '';
        rows[a].app[rate] =
          `${pct(dropped)} dropped${each}, longest task ${longest.toFixed(0)} ms (${longTasks} over 50 ms), ${figures[0].cards} cards drawn`;
        rows[a].budget[rate] = dropped <= BUDGET_DROPPED && longest <= BUDGET_LONGEST_MS ? 'ok' : 'OVER';
      }
      plainRow[rate] = `${pct(plain.dropped)} dropped, longest task ${plain.longestMs.toFixed(0)} ms`;
    }
    const of = RUNS > 1 ? `, median of ${RUNS}` : '';
    for (const [a, app] of apps.entries())
      console.log(byRate(`${app.label}, ${TALES} tales, scrolled to the end${of}`, rows[a].app));
    console.log(byRate(`plain page of ${TALES} cards`, plainRow));
    for (const [a, app] of apps.entries())
      console.log(
        byRate(
          `${app.label}: budget ${pct(BUDGET_DROPPED)} dropped, no task over ${BUDGET_LONGEST_MS} ms`,
          rows[a].budget,
        ),
      );
    await setup.close();
  } finally {
    await stand.close();
  }
}

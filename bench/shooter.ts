// The space shooter on a freshly opened menu: from the press on "play" to the game's first frame
// (its canvas in the page and one frame drawn), and what each session played and left keeps alive
// once garbage collection has run (heap, DOM nodes, listeners), at full speed and with the CPU
// slowed 4x.
import type { CDPSession, Page } from 'playwright-core';
import { signUpFreshAccount } from '../e2e/pages/SettingsPages';
import { sessionStored } from '../e2e/pages/BrowsingPages';
import { ShooterMenuPageObject } from '../e2e/pages/ShooterPages';
import { byRate, CPU_RATES, inTurns, median, phoneContext, startBenchApp, throttleCpu } from './support';

export const name = 'shooter';

const RUNS = 5;
const SESSIONS = 5;
const BUDGET_FIRST_FRAME_MS = 300;
const BUDGET_NODES = 100;
/**
 * `BENCH_AB=<other checkout>`: the first-frame runs alternate between that checkout's build and this
 * tree's, and both medians are printed (the other one first).
 */
const AB_ROOT = process.env.BENCH_AB;

/** `BENCH_VERBOSE`: each x4 run's timeline around the press, in ms from it (see `TIMELINE_SCRIPT`). */
const VERBOSE = !!process.env.BENCH_VERBOSE;

const MARK_SCRIPT = `
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="game_menu_play"]')) {
      window.__playAt = performance.now();
      const seen = () => document.querySelector('[data-testid="shooter_game"] canvas');
      new MutationObserver((_m, o) => {
        if (!seen()) return;
        o.disconnect();
        window.__timeline?.push([performance.now(), 0, 'canvas in the page']);
        requestAnimationFrame(() => requestAnimationFrame(() => { window.__frameAt = performance.now(); }));
      }).observe(document.body, { childList: true, subtree: true });
    }
  }, true);`;

/**
 * What a slow run spent its time on: the long animation frames (with the scripts over 15 ms in each:
 * what started them, their file, their time) and the fetches of the shooter's play screen and engine.
 */
const TIMELINE_SCRIPT = `
  window.__timeline = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) {
      const scripts = e.scripts.filter((s) => s.duration > 15)
        .map((s) => s.invoker.slice(0, 40) + ' ' + (s.sourceURL || '').split('/').pop() + ' ' + Math.round(s.duration));
      window.__timeline.push([e.startTime, e.duration, scripts.join('; ')]);
    }
  }).observe({ type: 'long-animation-frame', buffered: true });
  new PerformanceObserver((l) => {
    for (const e of l.getEntries())
      if (/Phaser|ShooterGame|SpaceShooterPlay/.test(e.name)) window.__timeline.push([e.startTime, e.duration, 'fetch ' + e.name.split('/').pop()]);
  }).observe({ type: 'resource', buffered: true });`;

async function live(cdp: CDPSession): Promise<{ heap: number; nodes: number; listeners: number }> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = (n: string) => metrics.find((x) => x.name === n)?.value ?? NaN;
  return { heap: m('JSHeapUsedSize'), nodes: m('Nodes'), listeners: m('JSEventListeners') };
}

async function playToFirstFrame(page: Page, appUrl: string): Promise<number> {
  await page.goto(appUrl + '/shooter');
  const menu = await new ShooterMenuPageObject(page).waitShown();
  // the menu as a user sees it for a moment before pressing play
  await page.waitForTimeout(1000);
  await menu.root.getByTestId('game_menu_play').click();
  await page.waitForFunction(() => (window as unknown as { __frameAt?: number }).__frameAt !== undefined);
  return page.evaluate(() => {
    const w = window as unknown as {
      __playAt: number;
      __frameAt: number;
      __timeline?: [number, number, string][];
    };
    const timeline = (w.__timeline ?? [])
      .filter(([start, ms]) => start + ms > w.__playAt - 1500)
      .sort((a, b) => a[0] - b[0])
      .map(([start, ms, what]) => `${Math.round(start - w.__playAt)} +${Math.round(ms)} ${what}`);
    if (timeline.length) console.log(`${Math.round(w.__frameAt - w.__playAt)} ms: ${timeline.join(' | ')}`);
    return w.__frameAt - w.__playAt;
  });
}

export async function run(): Promise<void> {
  const stand = await startBenchApp();
  try {
    const context = await phoneContext(stand.browser);
    await context.addInitScript(MARK_SCRIPT);
    if (VERBOSE) await context.addInitScript(TIMELINE_SCRIPT);
    const apps = [{ label: '', url: stand.appUrl }];
    if (AB_ROOT) apps.unshift({ label: `${AB_ROOT}: `, url: await stand.serveOtherTree(AB_ROOT) });
    for (const app of apps) {
      const setup = await context.newPage();
      await signUpFreshAccount(setup, app.url, 'shooter-bench');
      await sessionStored(setup);
      await setup.close();
    }
    const frames: Record<number, string>[] = apps.map(() => ({}));
    const rows: Record<string, Record<number, string>> = { kept: {} };
    for (const rate of CPU_RATES) {
      const page = await context.newPage();
      if (VERBOSE && rate === 4) page.on('console', (m) => console.log(`  x${rate} ${m.text()}`));
      await throttleCpu(page, rate);
      const runs = await inTurns(apps.length, RUNS, (a) => playToFirstFrame(page, apps[a].url));
      if (VERBOSE) console.log(`x${rate} first frames`, runs);
      for (const [a, appRuns] of runs.entries()) {
        const ms = median(appRuns);
        frames[a][rate] = `${ms.toFixed(0)} ms ${ms <= BUDGET_FIRST_FRAME_MS ? 'ok' : 'OVER'}`;
      }

      // sessions on one menu: the first brings the engine, the next ones must leave nothing behind
      await page.goto(stand.appUrl + '/shooter');
      const menu = await new ShooterMenuPageObject(page).waitShown();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Performance.enable');
      const session = async () => {
        const play = await menu.play();
        await page.waitForTimeout(500);
        await play.leaveButton().click();
        await menu.waitShown();
        await page.waitForFunction(() => !document.querySelector('[data-testid="shooter_game"] canvas'));
      };
      await session();
      const before = await live(cdp);
      for (let i = 0; i < SESSIONS; i++) await session();
      const after = await live(cdp);
      const nodes = after.nodes - before.nodes;
      rows.kept[rate] =
        `${((after.heap - before.heap) / SESSIONS / 1024).toFixed(0)} KB heap, ` +
        `${(nodes / SESSIONS).toFixed(0)} nodes, ${((after.listeners - before.listeners) / SESSIONS).toFixed(0)} listeners ` +
        `${nodes <= BUDGET_NODES ? 'ok' : 'OVER'}`;
      await cdp.detach();
      await page.close();
    }
    for (const [a, app] of apps.entries()) {
      const label = `${app.label}play to the game's first frame, median of ${RUNS} (budget ${BUDGET_FIRST_FRAME_MS} ms)`;
      console.log(byRate(label, frames[a]));
    }
    console.log(
      byRate(
        `kept per session after GC, ${SESSIONS} sessions (budget ${BUDGET_NODES} nodes in all)`,
        rows.kept,
      ),
    );
    await context.close();
  } finally {
    await stand.close();
  }
}

// The signed-in home page as a returning member opens it, at full speed and with the CPU slowed 4x:
// how far what is already drawn moves while the sections, notices and pictures arrive (the browser's
// layout-shift score, shifts right after an input left out) and how long the main thread is blocked
// (the summed length of its tasks over 50 ms), each a median of several fresh loads.
import type { BrowserContext } from 'playwright-core';
import { MEMBER } from '../e2e/support/session';
import { signInThroughScreens } from '../e2e/pages/signedIn';
import { byRate, CPU_RATES, median, phoneContext, startBenchApp, throttleCpu } from './support';

export const name = 'home_still';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_SHIFT = 0.1;
const BUDGET_BLOCKED_MS = 300;
/** Time left after the network is quiet for late arrivals (the tales-in-creation query ends after 2 s). */
const SETTLE_MS = 3_000;

/** Collects every layout shift and long task of the page from its first moment. */
const OBSERVE_SCRIPT = `
  (() => {
    const w = window;
    w.__shift = 0;
    w.__blocked = 0;
    w.__shifts = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (e.hadRecentInput) continue;
        w.__shift += e.value;
        w.__shifts.push({ value: e.value, at: e.startTime, nodes: (e.sources || []).map((s) => {
          const n = s.node;
          const el = n && n.nodeType === 1 ? n : n && n.parentElement;
          return (el && (el.closest('[data-testid]')?.getAttribute('data-testid') || el.className || el.tagName)) + ' ' + [s.previousRect.x, s.previousRect.y, s.previousRect.width, s.previousRect.height].map(Math.round) + '>' + [s.currentRect.x, s.currentRect.y, s.currentRect.width, s.currentRect.height].map(Math.round) + ' ' + (el && el.tagName);
        }) });
      }
    }).observe({ type: 'layout-shift', buffered: true });
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.duration > 50) w.__blocked += e.duration;
    }).observe({ type: 'longtask', buffered: true });
  })();`;

interface HomeLoad {
  shift: number;
  blockedMs: number;
  shifts: { value: number; at: number; nodes: string[] }[];
}

async function loadHome(context: BrowserContext, appUrl: string, rate: number): Promise<HomeLoad> {
  const page = await context.newPage();
  try {
    await page.addInitScript(OBSERVE_SCRIPT);
    await throttleCpu(page, rate);
    await page.goto(`${appUrl}/home`);
    await page.getByTestId('page-home').waitFor({ timeout: 30_000 });
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS * rate);
    return await page.evaluate(() => {
      const w = window as unknown as { __shift: number; __blocked: number; __shifts: HomeLoad['shifts'] };
      return { shift: w.__shift, blockedMs: w.__blocked, shifts: w.__shifts };
    });
  } finally {
    await page.close();
  }
}

export async function run(): Promise<void> {
  const stand = await startBenchApp();
  try {
    // signed in once through the screens; every measured load is a fresh start of the app on home
    const context = await phoneContext(stand.browser);
    const first = await context.newPage();
    await signInThroughScreens(first, stand.appUrl, { email: MEMBER.email, password: 'member-pass-1' });
    await first.close();
    const shift: Record<number, string> = {};
    const blocked: Record<number, string> = {};
    for (const rate of CPU_RATES) {
      const runs: HomeLoad[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await loadHome(context, stand.appUrl, rate));
      const s = median(runs.map((r) => r.shift));
      const b = median(runs.map((r) => r.blockedMs));
      const verdict = (ok: boolean) => (rate === 4 ? (ok ? ' ok' : ' OVER') : '');
      shift[rate] = `${s.toFixed(3)}` + verdict(s <= BUDGET_SHIFT);
      blocked[rate] = `${b.toFixed(0)} ms` + verdict(b <= BUDGET_BLOCKED_MS);
      if (process.env.BENCH_VERBOSE)
        for (const r of runs) console.log(`  x${rate}`, JSON.stringify(r.shifts));
    }
    console.log(
      byRate(`signed-in home, layout shift (budget ${BUDGET_SHIFT} at x4), median of ${RUNS}`, shift),
    );
    await context.close();
    console.log(
      byRate(`signed-in home, blocked main thread (budget ${BUDGET_BLOCKED_MS} ms at x4)`, blocked),
    );
  } finally {
    await stand.close();
  }
}

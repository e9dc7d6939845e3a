// The signed-in home page as a returning member opens it, at full speed and with the CPU slowed 4x:
// how far what is already drawn moves while the sections, notices and pictures arrive (the browser's
// layout-shift score, shifts right after an input left out) and how long the main thread is blocked
// (the summed length of its tasks over 50 ms), each a median of several fresh loads.
// Then the sign-in itself: from the press on the sign-in button to the home sections on screen, beside
// the REST calls that road needs, sent one after another from the same page.
import type { Browser, BrowserContext, Request } from 'playwright-core';
import { MEMBER } from '../e2e/support/session';
import { signInThroughScreens } from '../e2e/pages/signedIn';
import { markTourSeen, WelcomePageObject } from '../e2e/pages/EntryPages';
import { byRate, CPU_RATES, median, phoneContext, startBenchApp, throttleCpu } from './support';

export const name = 'home_still';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const BUDGET_SHIFT = 0.1;
const BUDGET_BLOCKED_MS = 300;
/** Time left after the network is quiet for late arrivals (the tales-in-creation query ends after 2 s). */
const SETTLE_MS = 3_000;
/** Sign-in press to home content, against the REST calls it needs in series. */
const BUDGET_SIGN_IN_RATIO = 2;
const MEMBER_PASSWORD = 'member-pass-1';
/** `BENCH_PART=still` or `BENCH_PART=sign_in` runs one half only. */
const PART = process.env.BENCH_PART;
/**
 * `BENCH_TRACE=<dir>`: one more sign-in at each rate, left out of the medians, traced from the press to
 * the sections (timeline, CPU profile, the marks "bench:press" and "bench:home") into
 * `<dir>/sign_in-x<rate>.json`; and one more load of the home at each rate, traced from the start to
 * the end of its settling time, into `<dir>/still-x<rate>.json`. The home's trace has no CPU samples
 * unless `BENCH_TRACE_CPU=1` (the profiler's logging of each compiled function lengthens the load's
 * compiles); `BENCH_TRACE_V8=1` adds V8's parse and compile events to both traces.
 */
const TRACE_DIR = process.env.BENCH_TRACE;
/**
 * `BENCH_AB=<other checkout>`: the still home's loads alternate between that checkout's build and this
 * tree's, and both figures are printed (the other one first); the sign-in is timed on both builds too,
 * run for run in turn, each beside its own REST calls.
 */
const AB_ROOT = process.env.BENCH_AB;

/** Enough to place the tasks, the marks and the CPU samples, without the overhead of stacks and screenshots. */
const TRACE_CATEGORIES = [
  '-*',
  'toplevel',
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  ...(process.env.BENCH_TRACE_V8 ? ['v8', 'disabled-by-default-v8.compile'] : []),
  'blink.user_timing',
  'disabled-by-default-v8.cpu_profiler',
  'disabled-by-default-v8.compile',
];

/** `BENCH_VERBOSE`: each load's long tasks and long animation frames, with the scripts run in them. */
const VERBOSE = !!process.env.BENCH_VERBOSE;

/**
 * The long animation frames of a load: start+duration, the time over 50 ms of their long tasks, the
 * time of their rendering, and the scripts run in them (what started each, its file, its time).
 */
const FRAMES_SCRIPT = `
    w.__frames = [];
    try {
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) {
          if (e.duration <= 50) continue;
          const scripts = (e.scripts || []).filter((s) => s.duration >= 5).map((s) =>
            (s.invokerType + ':' + s.invoker).slice(0, 60) + ' ' + (s.sourceURL || '').split('/').pop() + ' ' + Math.round(s.duration) + (s.forcedStyleAndLayoutDuration > 1 ? ' (layout ' + Math.round(s.forcedStyleAndLayoutDuration) + ')' : ''));
          w.__frames.push(Math.round(e.startTime) + '+' + Math.round(e.duration) + ' block ' + Math.round(e.blockingDuration) + ' render ' + Math.round(e.duration - (e.renderStart ? e.renderStart - e.startTime : e.duration)) + ' | ' + scripts.join(' | '));
        }
      }).observe({ type: 'long-animation-frame', buffered: true });
    } catch {}
`;

/** Collects every layout shift and long task of the page from its first moment. */
const OBSERVE_SCRIPT = `
  (() => {
    const w = window;
    w.__shift = 0;
    w.__blocked = 0;
    w.__shifts = [];
    w.__tasks = [];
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
      for (const e of list.getEntries()) {
        if (e.duration <= 50) continue;
        w.__blocked += e.duration;
        w.__tasks.push(Math.round(e.startTime) + '+' + Math.round(e.duration));
      }
    }).observe({ type: 'longtask', buffered: true });
    ${VERBOSE ? FRAMES_SCRIPT : ''}
  })();`;

interface HomeLoad {
  shift: number;
  blockedMs: number;
  shifts: { value: number; at: number; nodes: string[] }[];
  /** the long tasks, "start+duration" in ms */
  tasks: string[];
  /** the long animation frames: start+duration, blocking and rendering time, and their scripts */
  frames: string[];
}

// Waits for the home page and reads the figures through the browser's own protocol: the driver's waits
// and evaluations first put a large helper script of their own on the page's main thread (60-80 ms at
// x4), a long task that is the driver's, not the app's, and fell inside the measured load.
const HOME_SHOWN = `new Promise((resolve, reject) => {
  const shown = () => {
    const el = document.querySelector('[data-testid="page-home"]');
    return !!el && el.checkVisibility({ visibilityProperty: true });
  };
  if (shown()) return resolve(true);
  const poll = setInterval(() => { if (shown()) { clearInterval(poll); resolve(true); } }, 50);
  setTimeout(() => { clearInterval(poll); reject(new Error('no home page within 30 s')); }, 30000);
})`;
const FIGURES = `({ shift: window.__shift, blockedMs: window.__blocked, shifts: window.__shifts, tasks: window.__tasks, frames: window.__frames || [] })`;

async function loadHome(
  context: BrowserContext,
  appUrl: string,
  rate: number,
  tracePath?: string,
): Promise<HomeLoad> {
  const page = await context.newPage();
  const browser = context.browser();
  try {
    if (tracePath && browser)
      await browser.startTracing(page, {
        path: tracePath,
        categories: process.env.BENCH_TRACE_CPU
          ? TRACE_CATEGORIES
          : TRACE_CATEGORIES.filter((c) => !c.includes('cpu_profiler')),
      });
    await page.addInitScript(OBSERVE_SCRIPT);
    await throttleCpu(page, rate);
    const cdp = await context.newCDPSession(page);
    const inPage = async (expression: string) => {
      const r = await cdp.send('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
      if (r.exceptionDetails)
        throw new Error(`home: ${r.exceptionDetails.exception?.description ?? r.exceptionDetails.text}`);
      return r.result.value as unknown;
    };
    await page.goto(`${appUrl}/home`);
    await inPage(HOME_SHOWN);
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    await page.waitForTimeout(SETTLE_MS * rate);
    const figures = (await inPage(FIGURES)) as HomeLoad;
    if (tracePath && browser) await browser.stopTracing();
    return figures;
  } finally {
    await page.close();
  }
}

/** A REST call as the app sent it, to be sent again as it stands. */
interface RestCall {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
}

/**
 * The calls home content waits on, in the order the road needs them: the sign-in (the auth SDK's
 * calls until it answers), the user record (the move to home waits for it) and the home sections.
 */
function neededCalls(calls: RestCall[]): RestCall[] {
  const signIn = calls.filter((c) => c.url.includes('/identitytoolkit.googleapis.com/'));
  const user = calls.find((c) => c.url.includes('/functions/getUser/'));
  const sections = calls.find((c) => c.url.includes('/functions/getAllHomePageItems/'));
  if (signIn.length === 0 || !user || !sections) throw new Error('the sign-in road sent other calls');
  return [...signIn, user, sections];
}

function restCall(r: Request): RestCall {
  const headers = { ...r.headers() };
  // the browser sets these itself
  for (const h of ['origin', 'referer', 'user-agent', 'accept-language']) delete headers[h];
  return { method: r.method(), url: r.url(), headers, body: r.postData() };
}

/**
 * Waits in the page: the press on the sign-in button, then the home sections drawn (not hidden). The
 * page is not polled frame by frame while the road runs: a frame asked for on every vsync makes the
 * browser draw (style, paint, commit) all along, work that at 4x took the main thread from the app's
 * own. The DOM's changes are watched instead, with a cheap check (no layout); only once the sections
 * stand in a page that is not hidden are frames asked for, to time the first one that shows them.
 */
const PRESS_TO_HOME_SCRIPT = `
  (() => {
    window.__frames = [];
    new PerformanceObserver((list) => { window.__frames.push(...list.getEntries()); }).observe({ type: 'long-animation-frame' });
    const SECTIONS = '.ion-page:not(.ion-page-hidden) [data-testid="home_sections"]';
    window.__pressToHome = new Promise((resolve) => {
      document.addEventListener('click', (e) => {
        const button = e.target instanceof Element && e.target.closest('[data-testid="sign_in_button_submit"]');
        if (!button || window.__pressedAt !== undefined) return;
        window.__pressedAt = performance.now();
        performance.mark('bench:press');
        const look = () => {
          const el = document.querySelector(SECTIONS);
          const r = el && el.getBoundingClientRect();
          if (el && r.height > 0 && el.checkVisibility({ visibilityProperty: true })) {
            performance.mark('bench:home');
            return resolve(performance.now() - window.__pressedAt);
          }
          requestAnimationFrame(look);
        };
        const watch = new MutationObserver(() => {
          if (!document.querySelector(SECTIONS)) return;
          watch.disconnect();
          requestAnimationFrame(look);
        });
        watch.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      }, { capture: true });
    });
  })();`;

interface SignInRun {
  pressToHomeMs: number;
  restMs: number;
  /** `BENCH_VERBOSE`: the long frames and the requests of the road, from the press (see `TIMELINE_SCRIPT`) */
  timeline?: string[];
}

/**
 * From the press on, as the page timed them: its long animation frames ("frame +start..end", when its
 * rendering and its style and layout began, and the scripts of over 1 ms in it: "@+start what ms",
 * "L" the layout they forced), then its REST calls.
 */
const TIMELINE_SCRIPT = `
  (() => {
    const t0 = window.__pressedAt;
    const at = (t) => '+' + Math.round(t - t0);
    const frames = window.__frames.filter((e) => e.startTime + e.duration >= t0).map((e) =>
      'frame ' + at(e.startTime) + '..' + Math.round(e.startTime + e.duration - t0) + ' render@' + at(e.renderStart) +
      ' style@' + at(e.styleAndLayoutStart) + ' [' + e.scripts.filter((s) => s.duration > 1).map((s) =>
        '@' + at(s.startTime) + ' ' + s.invokerType + ':' + s.invoker.slice(0, 40) + ' ' + Math.round(s.duration) +
        (s.forcedStyleAndLayoutDuration > 1 ? ' L' + Math.round(s.forcedStyleAndLayoutDuration) : '')).join('; ') + ']');
    return frames.concat(performance.getEntriesByType('resource')
      .filter((e) => (e.initiatorType === 'fetch' || e.initiatorType === 'xmlhttprequest') && e.startTime >= t0)
      .map((e) => '+' + Math.round(e.startTime - t0) + '..' + Math.round(e.responseEnd - t0) + ' ms ' +
        new URL(e.name).pathname.split('/').filter(Boolean).slice(-1)[0]));
  })()`;

/** One sign-in from the sign-in screen in a fresh context, then the same REST calls in series. */
async function signInOnce(
  browser: Browser,
  appUrl: string,
  rate: number,
  tracePath?: string,
): Promise<SignInRun & { calls: RestCall[] }> {
  const context = await phoneContext(browser);
  try {
    const page = await context.newPage();
    await page.goto(`${appUrl}/welcome`);
    await new WelcomePageObject(page).waitShown();
    await markTourSeen(page);
    const signIn = await new WelcomePageObject(page).signIn();
    await page.evaluate(PRESS_TO_HOME_SCRIPT);
    const calls: RestCall[] = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'fetch' || r.resourceType() === 'xhr') calls.push(restCall(r));
    });
    await throttleCpu(page, rate);
    if (tracePath) await browser.startTracing(page, { path: tracePath, categories: TRACE_CATEGORIES });
    await signIn.signInWithEmail(MEMBER.email, MEMBER_PASSWORD);
    const pressToHomeMs = await page.evaluate(
      () => (window as unknown as { __pressToHome: Promise<number> }).__pressToHome,
    );
    if (tracePath) await browser.stopTracing();
    // the last frames' entries reach the observer a little after the frame
    if (process.env.BENCH_VERBOSE) await page.waitForTimeout(300 * rate);
    const timeline = process.env.BENCH_VERBOSE ? await page.evaluate<string[]>(TIMELINE_SCRIPT) : undefined;
    const needed = neededCalls(calls);
    await page.waitForLoadState('networkidle', { timeout: 30_000 }).catch(() => undefined);
    // The reference: the same calls from a page of the app's origin where nothing else runs. The home
    // left open goes on fetching and compiling its next pages, which at 4x held the replay's answers
    // back by up to 400 ms, a reference that moved more than the app.
    await page.close();
    const quiet = await context.newPage();
    await quiet.goto(`${appUrl}/favicon.svg`);
    await throttleCpu(quiet, rate);
    const restMs = await quiet.evaluate(async (series) => {
      const start = performance.now();
      for (const c of series) {
        const res = await fetch(c.url, { method: c.method, headers: c.headers, body: c.body });
        await res.text();
      }
      return performance.now() - start;
    }, needed);
    return { pressToHomeMs, restMs, calls: needed, timeline };
  } finally {
    await context.close();
  }
}

async function measureSignIn(browser: Browser, apps: { label: string; url: string }[]): Promise<void> {
  const lines = apps.map(() => ({}) as Record<number, string>);
  for (const rate of CPU_RATES) {
    const runs: SignInRun[][] = apps.map(() => []);
    if (TRACE_DIR) await signInOnce(browser, apps[0].url, rate, `${TRACE_DIR}/sign_in-x${rate}.json`);
    for (let i = 0; i < RUNS; i++) {
      for (const [a, app] of apps.entries()) {
        const r = await signInOnce(browser, app.url, rate);
        if (process.env.BENCH_VERBOSE && i === 0 && a === 0)
          console.log(
            `  x${rate} calls in series:`,
            r.calls.map((c) => `${c.method} ${new URL(c.url).pathname}`).join(', '),
          );
        if (process.env.BENCH_VERBOSE)
          console.log(
            `  x${rate} ${apps.length > 1 ? `${app.label} ` : ''}run ${i + 1}: sections at +${r.pressToHomeMs.toFixed(0)} ms;`,
            (r.timeline ?? []).join(', '),
          );
        runs[a].push(r);
      }
    }
    for (const [a, appRuns] of runs.entries()) {
      const app = median(appRuns.map((r) => r.pressToHomeMs));
      const rest = median(appRuns.map((r) => r.restMs));
      const ratio = app / rest;
      lines[a][rate] =
        `${app.toFixed(0)} ms vs ${rest.toFixed(0)} ms = ${ratio.toFixed(1)}x ` +
        (ratio <= BUDGET_SIGN_IN_RATIO ? 'ok' : 'OVER');
    }
  }
  for (const [a, app] of apps.entries())
    console.log(
      byRate(
        `sign-in press → home sections vs its REST calls in series (budget ${BUDGET_SIGN_IN_RATIO}x), ` +
          `median of ${RUNS}${apps.length > 1 ? `, ${app.label}` : ''}`,
        lines[a],
      ),
    );
}

export async function run(): Promise<void> {
  const stand = await startBenchApp();
  try {
    const other = AB_ROOT ? await stand.serveOtherTree(AB_ROOT) : undefined;
    if (PART !== 'sign_in') await measureStill(stand.browser, stand.appUrl, other);
    if (PART !== 'still') {
      const apps = [{ label: 'this tree', url: stand.appUrl }];
      if (AB_ROOT && other) apps.push({ label: AB_ROOT, url: other });
      await measureSignIn(stand.browser, apps);
    }
  } finally {
    await stand.close();
  }
}

/** The signed-in home's loads of one build at one rate, and their medians. */
interface StillFigures {
  runs: HomeLoad[];
  shift: number;
  blockedMs: number;
}

function stillFigures(runs: HomeLoad[]): StillFigures {
  return {
    runs,
    shift: median(runs.map((r) => r.shift)),
    blockedMs: median(runs.map((r) => r.blockedMs)),
  };
}

async function measureStill(browser: Browser, appUrl: string, otherUrl?: string): Promise<void> {
  // signed in once through the screens; every measured load is a fresh start of the app on home
  const context = await phoneContext(browser);
  const first = await context.newPage();
  await signInThroughScreens(first, appUrl, { email: MEMBER.email, password: MEMBER_PASSWORD });
  await first.close();
  // the other build is served from another origin: it is signed in on its own
  const otherContext = otherUrl ? await phoneContext(browser) : undefined;
  if (otherContext && otherUrl) {
    const page = await otherContext.newPage();
    await signInThroughScreens(page, otherUrl, { email: MEMBER.email, password: MEMBER_PASSWORD });
    await page.close();
  }
  const shift: Record<number, string> = {};
  const blocked: Record<number, string> = {};
  const verdict = (rate: number, ok: boolean) => (rate === 4 ? (ok ? ' ok' : ' OVER') : '');
  for (const rate of CPU_RATES) {
    if (TRACE_DIR) await loadHome(context, appUrl, rate, `${TRACE_DIR}/still-x${rate}.json`);
    const runs: HomeLoad[] = [];
    const otherRuns: HomeLoad[] = [];
    for (let i = 0; i < RUNS; i++) {
      if (otherContext && otherUrl) otherRuns.push(await loadHome(otherContext, otherUrl, rate));
      runs.push(await loadHome(context, appUrl, rate));
    }
    const mine = stillFigures(runs);
    const other = otherContext ? stillFigures(otherRuns) : undefined;
    const before = (f: number | undefined, digits: number, unit = '') =>
      f === undefined ? '' : `${f.toFixed(digits)}${unit} → `;
    shift[rate] = before(other?.shift, 3) + mine.shift.toFixed(3) + verdict(rate, mine.shift <= BUDGET_SHIFT);
    blocked[rate] =
      before(other?.blockedMs, 0, ' ms') +
      `${mine.blockedMs.toFixed(0)} ms` +
      verdict(rate, mine.blockedMs <= BUDGET_BLOCKED_MS);
    if (VERBOSE)
      for (const [who, f] of [
        ['other', other],
        ['this', mine],
      ] as const)
        if (f)
          for (const r of f.runs)
            console.log(
              `  x${rate} ${who} ${r.blockedMs.toFixed(0)} ms [${r.tasks.join(' ')}]`,
              JSON.stringify(r.shifts),
              ...r.frames.map((f) => `\n      ${f}`),
            );
  }
  console.log(
    byRate(`signed-in home, layout shift (budget ${BUDGET_SHIFT} at x4), median of ${RUNS}`, shift),
  );
  await context.close();
  await otherContext?.close();
  console.log(byRate(`signed-in home, blocked main thread (budget ${BUDGET_BLOCKED_MS} ms at x4)`, blocked));
}

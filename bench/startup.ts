// Start-up budget, for the dev and the prod flavour: gzip size of the JS/CSS the first screen loads and
// the time from navigation to the root view (median of cold loads), next to the framework's own floor
// (a bare Ionic tabs shell with the same fonts, CSS and Vite settings) and a bare page served the same
// way, so the ratios hold when the machine's speed drifts. In dev it also times the opening of a page
// whose module is not loaded yet (BENCH_ONLY=lazy_page times that alone, on the dev build;
// BENCH_SKIP=lazy_page leaves it out).
import { build } from 'vite';
import { mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { MEMBER, storeSession } from '../e2e/support/session';
import { buildServer } from '../emulator/src/server';
import { configFromEnv } from '../emulator/src/config';
import { FIRST_SCREEN_LIMIT_KB, firstScreenReport } from '../build/firstScreen';
import { byRate, CPU_RATES, gzipSize, kb, median, serveDir, throttleCpu } from './support';
import { shellBuildConfig } from './ionic-shell/config';

export const name = 'startup';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 5;
const BUDGET_JS_KB = 250;
const BUDGET_RATIO_SHELL = 1.3;
const BUDGET_LAZY_PAGE_MS = 300;
const FLAVOURS = [
  { mode: 'development', label: 'dev' },
  { mode: 'production', label: 'prod' },
] as const;

/** Only the opening of a page whose module is not loaded yet. */
const ONLY_LAZY_PAGE = process.env.BENCH_ONLY === 'lazy_page';
/** Everything but that opening (BENCH_SKIP=lazy_page). */
const SKIP_LAZY_PAGE = process.env.BENCH_SKIP === 'lazy_page';

const MARK_SCRIPT = `
  (() => {
    const seen = () => document.querySelector('[data-testid="root-view"]');
    const done = () => { window.__rootViewAt = performance.now(); };
    if (seen()) return done();
    new MutationObserver((_m, o) => { if (seen()) { done(); o.disconnect(); } })
      .observe(document, { childList: true, subtree: true });
  })();`;

// Waits in the page for the mark, through the browser's own protocol: the driver's waits and
// evaluations first put helper scripts of their own on the page's main thread (the polling one is
// large), which a page that yields between its start-up steps, unlike the shell's one long task,
// would have counted in its load time.
const ROOT_VIEW_AT = `new Promise((resolve, reject) => {
  const give = () => resolve(window.__rootViewAt);
  if (window.__rootViewAt !== undefined) return give();
  const poll = setInterval(() => { if (window.__rootViewAt !== undefined) { clearInterval(poll); give(); } }, 50);
  setTimeout(() => { clearInterval(poll); reject(new Error('no root view within 30 s')); }, 30000);
})`;

// The app fetches likely pages when idle; the lazy-page timing wants the page not fetched yet.
const NO_IDLE_PREFETCH = `window.requestIdleCallback = () => 0;`;

async function coldLoad(
  browser: Browser,
  url: string,
  rate: number,
): Promise<{ ms: number; resources: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await throttleCpu(page, rate);
  await page.addInitScript(MARK_SCRIPT);
  const cdp = await context.newCDPSession(page);
  await page.goto(url);
  const waited = await cdp.send('Runtime.evaluate', {
    expression: ROOT_VIEW_AT,
    awaitPromise: true,
    returnByValue: true,
  });
  if (waited.exceptionDetails) throw new Error(`${url}: ${waited.exceptionDetails.text}`);
  const ms = waited.result.value as number;
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .filter((e) => e.startTime <= (window as unknown as { __rootViewAt: number }).__rootViewAt)
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js') || p.endsWith('.css')),
  );
  await context.close();
  return { ms, resources };
}

/** From the press on the settings tab to the settings page on screen, its module not fetched before. */
async function lazyPageOpen(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page: Page = await context.newPage();
  await page.addInitScript(NO_IDLE_PREFETCH);
  await storeSession(page, url, MEMBER);
  await page.goto(`${url}/home`);
  await page.getByTestId('page-home').waitFor();
  // a string, so the runner's helpers (tsx names its functions) do not leak into the page
  const ms = (await page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    new MutationObserver((_m, o) => {
      if (document.querySelector('[data-testid="page-settings"]')) {
        o.disconnect();
        resolve(performance.now() - t0);
      }
    }).observe(document.body, { childList: true, subtree: true });
    document.querySelector('[data-testid="settings_bottom_navigation_bar_item"]').click();
  })`)) as number;
  await context.close();
  return ms;
}

async function printLazyPageOpen(browser: Browser, url: string): Promise<void> {
  const opens: number[] = [];
  for (let i = 0; i < RUNS; i++) opens.push(await lazyPageOpen(browser, url));
  const openMs = median(opens);
  if (process.env.BENCH_VERBOSE) console.log('settings tab opens', opens);
  console.log(
    `settings tab, module not yet loaded, press to page, median of ${RUNS}: ${openMs.toFixed(0)} ms ` +
      `(budget ${BUDGET_LAZY_PAGE_MS} ms) ${ok(openMs <= BUDGET_LAZY_PAGE_MS)}`,
  );
}

const ok = (good: boolean) => (good ? 'ok' : 'OVER');

/** The emitted scripts that mention the local emulator's address (only the dev build should). */
function filesWithEmulatorAddress(outDir: string): string[] {
  const address = process.env.LUMORA_EMULATOR_URL ?? '';
  const assets = resolve(outDir, 'assets');
  return readdirSync(assets).filter(
    (f) => f.endsWith('.js') && readFileSync(resolve(assets, f), 'utf8').includes(address),
  );
}

function staticFiles(dir: string, files: string[]): { js: number; css: number } {
  const sum = (ext: string) =>
    files.filter((f) => f.endsWith(ext)).reduce((s, f) => s + gzipSize(resolve(dir, '.' + f)), 0);
  return { js: sum('.js'), css: sum('.css') };
}

export async function run(): Promise<void> {
  const config = { ...configFromEnv(process.env, ['--memory']), port: 0 };
  const emulator = await buildServer(config);
  await emulator.listen({ host: '127.0.0.1', port: 0 });
  const addr = emulator.server.address();
  if (!addr || typeof addr === 'string') throw new Error('emulator has no port');
  process.env.LUMORA_EMULATOR_URL = `http://127.0.0.1:${addr.port}`;

  const shellDir = resolve(ROOT, 'dist-bench-shell');
  await build(shellBuildConfig(shellDir));
  const bareDir = resolve(ROOT, 'dist-bench-bare');
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(
    resolve(bareDir, 'index.html'),
    '<!doctype html><html><body><script>document.body.innerHTML = \'<div data-testid="root-view">bare</div>\';</script></body></html>\n',
  );
  const shell = await serveDir(shellDir);
  const bare = await serveDir(bareDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const shellSize = firstScreenReport(shellDir);
    console.log(`Ionic shell first screen JS (gzip): ${kb(shellSize.jsGzip)}, CSS ${kb(shellSize.cssGzip)}`);
    for (const flavour of FLAVOURS) {
      const outDir = resolve(ROOT, `dist-bench-${flavour.label}`);
      await build({ root: ROOT, mode: flavour.mode, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
      const app = await serveDir(outDir);
      config.allowedOrigins.push(app.url);
      try {
        if (ONLY_LAZY_PAGE) {
          if (flavour.label === 'dev') await printLazyPageOpen(browser, app.url);
          continue;
        }
        const report = firstScreenReport(outDir);
        console.log(`-- ${flavour.label} flavour --`);
        console.log(
          `first screen JS (gzip, entry, its start-up stages and their static imports): ${kb(report.jsGzip)} (budget ${BUDGET_JS_KB} KB, ` +
            `checked limit ${FIRST_SCREEN_LIMIT_KB.js} KB, Ionic shell ${kb(shellSize.jsGzip)}) ` +
            ok(report.jsGzip / 1024 <= BUDGET_JS_KB),
        );
        console.log(`first screen CSS (gzip): ${kb(report.cssGzip)}`);
        const rows = { app: {}, shell: {}, bare: {}, vsShell: {}, vsBare: {} } as Record<
          string,
          Record<number, string>
        >;
        let resources: string[] = [];
        for (const rate of CPU_RATES) {
          const appRuns: number[] = [];
          const shellRuns: number[] = [];
          const bareRuns: number[] = [];
          for (let i = 0; i < RUNS; i++) {
            const a = await coldLoad(browser, app.url, rate);
            appRuns.push(a.ms);
            if (rate === 1) resources = a.resources;
            shellRuns.push((await coldLoad(browser, shell.url, rate)).ms);
            bareRuns.push((await coldLoad(browser, bare.url, rate)).ms);
          }
          const appMs = median(appRuns);
          const shellMs = median(shellRuns);
          const vsShell = appMs / shellMs;
          rows.app[rate] = `${appMs.toFixed(0)} ms`;
          rows.shell[rate] = `${shellMs.toFixed(0)} ms`;
          rows.bare[rate] = `${median(bareRuns).toFixed(0)} ms`;
          rows.vsShell[rate] = `${vsShell.toFixed(2)} ${ok(vsShell <= BUDGET_RATIO_SHELL)}`;
          rows.vsBare[rate] = (appMs / median(bareRuns)).toFixed(2);
        }
        const fetched = staticFiles(outDir, [...new Set(resources)]);
        console.log(
          `fetched before the root view: JS ${kb(fetched.js)}, CSS ${kb(fetched.css)} ` +
            `(the SDK and pages fetched beside the start-up included)`,
        );
        console.log(byRate(`root view, median of ${RUNS}`, rows.app));
        console.log(byRate(`Ionic shell, median of ${RUNS}`, rows.shell));
        console.log(byRate(`bare page, median of ${RUNS}`, rows.bare));
        console.log(byRate(`ratio app / Ionic shell (budget ${BUDGET_RATIO_SHELL}x)`, rows.vsShell));
        console.log(byRate('ratio app / bare page', rows.vsBare));
        const withEmulator = filesWithEmulatorAddress(outDir);
        console.log(
          `scripts naming the emulator's address: ${withEmulator.length}` +
            (flavour.label === 'dev' ? '' : ` (expected 0) ${withEmulator.length === 0 ? 'ok' : 'FOUND'}`),
        );
        if (flavour.label === 'dev' && !SKIP_LAZY_PAGE) await printLazyPageOpen(browser, app.url);
      } finally {
        await app.close();
      }
    }
  } finally {
    await browser.close();
    await shell.close();
    await bare.close();
    await emulator.close();
  }
}

// Start-up budget: gzip size of the JS/CSS the first screen loads and the time from navigation to the
// root view (median of cold loads), next to a bare page served the same way so the ratio holds when the
// machine's speed drifts.
import { build } from 'vite';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { chromium, type Browser } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { buildServer } from '../emulator/src/server';
import { configFromEnv } from '../emulator/src/config';
import { gzipSize, kb, median, serveDir } from './support';

export const name = 'startup';

const ROOT = resolve(import.meta.dirname, '..');
const RUNS = 5;
const BUDGET_JS_KB = 300;
const BUDGET_ROOT_MS = 1000;
const BUDGET_RATIO = 3;
// A string only the game engine's code carries.
const ENGINE_MARK = 'https://phaser.io';

const MARK_SCRIPT = `
  (() => {
    const seen = () => document.querySelector('[data-testid="root-view"]');
    const done = () => { window.__rootViewAt = performance.now(); };
    if (seen()) return done();
    new MutationObserver((_m, o) => { if (seen()) { done(); o.disconnect(); } })
      .observe(document, { childList: true, subtree: true });
  })();`;

async function coldLoad(browser: Browser, url: string): Promise<{ ms: number; resources: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  await page.addInitScript(MARK_SCRIPT);
  await page.goto(url);
  await page.waitForFunction(
    () => (window as unknown as { __rootViewAt?: number }).__rootViewAt !== undefined,
    null,
    {
      timeout: 30_000,
    },
  );
  const ms = await page.evaluate(() => (window as unknown as { __rootViewAt: number }).__rootViewAt);
  const resources = await page.evaluate(() =>
    performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => p.endsWith('.js') || p.endsWith('.css')),
  );
  await context.close();
  return { ms, resources };
}

export async function run(): Promise<void> {
  const emulator = await buildServer({ ...configFromEnv(process.env, ['--memory']), port: 0 });
  await emulator.listen({ host: '127.0.0.1', port: 0 });
  const addr = emulator.server.address();
  if (!addr || typeof addr === 'string') throw new Error('emulator has no port');
  process.env.LUMORA_EMULATOR_URL = `http://127.0.0.1:${addr.port}`;

  const outDir = resolve(ROOT, 'dist-bench');
  await build({ root: ROOT, mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const bareDir = resolve(ROOT, 'dist-bench-bare');
  mkdirSync(bareDir, { recursive: true });
  writeFileSync(
    resolve(bareDir, 'index.html'),
    '<!doctype html><html><body><script>document.body.innerHTML = \'<div data-testid="root-view">bare</div>\';</script></body></html>\n',
  );

  const app = await serveDir(outDir);
  const bare = await serveDir(bareDir);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: CHROMIUM_ARGS,
    headless: true,
  });
  try {
    const appRuns: number[] = [];
    const bareRuns: number[] = [];
    let resources: string[] = [];
    for (let i = 0; i < RUNS; i++) {
      const a = await coldLoad(browser, app.url);
      appRuns.push(a.ms);
      resources = a.resources;
      bareRuns.push((await coldLoad(browser, bare.url)).ms);
    }
    const files = [...new Set(resources)];
    const js = files
      .filter((f) => f.endsWith('.js'))
      .reduce((s, f) => s + gzipSize(resolve(outDir, '.' + f)), 0);
    const css = files
      .filter((f) => f.endsWith('.css'))
      .reduce((s, f) => s + gzipSize(resolve(outDir, '.' + f)), 0);
    const appMs = median(appRuns);
    const bareMs = median(bareRuns);
    const ratio = appMs / bareMs;
    console.log(
      `first screen JS (gzip):  ${kb(js)}  (budget ${BUDGET_JS_KB} KB) ${js / 1024 <= BUDGET_JS_KB ? 'ok' : 'OVER'}`,
    );
    console.log(`first screen CSS (gzip): ${kb(css)}`);
    // The game engine must come only with the game screens.
    const withEngine = files.filter(
      (f) => f.endsWith('.js') && readFileSync(resolve(outDir, '.' + f), 'utf8').includes(ENGINE_MARK),
    );
    console.log(
      `game engine in the first screen: ${withEngine.length ? withEngine.join(', ') : 'none'} ${withEngine.length ? 'OVER' : 'ok'}`,
    );
    console.log(
      `root view, median of ${RUNS}: ${appMs.toFixed(0)} ms (budget ${BUDGET_ROOT_MS} ms) ${appMs <= BUDGET_ROOT_MS ? 'ok' : 'OVER'}`,
    );
    console.log(`bare page, median of ${RUNS}: ${bareMs.toFixed(0)} ms`);
    console.log(
      `ratio app / bare: ${ratio.toFixed(2)} (budget ${BUDGET_RATIO}x) ${ratio <= BUDGET_RATIO ? 'ok' : 'OVER'}`,
    );
  } finally {
    await browser.close();
    await app.close();
    await bare.close();
    await emulator.close();
  }
}

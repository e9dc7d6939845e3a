import { createServer, type Server } from 'node:http';
import { createReadStream, existsSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';
import { readFileSync } from 'node:fs';
import { build } from 'vite';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { CHROMIUM_ARGS, findChromium } from '../e2e/support/chromium';
import { buildServer } from '../emulator/src/server';
import { configFromEnv, type EmulatorConfig } from '../emulator/src/config';

const ROOT = resolve(import.meta.dirname, '..');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.png': 'image/png',
  '.txt': 'text/plain',
};

/** A plain static server (SPA fallback to index.html), the same for the app and the bare page. */
export async function serveDir(dir: string): Promise<{ url: string; close(): Promise<void> }> {
  const root = resolve(dir);
  const server: Server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = resolve(root, '.' + path);
    if (!file.startsWith(root + sep) && file !== root) file = resolve(root, 'index.html');
    if (!existsSync(file) || statSync(file).isDirectory()) file = resolve(root, 'index.html');
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    createReadStream(file).pipe(res);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const addr = server.address();
  if (!addr || typeof addr === 'string') throw new Error('no port');
  return {
    url: `http://127.0.0.1:${addr.port}`,
    close: () => new Promise<void>((r) => server.close(() => r())),
  };
}

export function gzipSize(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length;
}

/**
 * `rounds` rounds of one `run` per app, alternating and with the first of each round in turn, so a
 * drift of the machine weighs on every app; `afterRound` runs at the end of each round. The results
 * per app, in order.
 */
export async function inTurns<T>(
  apps: number,
  rounds: number,
  run: (app: number) => Promise<T>,
  afterRound?: () => Promise<void>,
): Promise<T[][]> {
  const results: T[][] = Array.from({ length: apps }, () => []);
  for (let i = 0; i < rounds; i++) {
    for (let k = 0; k < apps; k++) {
      const a = (i + k) % apps;
      results[a].push(await run(a));
    }
    await afterRound?.();
  }
  return results;
}

export function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** The CPU rates every timing runs at: full speed, and slowed 4x as a mid-range phone. */
/**
 * A phone-sized French context, as the benches measure. tsx names the functions the page helpers hand
 * to the page, so the page gets the helper it then calls.
 */
export async function phoneContext(browser: Browser): Promise<BrowserContext> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fr-FR' });
  await context.addInitScript('window.__name = (f) => f;');
  return context;
}

export const CPU_RATES = [1, 4] as const;

/** Slows the page's CPU by `rate` (Chromium's own throttling); 1 leaves it at full speed. */
export async function throttleCpu(page: Page, rate: number): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** One line per measure, the x1 and x4 figures beside each other. */
export function byRate(label: string, values: Record<number, string>): string {
  return `${label}: ${CPU_RATES.map((r) => `x${r} ${values[r]}`).join(' | ')}`;
}

export function kb(bytes: number): string {
  return `${(bytes / 1024).toFixed(1)} KB`;
}

export interface BenchApp {
  appUrl: string;
  browser: Browser;
  /**
   * Builds the dev build of another checkout of the app (`root`, with its own node_modules or a link
   * to these) against the same emulator and serves it: the URL of a second app to compare with the
   * first in alternating runs.
   */
  serveOtherTree(root: string): Promise<string>;
  close(): Promise<void>;
}

/**
 * The loopback stand: an emulator of its own (in memory, `overrides` on top), the dev build served
 * statically against it, and Debian's chromium (with `chromiumArgs` added to its usual ones).
 */
export async function startBenchApp(
  overrides: Partial<EmulatorConfig> = {},
  chromiumArgs: readonly string[] = [],
): Promise<BenchApp> {
  const config = { ...configFromEnv(process.env, ['--memory']), port: 0, ...overrides };
  const emulator = await buildServer(config);
  await emulator.listen({ host: '127.0.0.1', port: 0 });
  const addr = emulator.server.address();
  if (!addr || typeof addr === 'string') throw new Error('emulator has no port');
  process.env.LUMORA_EMULATOR_URL = `http://127.0.0.1:${addr.port}`;
  const outDir = resolve(ROOT, 'dist-bench');
  await build({ root: ROOT, mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const app = await serveDir(outDir);
  // the emulator takes writes only from the app's own origin
  config.allowedOrigins.push(app.url);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...chromiumArgs],
    headless: true,
  });
  const others: Array<{ close(): Promise<void> }> = [];
  return {
    appUrl: app.url,
    browser,
    async serveOtherTree(root) {
      const otherDir = resolve(ROOT, 'dist-bench-other');
      await build({
        root,
        mode: 'development',
        logLevel: 'warn',
        build: { outDir: otherDir, emptyOutDir: true },
      });
      const other = await serveDir(otherDir);
      others.push(other);
      config.allowedOrigins.push(other.url);
      return other.url;
    },
    async close() {
      await browser.close();
      await app.close();
      for (const other of others) await other.close();
      await emulator.close();
    },
  };
}

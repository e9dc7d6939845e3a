import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { inject } from 'vitest';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export const PHONE = { width: 390, height: 844 };
export const TABLET = { width: 1024, height: 1366 };
/** Both sizes, named for a test's title: `it.each(SIZES)('… (%s)', (name, viewport) => …)`. */
export const SIZES = [
  ['phone', PHONE],
  ['tablet', TABLET],
] as const;

export interface AppSession {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  appUrl: string;
  emulatorUrl: string;
  /** console errors and uncaught page errors seen so far */
  errors: string[];
  screenshot(name: string): Promise<string>;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  viewport?: { width: number; height: number };
  deviceScaleFactor?: number;
  /** The browser's locale (the device language the app reads); French by default. */
  locale?: string;
  /** Extra Chromium switches, after the usual ones (e.g. the autoplay policy of the audio test). */
  chromiumArgs?: readonly string[];
  /** Slows the page's CPU this many times, as a mid-range phone (Chromium's CPU throttling). */
  cpuSlowdown?: number;
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const appUrl = inject('appUrl');
  const emulatorUrl = inject('emulatorUrl');
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: [...CHROMIUM_ARGS, ...(options.chromiumArgs ?? [])],
    headless: true,
  });
  const context = await browser.newContext({
    viewport: options.viewport ?? PHONE,
    deviceScaleFactor: options.deviceScaleFactor,
    locale: options.locale ?? 'fr-FR',
  });
  const page = await context.newPage();
  if (options.cpuSlowdown && options.cpuSlowdown > 1) {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: options.cpuSlowdown });
  }
  const errors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  const dir = resolve(import.meta.dirname, '../screenshots');
  mkdirSync(dir, { recursive: true });
  return {
    browser,
    context,
    page,
    appUrl,
    emulatorUrl,
    errors,
    async screenshot(name) {
      const file = resolve(dir, `${name}.png`);
      await page.screenshot({ path: file });
      return file;
    },
    async close() {
      await browser.close();
    },
  };
}

/** A press of Android's back button, as Capacitor hands it to the page. */
export async function pressSystemBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

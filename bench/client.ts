// Client budget: cache hits and prefix clears in the web secure store (IndexedDB, here the
// in-memory implementation the unit tests use), and a list state built page by page.
import { createServer } from 'vite';
import { resolve } from 'node:path';
import { lumoraFlavor } from '../build/vite-plugin-lumora';
import type { Figures } from './client.work';

export const name = 'client';

const ROOT = resolve(import.meta.dirname, '..');

export async function run(): Promise<void> {
  const vite = await createServer({
    root: ROOT,
    mode: 'development',
    configFile: false,
    plugins: [lumoraFlavor()],
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
    logLevel: 'error',
  });
  try {
    const mod = (await vite.ssrLoadModule('/bench/client.work.ts')) as {
      runClientBench(): Promise<Figures[]>;
    };
    const figures = await mod.runClientBench();
    let over = 0;
    for (const f of figures) {
      const budget = f.budget === undefined ? '' : ` (budget < ${f.budget} ${f.unit})`;
      const verdict = f.budget === undefined ? '' : f.value < f.budget ? '  ok' : '  OVER';
      if (f.budget !== undefined && f.value >= f.budget) over++;
      console.log(`${f.label}: ${f.value.toFixed(2)} ${f.unit}${budget}${verdict}`);
    }
    if (over) process.exitCode = 1;
  } finally {
    await vite.close();
  }
}

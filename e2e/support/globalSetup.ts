// Starts the emulator and the built dev app on free loopback ports for the browser tests, and stops them.
import { build, preview, type PreviewServer } from 'vite';
import type { TestProject } from 'vitest/node';
import { resolve } from 'node:path';
import { buildServer } from '../../emulator/src/server';
import { configFromEnv } from '../../emulator/src/config';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    emulatorUrl: string;
  }
}

const ROOT = resolve(import.meta.dirname, '../..');

export default async function setup(project: TestProject) {
  const config = { ...configFromEnv(process.env, ['--memory']), port: 0, stageMs: 200, testControl: true };
  const emulator = await buildServer(config);
  await emulator.listen({ host: '127.0.0.1', port: 0 });
  const address = emulator.server.address();
  if (!address || typeof address === 'string') throw new Error('emulator has no port');
  const emulatorUrl = `http://127.0.0.1:${address.port}`;

  process.env.LUMORA_EMULATOR_URL = emulatorUrl;
  const outDir = resolve(ROOT, 'dist-e2e');
  // The runner sets NODE_ENV=test, which would build React's development bundle: the tests run against
  // what ships (and the first-screen size check weighs it).
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = 'production';
  try {
    await build({ root: ROOT, mode: 'development', logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const server: PreviewServer = await preview({
    root: ROOT,
    mode: 'development',
    logLevel: 'warn',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const appUrl = server.resolvedUrls?.local[0]?.replace(/\/$/, '');
  if (!appUrl) throw new Error('preview server has no address');

  // The app's origin is known only now; the emulator reads its allowed origins at each request.
  config.allowedOrigins.push(appUrl);
  project.provide('appUrl', appUrl);
  project.provide('emulatorUrl', emulatorUrl);

  return async () => {
    await new Promise<void>((r) => server.httpServer.close(() => r()));
    await emulator.close();
  };
}

import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    root: '.',
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/globalSetup.ts'],
    testTimeout: 60_000,
    // a loaded CI machine can starve a browser; a test gets two more tries there, never locally
    retry: process.env.CI ? 2 : 0,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: 4,
  },
});

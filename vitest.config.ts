/*
 * Runs the tests in happy-dom with only the React and lumoraFlavor plugins.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { lumoraFlavor } from './build/vite-plugin-lumora';

/**
 * Vitest's mode would otherwise default to test; a test fails after 20 seconds.
 */
export default defineConfig({
  plugins: [react(), lumoraFlavor()],
  mode: 'development',
  test: {
    environment: 'happy-dom',
    include: [
      'src/**/*.test.{ts,tsx}',
      'emulator/**/*.test.ts',
      'build/**/*.test.ts',
      'scripts/**/*.test.ts',
    ],
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    testTimeout: 20000,
  },
});

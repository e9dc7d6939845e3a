/*
 * Configures Vite's build, dev server and preview, choosing the output folder by mode and binding
 * both servers to loopback, so other machines cannot reach them.
 */
import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { lumoraFlavor } from './build/vite-plugin-lumora';
import { chunkModules } from './build/vite-plugin-chunk-modules';
import { TREESHAKE } from './build/treeshake';
import { startupPreload } from './build/vite-plugin-startup-preload';
import { lazyIonicComponents } from './build/vite-plugin-lazy-ionic';
import { iconModules } from './build/vite-plugin-icon-modules';
import { batchedPreload } from './build/vite-plugin-batched-preload';
import { compileHints } from './build/vite-plugin-compile-hints';

/**
 * The mode picks the folder: development writes to dist, while a plain vite build, whose mode
 * defaults to production, writes to dist-production. Worker bundles don't inherit the main plugins
 * list at build time, so lumoraFlavor is given again there, created afresh on each call.
 */
export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    lumoraFlavor(),
    chunkModules(),
    startupPreload(),
    lazyIonicComponents(),
    iconModules(),
    batchedPreload(),
    compileHints(),
  ],
  publicDir: 'public',
  build: {
    outDir: mode === 'development' ? 'dist' : `dist-${mode}`,
    sourcemap: false,
    // read by the first-screen size check
    manifest: true,
    chunkSizeWarningLimit: 1500,
    // every browser the build targets has module preloads: the polyfill would only weigh on the entry
    modulePreload: { polyfill: false },
    rollupOptions: { treeshake: TREESHAKE },
  },
  worker: { format: 'es', plugins: () => [lumoraFlavor()] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
}));

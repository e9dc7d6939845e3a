// How the bench builds the bare Ionic shell: the app's Vite settings that shape the bundle, its
// tree-shaking setting and V8's compile hint on the first screen included, so the shell stays the
// framework's true floor.
import type { InlineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';
import { TREESHAKE } from '../../build/treeshake';
import { compileHints } from '../../build/vite-plugin-compile-hints';

export function shellBuildConfig(outDir: string): InlineConfig {
  return {
    root: resolve(import.meta.dirname),
    configFile: false,
    mode: 'production',
    logLevel: 'warn',
    plugins: [react(), compileHints()],
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      manifest: true,
      chunkSizeWarningLimit: 1500,
      // as the app: no module preload polyfill
      modulePreload: { polyfill: false },
      rollupOptions: { treeshake: TREESHAKE },
    },
  };
}

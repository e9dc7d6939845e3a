import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { lumoraFlavor } from './build/vite-plugin-lumora';

export default defineConfig(({ mode }) => ({
  plugins: [react(), lumoraFlavor()],
  publicDir: 'public',
  build: {
    outDir: mode === 'development' ? 'dist' : `dist-${mode}`,
    sourcemap: false,
    chunkSizeWarningLimit: 1500,
  },
  worker: { format: 'es', plugins: () => [lumoraFlavor()] },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1' },
}));

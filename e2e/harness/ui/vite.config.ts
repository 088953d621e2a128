// Builds the shared views' test page on its own; the app's build never includes it.
//   HARNESS_OUT=/tmp/ui-harness npx vite build --config e2e/harness/ui/vite.config.ts
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react()],
  publicDir: false,
  logLevel: 'warn',
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  build: {
    target: 'es2022',
    outDir: process.env.HARNESS_OUT ?? resolve(here, '../../../node_modules/.cache/ui-harness'),
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: resolve(here, 'harness.html') },
  },
});

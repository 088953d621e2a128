// Builds the media test page on its own; the app's build never includes it.
//   HARNESS_OUT=/tmp/harness npx vite build --config e2e/harness/media/vite.config.ts
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const here = dirname(fileURLToPath(import.meta.url));

export default defineConfig({
  root: here,
  plugins: [react()],
  publicDir: resolve(here, 'files'),
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: process.env.HARNESS_OUT ?? resolve(here, '../../../node_modules/.cache/media-harness'),
    emptyOutDir: true,
    sourcemap: false,
    rollupOptions: { input: resolve(here, 'harness.html') },
  },
});

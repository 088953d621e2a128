import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The gateway serves the built app; in dev, Vite proxies API calls to it.
const gateway = `http://127.0.0.1:${process.env.PORT ?? '8080'}`;

export default defineConfig({
  plugins: [react()],
  build: {
    target: 'es2022',
    outDir: 'dist',
    sourcemap: false,
    manifest: true,
    chunkSizeWarningLimit: 800,
    // Animations are fetched when they play; inlined, they would weigh on the first screen.
    assetsInlineLimit: (file: string) => (file.endsWith('.json') ? false : undefined),
  },
  worker: { format: 'es' },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  server: {
    proxy: {
      '/api': gateway,
      '/ping': gateway,
      '/click': gateway,
      '/view': gateway,
    },
  },
});

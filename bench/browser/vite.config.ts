import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The bench pages: the storage measurements (the app's own layers beside sqlite-wasm used
// directly) and an empty React page. Built into their own folder, never into app/dist.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  define: { __NUVO_SQLITE_IN_PROCESS__: 'false', __NUVO_HARNESS__: 'false' },
  logLevel: 'warn',
  build: {
    target: 'es2022',
    outDir: resolve(import.meta.dirname, 'dist/pages'),
    emptyOutDir: true,
    rollupOptions: {
      input: {
        storage: resolve(import.meta.dirname, 'storage.html'),
        empty: resolve(import.meta.dirname, 'empty.html'),
        chat: resolve(import.meta.dirname, 'chat.html'),
      },
    },
  },
});

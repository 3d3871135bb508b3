import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

const apiTarget = process.env.NUVO_API_TARGET ?? 'http://127.0.0.1:8080';

// The browser journeys build small harness pages beside the app (NUVO_HARNESS=1) to drive
// platform layers that no screen reaches yet; a normal build never contains them.
function harnessInputs(): Record<string, string> {
  if (process.env.NUVO_HARNESS !== '1') return {};
  const dir = resolve(import.meta.dirname, 'harness');
  return Object.fromEntries(
    readdirSync(dir)
      .filter((file) => file.endsWith('.html'))
      .map((file) => [`harness-${file.replace(/\.html$/, '')}`, resolve(dir, file)]),
  );
}

export default defineConfig({
  plugins: [react()],
  // sqlite-wasm loads its .wasm beside its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // The page runs SQLite in its worker only; see create-sqlite-engine.ts.
  define: { __NUVO_SQLITE_IN_PROCESS__: 'false' },
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { main: resolve(import.meta.dirname, 'index.html'), ...harnessInputs() },
    },
  },
  server: { proxy: { '/api': apiTarget, '/media': apiTarget } },
});

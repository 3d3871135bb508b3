import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';

let loading: Promise<Sqlite3Static> | undefined;

/** Loads and starts sqlite-wasm once per process (or worker). */
export function loadSqlite3(): Promise<Sqlite3Static> {
  if (loading === undefined) {
    loading = start();
    loading.catch(() => {
      loading = undefined;
    });
  }
  return loading;
}

async function start(): Promise<Sqlite3Static> {
  // sqlite-wasm reads this global once while it boots. A failing statement also prints a
  // warning of its own; the error reaches the caller anyway, so that line is dropped.
  (globalThis as { sqlite3ApiConfig?: object }).sqlite3ApiConfig = {
    warn: (...parts: unknown[]) => {
      if (String(parts[0]).startsWith('sqlite3_step() rc=')) return;
      console.warn('⚠️ [SQLITE]', ...parts);
    },
    error: (...parts: unknown[]) => console.error('❌ [SQLITE]', ...parts),
    log: (...parts: unknown[]) => console.log('🗄️ [SQLITE]', ...parts),
    debug: () => {},
  };
  // Loaded on demand so that the page bundle does not carry it when a worker runs SQLite.
  const { default: init } = await import('@sqlite.org/sqlite-wasm');
  return init();
}

import type { SqliteEngine } from './sqlite-engine';

// The app's Vite build sets this to false: a browser never runs SQLite in-process, and the
// in-process engine would bring a second copy of sqlite-wasm's glue into the build.
declare const __NUVO_SQLITE_IN_PROCESS__: boolean | undefined;

/**
 * Picks the engine for where the code runs: a browser or the phone's web view runs SQLite
 * in a worker with OPFS files; Node (unit tests) has no Worker and runs it in memory,
 * in-process. A native Capacitor engine would be chosen here as well.
 *
 * The engine's code is loaded on the first open, so nothing of SQLite (nor its worker) is
 * fetched before a screen needs storage.
 */
export function createSqliteEngine(): SqliteEngine {
  let loading: Promise<SqliteEngine> | undefined;
  return {
    async open(name) {
      if (loading === undefined) {
        loading = loadPlatformEngine();
        loading.catch(() => {
          loading = undefined;
        });
      }
      return (await loading).open(name);
    },
  };
}

async function loadPlatformEngine(): Promise<SqliteEngine> {
  const inProcess = typeof __NUVO_SQLITE_IN_PROCESS__ === 'undefined' || __NUVO_SQLITE_IN_PROCESS__;
  if (!inProcess || typeof Worker === 'function') {
    const { WorkerSqliteEngine } = await import('./worker-sqlite-engine');
    return new WorkerSqliteEngine();
  }
  const { InProcessSqliteEngine } = await import('./in-process-sqlite-engine');
  return new InProcessSqliteEngine();
}

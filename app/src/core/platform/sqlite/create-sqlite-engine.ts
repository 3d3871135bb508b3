import { InProcessSqliteEngine } from './in-process-sqlite-engine';
import type { SqliteEngine } from './sqlite-engine';
import { WorkerSqliteEngine } from './worker-sqlite-engine';

/**
 * Picks the engine for where the code runs: a browser or the phone's web view runs SQLite
 * in a worker with OPFS files; Node (unit tests) has no Worker and runs it in memory,
 * in-process. A native Capacitor engine would be chosen here as well.
 */
export function createSqliteEngine(): SqliteEngine {
  return typeof Worker === 'function' ? new WorkerSqliteEngine() : new InProcessSqliteEngine();
}

import type { SqlParams, SqlResult, SqlRunResult, SqlStatement } from './sql-value';

/**
 * The engine under a `SqliteDatabase`: opens files by name and runs statements on them.
 * This is the seam for each platform: sqlite-wasm in a worker (browser), sqlite-wasm in
 * memory in-process (Node tests); a Capacitor engine over the native plugin would be a
 * third implementation of this interface.
 */
export interface SqliteEngine {
  open(name: string): Promise<SqliteEngineConnection>;
}

export interface SqliteEngineConnection {
  /** False when the file lives in memory only and is lost with the process. */
  readonly persistent: boolean;
  /** Why the connection is not persistent, when the engine had to fall back. */
  readonly warning: string | undefined;
  /**
   * Runs the statements in order and stops at the first failure, rejecting with a
   * `SqliteError`; the statements before it keep their effect (callers that need
   * all-or-nothing wrap them in a transaction).
   */
  run(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /**
   * Runs one statement once per parameter row in one transaction (a savepoint inside an
   * open one): all rows or none. Answers with the total of changed rows, no row objects.
   */
  runBatch(sql: string, rows: readonly SqlParams[]): Promise<SqlRunResult>;
  close(): Promise<void>;
}

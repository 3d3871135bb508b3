import { loadSqlite3 } from './load-sqlite3';
import { processSqliteFiles } from './process-sqlite-files';
import type { SqliteEngine, SqliteEngineConnection } from './sqlite-engine';
import { SqliteHost } from './sqlite-host';

/**
 * sqlite-wasm in this thread with every file in memory: the engine of Node, where unit
 * tests run. Each engine instance has its own set of files, which outlive their
 * connections (see process-sqlite-files.ts).
 */
export class InProcessSqliteEngine implements SqliteEngine {
  #host: Promise<SqliteHost> | undefined;

  async open(name: string): Promise<SqliteEngineConnection> {
    if (this.#host === undefined) {
      this.#host = loadSqlite3().then(
        (sqlite3) => new SqliteHost(sqlite3, processSqliteFiles(sqlite3)),
      );
      this.#host.catch(() => {
        this.#host = undefined;
      });
    }
    const host = await this.#host;
    const connection = host.open(name);
    return {
      persistent: host.persistent,
      warning: host.warning,
      run: async (statements) => host.run(connection, statements),
      runBatch: async (sql, rows) => host.runBatch(connection, sql, rows),
      close: async () => host.close(connection),
    };
  }
}

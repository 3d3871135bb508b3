import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteFiles } from './sqlite-host';

/**
 * Database "files" in memory. A file outlives its connection, as a file on disk would, so
 * that closing and opening again sees the same data; it is lost with the process.
 */
export function memorySqliteFiles(sqlite3: Sqlite3Static, warning?: string): SqliteFiles {
  const files = new Map<string, Database>();
  return {
    persistent: false,
    warning,
    open(name) {
      let db = files.get(name);
      if (!db) {
        db = new sqlite3.oo1.DB(':memory:');
        files.set(name, db);
      }
      return db;
    },
    close() {},
  };
}

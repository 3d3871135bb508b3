import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqliteFiles } from './sqlite-host';

let nextSpace = 1;

/**
 * Database files in the in-memory file system of sqlite-wasm's own process, with real
 * journals: closing a file and opening it again finds what was committed, and only that,
 * as on disk. Each call gets its own set of names; the files are lost with the process.
 */
export function processSqliteFiles(sqlite3: Sqlite3Static): SqliteFiles {
  const space = `/sqlite-${nextSpace++}-`;
  return {
    persistent: false,
    warning: undefined,
    open: (name) => new sqlite3.oo1.DB(`${space}${name}`, 'c'),
    close: (_name, db) => {
      db.close();
    },
  };
}

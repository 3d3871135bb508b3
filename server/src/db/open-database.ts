import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { cacheStatements } from './statement-cache.js';

export type DatabaseOptions = {
  /** Keep everything in memory (tests, `--memory`). */
  readonly memory: boolean;
  /** Folder of the database file when not in memory. */
  readonly dataDir: string;
};

export const databaseFileName = 'nuvo-server.db';

export function openDatabase(options: DatabaseOptions): Database.Database {
  let db: Database.Database;
  if (options.memory) {
    db = new Database(':memory:');
  } else {
    mkdirSync(options.dataDir, { recursive: true });
    db = new Database(join(options.dataDir, databaseFileName));
    // An in-memory database cannot use WAL, so this applies to files.
    db.pragma('journal_mode = WAL');
    db.pragma('synchronous = NORMAL');
  }
  // Enforcement belongs to the connection, not the file; the ON DELETE rules of the tables depend
  // on it.
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  return cacheStatements(db);
}

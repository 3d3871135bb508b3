/*
 * Turns a file name and a set of version callbacks into a ready database. An open is registered as
 * a pending promise before it finishes, so concurrent callers share it. The work behind it runs in
 * a fixed order: connect, configure outside a transaction, then bring the schema to the requested
 * version inside one.
 */
import { QueuedSqliteDatabase } from './queued-sqlite-database';
import type { SqliteDatabase, SqliteOpenOptions } from './sqlite-database';
import type { SqliteEngine } from './sqlite-engine';

/**
 * Opens databases by file name, one connection per name: opening a name that is open (or
 * opening) gives the same connection, whatever options the second caller passed. A failed
 * open leaves nothing behind, so the next open tries again from the start.
 */
export class SqliteDatabaseFactory {
  readonly #engine: SqliteEngine;
  readonly #databases = new Map<string, Promise<SqliteDatabase>>();

  constructor(engine: SqliteEngine) {
    this.#engine = engine;
  }

  openDatabase(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const existing = this.#databases.get(name);
    if (existing) return existing;
    const opening = this.#open(name, options);
    this.#databases.set(name, opening);
    opening.catch(() => {
      // The rejection still reaches the caller through `opening`; the identity check spares a
      // newer open registered under the name.
      if (this.#databases.get(name) === opening) this.#databases.delete(name);
    });
    return opening;
  }

  async #open(name: string, options: SqliteOpenOptions): Promise<SqliteDatabase> {
    const { version } = options;
    if (!Number.isSafeInteger(version) || version < 1) {
      throw new RangeError(`database version must be a whole number from 1, got ${version}`);
    }
    const connection = await this.#engine.open(name);
    if (connection.warning) console.warn(`⚠️ [SQLITE] ${name}: ${connection.warning}`);
    const db = new QueuedSqliteDatabase(name, connection, () => {
      this.#databases.delete(name);
    });
    try {
      await options.onConfigure?.(db);
      // Schema work and version stamp commit together, so a failed callback leaves the old version
      // for the next try. A file at 1 opened for 3 gets `onUpgrade(tx, 1, 3)`, then the stamp 3.
      await db.transaction(async (tx) => {
        const oldVersion = await tx.getVersion();
        if (oldVersion === 0) {
          await options.onCreate(tx, version);
        } else if (oldVersion < version) {
          await options.onUpgrade(tx, oldVersion, version);
        } else if (oldVersion > version) {
          await options.onDowngrade?.(tx, oldVersion, version);
        }
        if (oldVersion !== version) await tx.setVersion(version);
      });
    } catch (error) {
      // A failing close must not hide the error that caused it.
      await connection.close().catch(() => {});
      throw error;
    }
    const storage = connection.persistent ? 'persistent' : 'in memory';
    console.log(`🗄️ [SQLITE] opened ${name} (version ${version}, ${storage})`);
    return db;
  }
}

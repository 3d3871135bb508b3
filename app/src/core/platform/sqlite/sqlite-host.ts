import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlResult, SqlRow, SqlStatement } from './sql-value';
import { SqliteError } from './sqlite-error';

/** Where the host keeps its database files. */
export interface SqliteFiles {
  readonly persistent: boolean;
  /** Why the files are not persistent, when that was a fallback. */
  readonly warning: string | undefined;
  open(name: string): Database;
  close(name: string, db: Database): void;
}

/**
 * Runs statements on sqlite-wasm's synchronous API. Shared by the worker and by the
 * in-process engine, so that unit tests run the same code as the browser.
 */
export class SqliteHost {
  readonly #sqlite3: Sqlite3Static;
  readonly #files: SqliteFiles;
  readonly #connections = new Map<number, string>();
  readonly #handles = new Map<string, { readonly db: Database; users: number }>();
  #nextConnection = 1;

  constructor(sqlite3: Sqlite3Static, files: SqliteFiles) {
    this.#sqlite3 = sqlite3;
    this.#files = files;
  }

  get persistent(): boolean {
    return this.#files.persistent;
  }

  get warning(): string | undefined {
    return this.#files.warning;
  }

  open(name: string): number {
    const handle = this.#handles.get(name);
    if (handle) {
      handle.users += 1;
    } else {
      const db = this.#translate(() => this.#files.open(name));
      this.#handles.set(name, { db, users: 1 });
    }
    const connection = this.#nextConnection++;
    this.#connections.set(connection, name);
    return connection;
  }

  run(connection: number, statements: readonly SqlStatement[]): SqlResult[] {
    const { db } = this.#handle(connection);
    return statements.map((statement) => this.#translate(() => this.#runOne(db, statement)));
  }

  close(connection: number): void {
    const name = this.#connections.get(connection);
    if (name === undefined) return;
    this.#connections.delete(connection);
    const handle = this.#handles.get(name);
    if (!handle) return;
    handle.users -= 1;
    if (handle.users > 0) return;
    this.#handles.delete(name);
    this.#translate(() => this.#files.close(name, handle.db));
  }

  #handle(connection: number): { readonly db: Database } {
    const name = this.#connections.get(connection);
    const handle = name === undefined ? undefined : this.#handles.get(name);
    if (!handle) throw new SqliteError(`connection ${connection} is not open`, 'SQLITE_CLOSED');
    return handle;
  }

  #runOne(db: Database, { sql, params }: SqlStatement): SqlResult {
    const rows = db.exec({
      sql,
      bind: params && params.length > 0 ? params : undefined,
      rowMode: 'object',
      returnValue: 'resultRows',
    });
    const rowId = this.#sqlite3.capi.sqlite3_last_insert_rowid(db);
    return {
      // sqlite-wasm's rows have no prototype; plain objects are friendlier to callers.
      rows: rows.map((row) => ({ ...row }) as SqlRow),
      changes: db.changes(),
      lastInsertRowId: toNumberWhenSafe(rowId),
    };
  }

  #translate<T>(action: () => T): T {
    try {
      return action();
    } catch (error) {
      if (error instanceof SqliteError) throw error;
      if (error instanceof this.#sqlite3.SQLite3Error) {
        const code = this.#sqlite3.capi.sqlite3_js_rc_str(error.resultCode) ?? 'SQLITE_ERROR';
        throw new SqliteError(error.message, code, error.resultCode);
      }
      throw new SqliteError(error instanceof Error ? error.message : String(error), 'SQLITE_ERROR');
    }
  }
}

function toNumberWhenSafe(value: bigint | number): number | bigint {
  if (typeof value === 'number') return value;
  return value <= BigInt(Number.MAX_SAFE_INTEGER) && value >= BigInt(Number.MIN_SAFE_INTEGER)
    ? Number(value)
    : value;
}

import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { SqlParams, SqlResult, SqlRow, SqlRunResult, SqlStatement } from './sql-value';
import { SqliteError } from './sqlite-error';
import { StatementCache } from './statement-cache';

interface Handle {
  readonly db: Database;
  readonly statements: StatementCache;
  users: number;
}

const NO_ROWS: readonly SqlRow[] = Object.freeze([]);

// A rollback journal that stays in place and is only zeroed at commit: in the SAH pool a
// deleted journal costs two header writes and flushes per transaction, a kept one costs
// none. WAL needs shared memory, which the pool lacks; MEMORY or OFF would give up
// atomic commits. The limit keeps a journal from holding a big transaction's size forever.
// The pool's access handles belong to this worker alone, so the lock is kept for good: each
// statement then reads from the page cache, where a released lock made it ask the file for its
// size, change counter and journal first (several OPFS calls, costly on a busy device).
const OPEN_PRAGMAS = [
  'PRAGMA locking_mode = EXCLUSIVE',
  'PRAGMA journal_mode = PERSIST',
  'PRAGMA journal_size_limit = 1048576',
];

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
  readonly #handles = new Map<string, Handle>();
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
      try {
        this.#translate(() => {
          for (const sql of OPEN_PRAGMAS) db.exec(sql);
        });
      } catch (error) {
        this.#files.close(name, db);
        throw error;
      }
      this.#handles.set(name, { db, statements: new StatementCache(this.#sqlite3, db), users: 1 });
    }
    const connection = this.#nextConnection++;
    this.#connections.set(connection, name);
    return connection;
  }

  run(connection: number, statements: readonly SqlStatement[]): SqlResult[] {
    const handle = this.#handle(connection);
    return statements.map((statement) => this.#translate(() => this.#runOne(handle, statement)));
  }

  /**
   * Runs `sql` once per parameter row, all or nothing: in a transaction of its own, or in a
   * savepoint when one is open. `changes` counts the rows changed by all runs.
   */
  runBatch(connection: number, sql: string, rows: readonly SqlParams[]): SqlRunResult {
    const handle = this.#handle(connection);
    const { db } = handle;
    return this.#translate(() => {
      const nested = this.#sqlite3.capi.sqlite3_get_autocommit(db) === 0;
      // One statement is atomic on its own: no transaction to open and commit around it.
      if (rows.length === 1 && !nested) {
        const statement = handle.statements.statement(sql);
        if (statement === undefined) {
          throw new SqliteError('a batch runs exactly one statement', 'SQLITE_MISUSE');
        }
        stepAll(statement, rows[0], false);
        const changes = db.changes();
        handle.statements.noteRun(sql);
        return { changes, lastInsertRowId: this.#lastInsertRowId(db) };
      }
      db.exec(nested ? 'SAVEPOINT nuvo_batch' : 'BEGIN IMMEDIATE');
      let changes = 0;
      try {
        const statement = handle.statements.statement(sql);
        if (statement === undefined) {
          throw new SqliteError('a batch runs exactly one statement', 'SQLITE_MISUSE');
        }
        for (const params of rows) {
          stepAll(statement, params, false);
          changes += db.changes();
        }
        db.exec(nested ? 'RELEASE nuvo_batch' : 'COMMIT');
      } catch (error) {
        this.#undo(db, nested);
        throw error;
      }
      handle.statements.noteRun(sql);
      return { changes, lastInsertRowId: this.#lastInsertRowId(db) };
    });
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
    this.#translate(() => {
      handle.statements.clear();
      this.#files.close(name, handle.db);
    });
  }

  #handle(connection: number): Handle {
    const name = this.#connections.get(connection);
    const handle = name === undefined ? undefined : this.#handles.get(name);
    if (!handle) throw new SqliteError(`connection ${connection} is not open`, 'SQLITE_CLOSED');
    return handle;
  }

  #runOne({ db, statements }: Handle, { sql, params }: SqlStatement): SqlResult {
    const statement = statements.statement(sql);
    let rows: readonly SqlRow[];
    if (statement === undefined) {
      rows = db
        .exec({
          sql,
          bind: params && params.length > 0 ? params : undefined,
          rowMode: 'object',
          returnValue: 'resultRows',
        })
        // sqlite-wasm's rows have no prototype; plain objects are friendlier to callers.
        .map((row) => ({ ...row }) as SqlRow);
    } else {
      rows = stepAll(statement, params, true);
    }
    statements.noteRun(sql);
    return { rows, changes: db.changes(), lastInsertRowId: this.#lastInsertRowId(db) };
  }

  #lastInsertRowId(db: Database): number | bigint {
    return toNumberWhenSafe(this.#sqlite3.capi.sqlite3_last_insert_rowid(db));
  }

  /** SQLite may have rolled back already (a full disk); the error that led here is what counts. */
  #undo(db: Database, nested: boolean): void {
    try {
      db.exec(nested ? 'ROLLBACK TO nuvo_batch; RELEASE nuvo_batch' : 'ROLLBACK');
    } catch {
      // Nothing was left to roll back.
    }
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

/** Binds, steps to the end and resets; rows are collected only when asked for. */
function stepAll(
  statement: PreparedStatement,
  params: SqlParams | undefined,
  collect: boolean,
): readonly SqlRow[] {
  try {
    if (params !== undefined && params.length > 0) statement.bind(params);
    if (!collect || statement.columnCount === 0) {
      while (statement.step()) {}
      return NO_ROWS;
    }
    const rows: SqlRow[] = [];
    while (statement.step()) rows.push(statement.get({}) as SqlRow);
    return rows;
  } finally {
    // Leaves the statement ready for its next use, also after a failed step.
    statement.resetNoThrow(true);
  }
}

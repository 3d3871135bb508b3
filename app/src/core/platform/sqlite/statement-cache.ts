import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

const DEFAULT_LIMIT = 64;
const SCHEMA_CHANGE = /^\s*(?:CREATE|DROP|ALTER)\b/i;

/**
 * Prepared statements of one database by SQL text, the least recently used finalised first.
 * Preparing is most of the cost of a small statement (a 23-column insert above all), so a
 * statement run again is only bound, stepped and reset.
 */
export class StatementCache {
  readonly #sqlite3: Sqlite3Static;
  readonly #db: Database;
  readonly #limit: number;
  readonly #statements = new Map<string, PreparedStatement>();

  constructor(sqlite3: Sqlite3Static, db: Database, limit = DEFAULT_LIMIT) {
    this.#sqlite3 = sqlite3;
    this.#db = db;
    this.#limit = limit;
  }

  /**
   * The statement for `sql`, prepared on first use; undefined for a text of several
   * statements, which only `exec` runs whole.
   */
  statement(sql: string): PreparedStatement | undefined {
    const cached = this.#statements.get(sql);
    if (cached) {
      // Moved to the end: the Map's order is the order of use.
      this.#statements.delete(sql);
      this.#statements.set(sql, cached);
      return cached;
    }
    const statement = this.#db.prepare(sql);
    if (!isWholeText(sql, this.#preparedText(statement))) {
      statement.finalize();
      return undefined;
    }
    this.#statements.set(sql, statement);
    if (this.#statements.size > this.#limit) {
      const [oldest] = this.#statements.keys();
      if (oldest !== undefined) this.#drop(oldest);
    }
    return statement;
  }

  /** Statements prepared before a schema change would keep stale column lists. */
  noteRun(sql: string): void {
    if (SCHEMA_CHANGE.test(sql)) this.clear();
  }

  get size(): number {
    return this.#statements.size;
  }

  clear(): void {
    for (const sql of [...this.#statements.keys()]) this.#drop(sql);
  }

  #preparedText(statement: PreparedStatement): string {
    return statement.pointer === undefined
      ? ''
      : (this.#sqlite3.capi.sqlite3_sql(statement.pointer) ?? '');
  }

  #drop(sql: string): void {
    const statement = this.#statements.get(sql);
    this.#statements.delete(sql);
    statement?.finalize();
  }
}

/** True when the prepared statement is all of `sql`, bar semicolons and blanks after it. */
function isWholeText(sql: string, prepared: string): boolean {
  return sql.startsWith(prepared) && /^[\s;]*$/.test(sql.slice(prepared.length));
}

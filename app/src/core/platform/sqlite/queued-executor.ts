import { SerialLock } from './serial-lock';
import type { SqlParams, SqlResult, SqlRunResult, SqlStatement } from './sql-value';
import type { SqliteExecutor, SqliteTransaction } from './sqlite-database';
import type { SqliteEngineConnection } from './sqlite-engine';
import { SqliteError } from './sqlite-error';

/**
 * Statements of one transaction level, run one at a time through its lock. Level 0 is the
 * database itself (BEGIN/COMMIT); deeper levels are savepoints.
 */
export abstract class QueuedExecutor implements SqliteExecutor {
  protected readonly connection: SqliteEngineConnection;
  protected readonly lock: SerialLock;
  readonly #depth: number;

  constructor(connection: SqliteEngineConnection, depth: number, lock: SerialLock) {
    this.connection = connection;
    this.#depth = depth;
    this.lock = lock;
  }

  /** Throws when calls are no longer accepted; `queued` is true once the call's turn came. */
  protected abstract assertUsable(queued: boolean): void;

  async execute(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    const [result] = await this.#exclusive(() => this.connection.run([statement(sql, params)]));
    return { changes: result?.changes ?? 0, lastInsertRowId: result?.lastInsertRowId ?? 0 };
  }

  async query<T extends object>(sql: string, params?: SqlParams): Promise<T[]> {
    const [result] = await this.#exclusive(() => this.connection.run([statement(sql, params)]));
    return (result?.rows ?? []) as unknown as T[];
  }

  executeBatch(sql: string, rows: readonly SqlParams[]): Promise<SqlRunResult> {
    // The engine opens and ends the transaction (or savepoint) itself, in the same crossing.
    return this.#exclusive(() => this.connection.runBatch(sql, rows));
  }

  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]> {
    return this.#exclusive(async () => {
      const { begin, commit } = this.#transactionSql();
      try {
        const results = await this.connection.run([begin, ...statements, commit]);
        return results.slice(1, -1);
      } catch (error) {
        await this.#rollback();
        throw error;
      }
    });
  }

  transaction<T>(action: (tx: SqliteTransaction) => Promise<T>): Promise<T> {
    return this.#exclusive(async () => {
      const { begin, commit } = this.#transactionSql();
      await this.connection.run([begin]);
      const tx = new QueuedTransaction(this.connection, this.#depth + 1);
      let result: T;
      try {
        result = await action(tx);
      } catch (error) {
        await tx.finish();
        await this.#rollback();
        throw error;
      }
      await tx.finish();
      try {
        await this.connection.run([commit]);
      } catch (error) {
        await this.#rollback();
        throw error;
      }
      return result;
    });
  }

  async getVersion(): Promise<number> {
    const [row] = await this.query<{ user_version: number }>('PRAGMA user_version');
    return Number(row?.user_version ?? 0);
  }

  async setVersion(version: number): Promise<void> {
    if (!Number.isSafeInteger(version) || version < 0) {
      throw new RangeError(`user_version must be a whole number from 0, got ${version}`);
    }
    // PRAGMA takes no bound parameters; the value is checked to be a plain integer above.
    await this.execute(`PRAGMA user_version = ${version}`);
  }

  #exclusive<T>(task: () => Promise<T>): Promise<T> {
    try {
      this.assertUsable(false);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.lock.run(() => {
      this.assertUsable(true);
      return task();
    });
  }

  #transactionSql(): { begin: SqlStatement; commit: SqlStatement; rollback: SqlStatement[] } {
    if (this.#depth === 0) {
      return {
        begin: { sql: 'BEGIN IMMEDIATE' },
        commit: { sql: 'COMMIT' },
        rollback: [{ sql: 'ROLLBACK' }],
      };
    }
    const savepoint = `nuvo_savepoint_${this.#depth}`;
    return {
      begin: { sql: `SAVEPOINT ${savepoint}` },
      commit: { sql: `RELEASE ${savepoint}` },
      // ROLLBACK TO keeps the savepoint open; RELEASE then drops it.
      rollback: [{ sql: `ROLLBACK TO ${savepoint}` }, { sql: `RELEASE ${savepoint}` }],
    };
  }

  async #rollback(): Promise<void> {
    try {
      await this.connection.run(this.#transactionSql().rollback);
    } catch (error) {
      // SQLite may already have rolled back on its own (a full disk, for instance); the
      // error that led here is the one the caller needs to see.
      console.warn(`⚠️ [SQLITE] rollback failed: ${String(error)}`);
    }
  }
}

class QueuedTransaction extends QueuedExecutor {
  #finished = false;

  constructor(connection: SqliteEngineConnection, depth: number) {
    super(connection, depth, new SerialLock('transaction'));
  }

  /** Lets the calls already made on the transaction run, then refuses any more. */
  finish(): Promise<void> {
    return this.lock.run(async () => {
      this.#finished = true;
    });
  }

  protected override assertUsable(): void {
    if (this.#finished) {
      throw new SqliteError(
        'transaction is finished; its statements must run before it ends',
        'SQLITE_TRANSACTION_FINISHED',
      );
    }
  }
}

function statement(sql: string, params: SqlParams | undefined): SqlStatement {
  return params === undefined ? { sql } : { sql, params };
}

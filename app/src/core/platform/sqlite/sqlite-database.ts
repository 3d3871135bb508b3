import type { SqlParams, SqlResult, SqlRow, SqlRunResult, SqlStatement } from './sql-value';

/** What both a database and a transaction can do. */
export interface SqliteExecutor {
  execute(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  query<T extends object = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /**
   * Runs `sql` once for each row of parameters, all-or-nothing, in one round trip: the way
   * to write many rows. `changes` is the total; no row objects come back.
   */
  executeBatch(sql: string, rows: readonly SqlParams[]): Promise<SqlRunResult>;
  /** Runs the statements all-or-nothing; a failing one undoes the ones before it. */
  batch(statements: readonly SqlStatement[]): Promise<SqlResult[]>;
  /**
   * Runs `action` in a transaction: committed when it resolves, rolled back when it throws
   * (the error is rethrown). On a transaction this nests as a savepoint.
   *
   * While a transaction is open every other call on the database waits for it, so inside
   * `action` use `tx`, never the database: awaiting the database there waits forever
   * (a warning is logged after a while).
   */
  transaction<T>(action: (tx: SqliteTransaction) => Promise<T>): Promise<T>;
  /** `PRAGMA user_version`. */
  getVersion(): Promise<number>;
  setVersion(version: number): Promise<void>;
}

export type SqliteTransaction = SqliteExecutor;

/** One open connection to a database file, shared by the whole process. */
export interface SqliteDatabase extends SqliteExecutor {
  readonly name: string;
  /** False when the engine had to keep the file in memory (see the open warning). */
  readonly persistent: boolean;
  readonly isOpen: boolean;
  /** Closes the connection once the calls already made have run; later calls reject. */
  close(): Promise<void>;
}

export interface SqliteOpenOptions {
  /** Schema version the caller expects; a whole number from 1. */
  readonly version: number;
  /** Runs first on every open, outside any transaction (PRAGMAs go here). */
  readonly onConfigure?: (db: SqliteExecutor) => Promise<void>;
  /** A new file (user_version 0): create the schema of `version`. */
  readonly onCreate: (db: SqliteTransaction, version: number) => Promise<void>;
  /** A file of an older version: migrate it step by step. */
  readonly onUpgrade: (
    db: SqliteTransaction,
    oldVersion: number,
    newVersion: number,
  ) => Promise<void>;
  /** A file of a newer version; without it the file is only stamped with `version`. */
  readonly onDowngrade?: (
    db: SqliteTransaction,
    oldVersion: number,
    newVersion: number,
  ) => Promise<void>;
}

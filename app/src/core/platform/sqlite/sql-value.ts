/** A value SQLite stores or returns: INTEGER beyond 2^53 comes back as a bigint, BLOB as bytes. */
export type SqlValue = null | number | bigint | string | Uint8Array;

/** Positional parameters, bound to the `?` placeholders in order. */
export type SqlParams = readonly SqlValue[];

export type SqlRow = Readonly<Record<string, SqlValue>>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: SqlParams;
}

export interface SqlRunResult {
  /** Rows changed by the statement (the last one, for a text of several statements). */
  readonly changes: number;
  /** Row id of the connection's latest successful insert; a bigint only beyond 2^53. */
  readonly lastInsertRowId: number | bigint;
}

export interface SqlResult extends SqlRunResult {
  readonly rows: readonly SqlRow[];
}

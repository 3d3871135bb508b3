import type { SqlParams, SqlStatement, SqlValue } from '../platform/sqlite/sql-value';

/** What an insert does when the row's key exists already. */
export type InsertConflict = 'abort' | 'replace' | 'ignore';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * An INSERT of one row from a column map, every value bound. Table and column names are our
 * own constants, never input, but they are checked since they cannot be bound.
 */
export function insertStatement(
  table: string,
  values: Readonly<Record<string, SqlValue>>,
  conflict: InsertConflict = 'abort',
): SqlStatement {
  return { sql: insertSql(table, Object.keys(values), conflict), params: Object.values(values) };
}

/** Many rows of the same columns as one INSERT text and its parameter rows, for a batch. */
export interface InsertBatch {
  readonly sql: string;
  readonly rows: readonly SqlParams[];
}

/**
 * One INSERT for many column maps, which must all have the first one's columns in its order:
 * the text is built once and each row only contributes its values.
 */
export function insertBatch(
  table: string,
  rows: readonly Readonly<Record<string, SqlValue>>[],
  conflict: InsertConflict = 'abort',
): InsertBatch {
  const [first] = rows;
  if (first === undefined) throw new RangeError(`Insert into ${table} without rows`);
  const columns = Object.keys(first);
  const params = rows.map((row) => {
    const keys = Object.keys(row);
    if (keys.length !== columns.length || keys.some((key, i) => key !== columns[i])) {
      throw new RangeError(`Rows of a batch into ${table} differ in their columns`);
    }
    return Object.values(row);
  });
  return { sql: insertSql(table, columns, conflict), rows: params };
}

function insertSql(table: string, columns: readonly string[], conflict: InsertConflict): string {
  for (const name of [table, ...columns]) {
    if (!IDENTIFIER.test(name)) throw new RangeError(`Not an SQL identifier: ${name}`);
  }
  if (columns.length === 0) throw new RangeError(`Insert into ${table} without columns`);
  const verb = conflict === 'abort' ? 'INSERT' : `INSERT OR ${conflict.toUpperCase()}`;
  return (
    `${verb} INTO ${table} (${columns.join(', ')}) ` +
    `VALUES (${columns.map(() => '?').join(', ')})`
  );
}

import type { SqlStatement, SqlValue } from '../platform/sqlite/sql-value';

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
  const columns = Object.keys(values);
  for (const name of [table, ...columns]) {
    if (!IDENTIFIER.test(name)) throw new RangeError(`Not an SQL identifier: ${name}`);
  }
  if (columns.length === 0) throw new RangeError(`Insert into ${table} without columns`);
  const verb = conflict === 'abort' ? 'INSERT' : `INSERT OR ${conflict.toUpperCase()}`;
  return {
    sql:
      `${verb} INTO ${table} (${columns.join(', ')}) ` +
      `VALUES (${columns.map(() => '?').join(', ')})`,
    params: Object.values(values),
  };
}

import type { SqlStatement } from '../platform/sqlite/sql-value';
import { storedMessageColumnOrder } from './stored-message';

const IDENTIFIER = /^[A-Za-z_][A-Za-z0-9_]*$/;

/**
 * The hot reads of the message file. Each answers in one row of JSON texts built inside
 * SQLite, so that a hundred rows cross from the engine (and the worker) as one string,
 * parsed once, instead of a hundred objects read column by column and cloned. JSON keeps
 * integers, nulls and text apart; a BLOB in a column fails the statement, as it would fail
 * the row reader.
 *
 * Message rows come as arrays of values in `storedMessageColumnOrder`, without keys: the
 * names would be two thirds of the text, for SQLite to write, the worker to copy and the
 * page to parse a hundred times over.
 */
export const MessageDatabaseReads = {
  /**
   * The newest `limit` messages of the conversation, newest first, in column `messages`
   * (read with `parseJsonValueRows`), and when it was last synced (ms, or null) in `sync`.
   */
  latestMessagesWithSync(conversationId: string, userId: string, limit: number): SqlStatement {
    // One text for every call, built on the first: the engine keys its prepared statements
    // by text, so a chat opened again only binds and steps.
    latestMessagesSql ??=
      `SELECT (${jsonValueRowsSql(
        storedMessageColumnOrder,
        'SELECT * FROM messages WHERE conversation_id = ? AND user_id = ? ' +
          'ORDER BY created_at DESC LIMIT ?',
      )}) AS messages, ` +
      // Of the sync bookkeeping a load needs only when it last ran: one number, where an
      // object of the whole row was built as JSON here and parsed again on the page.
      '(SELECT last_sync_time FROM sync_metadata ' +
      'WHERE conversation_id = ? AND user_id = ? LIMIT 1) AS sync';
    return {
      sql: latestMessagesSql,
      params: [conversationId, userId, limit, conversationId, userId],
    };
  },
};

let latestMessagesSql: string | undefined;

/** `sql`'s rows, in its order, as one JSON array of objects with the given columns. */
export function jsonRowsSql(columns: readonly string[], sql: string): string {
  return `SELECT json_group_array(${jsonObjectSql(columns)}) FROM (${sql})`;
}

/** `sql`'s rows, in its order, as one JSON array of arrays of the given columns' values. */
export function jsonValueRowsSql(columns: readonly string[], sql: string): string {
  return `SELECT json_group_array(json_array(${identifiers(columns).join(', ')})) FROM (${sql})`;
}

/** Reads the JSON text of a `jsonValueRowsSql` column back into arrays of values. */
export function parseJsonValueRows(value: unknown, what: string): unknown[][] {
  const rows: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(rows) || !rows.every(Array.isArray)) {
    throw new TypeError(`${what}: expected a JSON array of value rows`);
  }
  return rows;
}

/** Reads the JSON text of a `jsonRowsSql` column back into rows. */
export function parseJsonRows(value: unknown, what: string): Record<string, unknown>[] {
  const rows: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!Array.isArray(rows) || !rows.every(isRow)) {
    throw new TypeError(`${what}: expected a JSON array of rows`);
  }
  return rows;
}

/** Reads one JSON object text, or null, of a `json_object` column. */
export function parseJsonRow(value: unknown, what: string): Record<string, unknown> | undefined {
  if (value === null || value === undefined) return undefined;
  const row: unknown = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isRow(row)) throw new TypeError(`${what}: expected a JSON row`);
  return row;
}

function jsonObjectSql(columns: readonly string[]): string {
  return `json_object(${identifiers(columns)
    .map((name) => `'${name}', ${name}`)
    .join(', ')})`;
}

function identifiers(columns: readonly string[]): readonly string[] {
  for (const name of columns) {
    if (!IDENTIFIER.test(name)) throw new RangeError(`Not an SQL identifier: ${name}`);
  }
  return columns;
}

function isRow(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

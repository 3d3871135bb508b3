import type { SqlValue } from '../../app/src/core/platform/sqlite/sql-value';

/** What the page asks of the floor worker: sqlite-wasm used directly, nothing of ours. */
export type FloorRequest =
  | { readonly kind: 'setup'; readonly statements: readonly string[] }
  | { readonly kind: 'insert'; readonly sql: string; readonly rows: readonly SqlValue[][] }
  | { readonly kind: 'insertOne'; readonly sql: string; readonly row: readonly SqlValue[] }
  | { readonly kind: 'read'; readonly sql: string; readonly params: readonly SqlValue[] }
  | { readonly kind: 'clear' };

export type FloorResponse =
  | {
      readonly ok: true;
      /** Rows written, or rows read. */
      readonly rows: number;
      readonly data?: readonly Record<string, unknown>[];
    }
  | { readonly ok: false; readonly error: string };

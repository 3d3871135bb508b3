import type { SqlParams, SqlResult, SqlRunResult, SqlStatement } from './sql-value';

/** Messages from the page to the SQLite worker; each carries an id its answer repeats. */
export type SqliteWorkerRequest =
  | { readonly id: number; readonly kind: 'open'; readonly name: string }
  | {
      readonly id: number;
      readonly kind: 'run';
      readonly connection: number;
      readonly statements: readonly SqlStatement[];
    }
  | {
      readonly id: number;
      readonly kind: 'batch';
      readonly connection: number;
      /** One statement text, run once per row of parameters. */
      readonly sql: string;
      readonly rows: readonly SqlParams[];
    }
  | { readonly id: number; readonly kind: 'close'; readonly connection: number };

export type SqliteWorkerRequestKind = SqliteWorkerRequest['kind'];

/** What each kind of request answers with. */
export interface SqliteWorkerResults {
  readonly open: {
    readonly connection: number;
    readonly persistent: boolean;
    readonly warning: string | undefined;
  };
  readonly run: SqlResult[];
  readonly batch: SqlRunResult;
  readonly close: null;
}

/** An error, flattened so that it survives structured cloning. */
export interface SqliteWorkerFailure {
  readonly message: string;
  readonly code: string;
  readonly resultCode: number | undefined;
}

export type SqliteWorkerResponse =
  | {
      readonly [K in SqliteWorkerRequestKind]: {
        readonly id: number;
        readonly ok: true;
        readonly kind: K;
        readonly value: SqliteWorkerResults[K];
      };
    }[SqliteWorkerRequestKind]
  | { readonly id: number; readonly ok: false; readonly error: SqliteWorkerFailure };

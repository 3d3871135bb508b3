/**
 * A failure of the SQLite layer. `code` is SQLite's name for the result code
 * ("SQLITE_CONSTRAINT_PRIMARYKEY", ...) or one of ours ("SQLITE_CLOSED" for a closed
 * connection, "SQLITE_TRANSACTION_FINISHED" for a transaction used after its end).
 */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';
  readonly code: string;
  readonly resultCode: number | undefined;

  constructor(message: string, code: string, resultCode?: number) {
    super(message);
    this.code = code;
    this.resultCode = resultCode;
  }
}

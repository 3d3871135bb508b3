import { QueuedExecutor } from './queued-executor';
import { SerialLock } from './serial-lock';
import type { SqliteDatabase } from './sqlite-database';
import type { SqliteEngineConnection } from './sqlite-engine';
import { SqliteError } from './sqlite-error';

/**
 * A `SqliteDatabase` over one engine connection. Calls run one at a time in call order,
 * so a transaction's statements never interleave with anyone else's: while a transaction
 * is open, calls on the database queue behind it. Nested transactions are savepoints.
 */
export class QueuedSqliteDatabase extends QueuedExecutor implements SqliteDatabase {
  readonly name: string;
  readonly persistent: boolean;
  readonly #onClosed: () => void;
  #closing: Promise<void> | undefined;
  #closed = false;

  constructor(name: string, connection: SqliteEngineConnection, onClosed: () => void = () => {}) {
    super(connection, 0, new SerialLock(`database "${name}"`));
    this.name = name;
    this.persistent = connection.persistent;
    this.#onClosed = onClosed;
  }

  get isOpen(): boolean {
    return this.#closing === undefined;
  }

  close(): Promise<void> {
    this.#closing ??= this.lock.run(async () => {
      this.#closed = true;
      try {
        await this.connection.close();
      } finally {
        this.#onClosed();
      }
    });
    return this.#closing;
  }

  protected override assertUsable(queued: boolean): void {
    if (queued ? this.#closed : this.#closing !== undefined) {
      throw new SqliteError(`database "${this.name}" is closed`, 'SQLITE_CLOSED');
    }
  }
}

import { vi } from 'vitest';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { InProcessSqliteEngine } from '../../platform/sqlite/in-process-sqlite-engine';
import type { SqliteDatabase } from '../../platform/sqlite/sqlite-database';
import { SqliteDatabaseFactory } from '../../platform/sqlite/sqlite-database-factory';
import { MessageDatabase } from '../message-database';
import type { StorageHold } from '../message-sync';
import { StoredMessage, type StoredMessageFields } from '../stored-message';
import { StoredMessageStatus } from '../stored-message-status';

/** A message database of its own, in memory, for one test. */
export function freshMessageDatabase(): MessageDatabase {
  return new MessageDatabase(new SqliteDatabaseFactory(new InProcessSqliteEngine()));
}

/** A stored row at `atMs`: a sent user message unless told otherwise. */
export function storedRow(
  fields: Partial<StoredMessageFields> & { id: string; conversationId: string; atMs: number },
): StoredMessage {
  const { atMs, ...rest } = fields;
  return new StoredMessage({
    role: 'user',
    content: `text of ${fields.id}`,
    status: StoredMessageStatus.sent,
    createdAt: ApiDateTime.fromEpochMilliseconds(atMs),
    ...rest,
  });
}

/** Every message row of the file, any user: id, user, status and sync flag, by time. */
export async function allRows(database: MessageDatabase) {
  const db: SqliteDatabase = await database.database;
  return db.query<{ id: string; user_id: string; status: number; server_synced: number }>(
    'SELECT id, user_id, status, server_synced, conversation_id, content FROM messages ' +
      'ORDER BY created_at, id',
  );
}

/** Counts the storage's holds; `idle` resolves once no background work is left. */
export class ActivityProbe {
  #active = 0;
  #waiters: Array<() => void> = [];

  readonly hold: StorageHold = () => {
    this.#active += 1;
    let open = true;
    return () => {
      if (!open) return;
      open = false;
      this.#active -= 1;
      if (this.#active === 0) for (const wake of this.#waiters.splice(0)) wake();
    };
  };

  get active(): number {
    return this.#active;
  }

  idle(): Promise<void> {
    if (this.#active === 0) return Promise.resolve();
    return new Promise((resolve) => this.#waiters.push(resolve));
  }
}

/** Captures what the storage writes to the console (log, warn and error), one line each. */
export function captureConsole(): string[] {
  const lines: string[] = [];
  for (const method of ['log', 'warn', 'error'] as const) {
    vi.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
      lines.push(parts.map(String).join(' '));
    });
  }
  return lines;
}

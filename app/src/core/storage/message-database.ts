import type { SqliteDatabase, SqliteOpenOptions } from '../platform/sqlite/sqlite-database';
import type { SqliteDatabaseFactory } from '../platform/sqlite/sqlite-database-factory';
import { upgradeMessageDatabase } from './message-database-migrations';
import { createMessageDatabaseSchema, MessageDatabaseSchema } from './message-database-schema';

// The connection of each factory once it is open: every `MessageDatabase` of the process
// shares it, and nothing closes it.
const openConnections = new WeakMap<SqliteDatabaseFactory, SqliteDatabase>();

/**
 * The device's message file: opened once per process on first use, created or migrated to
 * the current schema on the way. Instances hold nothing of their own, so making one is cheap.
 */
export class MessageDatabase {
  static readonly fileName = 'nuvo_messages.db';
  static readonly version = MessageDatabaseSchema.version;

  readonly #factory: SqliteDatabaseFactory;

  /** `factory` opens the file; the app passes its container's. */
  constructor(factory: SqliteDatabaseFactory) {
    this.#factory = factory;
  }

  /**
   * The open connection. A failed open leaves nothing behind, so the next call tries again;
   * callers that arrive while the first open runs share it (the factory opens a name once).
   */
  get database(): Promise<SqliteDatabase> {
    const open = this.openDatabase;
    return open ? Promise.resolve(open) : this.#initDatabase();
  }

  /**
   * The connection when it is already open, else undefined. A read that takes it from here
   * reaches the worker in the same turn, instead of after the turn's other work (a render).
   */
  get openDatabase(): SqliteDatabase | undefined {
    const open = openConnections.get(this.#factory);
    return open?.isOpen ? open : undefined;
  }

  /** Empties every table for all users (logout); the schema and the connection stay. */
  async clearAllData(): Promise<void> {
    const db = await this.database;
    await db.execute('DELETE FROM messages');
    await db.execute('DELETE FROM sync_metadata');
    await db.execute('DELETE FROM conversations');
    await db.execute('DELETE FROM anonymous_chat_sessions');
    console.log('🗑️  All data cleared from MessageDatabase');
  }

  async #initDatabase(): Promise<SqliteDatabase> {
    const path = MessageDatabase.fileName;
    console.log(`📦 Initializing MessageDatabase at: ${path}`);
    const db = await this.#factory.openDatabase(path, OPEN_OPTIONS);
    openConnections.set(this.#factory, db);
    return db;
  }
}

const OPEN_OPTIONS: SqliteOpenOptions = {
  version: MessageDatabaseSchema.version,
  onConfigure: async (db) => {
    await db.execute('PRAGMA cache_size = -16000');
    await db.execute('PRAGMA temp_store = MEMORY');
    console.log('✅ SQLite optimizations applied (16MB cache, memory temp)');
  },
  onCreate: createMessageDatabaseSchema,
  onUpgrade: upgradeMessageDatabase,
};

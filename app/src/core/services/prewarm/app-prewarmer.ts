import type { AxiosInstance } from 'axios';
import { describeHttpFailure } from '../../api/http-failure';
import type { SqliteDatabase, SqliteOpenOptions } from '../../platform/sqlite/sqlite-database';
import type { SqliteDatabaseFactory } from '../../platform/sqlite/sqlite-database-factory';

export type AppPrewarmerOptions = {
  /** Sent as the bearer token of the HTTP warm-up when given. */
  readonly accessToken?: string;
  /** Without one, only the connection is warmed (nobody signed in reads messages yet). */
  readonly databases?: SqliteDatabaseFactory;
  readonly now?: () => number;
  readonly log?: (line: string) => void;
};

const httpLimitMs = 5_000;

// A file of its own that nothing else reads or writes: opening it warms the SQLite engine
// without touching the message database.
const localDatabaseOptions: SqliteOpenOptions = {
  version: 1,
  onCreate: async (db) => {
    await db.execute(
      'CREATE TABLE IF NOT EXISTS conversations (id TEXT PRIMARY KEY, character_id TEXT NOT NULL, ' +
        'last_message_at INTEGER NOT NULL, created_at INTEGER NOT NULL)',
    );
    await db.execute(
      'CREATE TABLE IF NOT EXISTS messages (id INTEGER PRIMARY KEY AUTOINCREMENT, ' +
        'conversation_id TEXT NOT NULL, role TEXT NOT NULL, content TEXT NOT NULL, ' +
        'created_at INTEGER NOT NULL, character_id TEXT)',
    );
    await db.execute(
      'CREATE INDEX IF NOT EXISTS idx_conversations_character ' +
        'ON conversations (character_id, last_message_at DESC)',
    );
  },
  onUpgrade: async () => undefined,
};

/**
 * Opens a connection to the server and touches the SQLite engine soon after start, so the first
 * real request and the first database open are fast. Lives for one `prewarm`; never fails.
 */
export class AppPrewarmer {
  static readonly databaseName = 'nuvo_local.db';

  readonly #http: AxiosInstance;
  readonly #accessToken: string | undefined;
  readonly #databases: SqliteDatabaseFactory | undefined;
  readonly #now: () => number;
  readonly #log: (line: string) => void;

  /** `http` is the `ApiClient`'s general client, so its base address and interceptors apply. */
  constructor(http: AxiosInstance, options: AppPrewarmerOptions) {
    this.#http = http;
    this.#accessToken = options.accessToken;
    this.#databases = options.databases;
    this.#now = options.now ?? (() => performance.now());
    this.#log = options.log ?? ((line) => console.log(line));
  }

  async prewarm(): Promise<void> {
    const started = this.#now();
    try {
      this.#log('🔥 App prewarmer started...');
      // Started in this order, so their first lines keep it.
      const databases = this.#databases;
      const steps: Promise<void>[] = [];
      if (databases) {
        steps.push(
          this.#step('🔥 Prewarming database...', '⚠️ Database prewarming failed after ', (ms) =>
            this.#prewarmDatabase(databases, ms),
          ),
        );
      }
      steps.push(
        this.#step('🔥 Prewarming HTTP connection...', '⚠️ HTTP prewarming failed after ', (ms) =>
          this.#prewarmHttp(ms),
        ),
      );
      if (databases) {
        steps.push(
          this.#step(
            '🔥 Preloading conversations...',
            '⚠️ Conversation preloading failed after ',
            (ms) => this.#preloadConversations(databases, ms),
          ),
        );
      }
      await Promise.all(steps);
      this.#log(`✅ App prewarmer completed in ${this.#since(started)}ms`);
    } catch (error) {
      this.#log(`⚠️ App prewarmer failed after ${this.#since(started)}ms: ${describe(error)}`);
    }
  }

  /** Runs one step on its own clock; its failure is logged and stops nothing else. */
  async #step(
    startLine: string,
    failureText: string,
    work: (elapsed: () => number) => Promise<void>,
  ): Promise<void> {
    const started = this.#now();
    const elapsed = () => this.#since(started);
    this.#log(startLine);
    try {
      await work(elapsed);
    } catch (error) {
      this.#log(`${failureText}${elapsed()}ms: ${describe(error)}`);
    }
  }

  async #prewarmDatabase(databases: SqliteDatabaseFactory, elapsed: () => number): Promise<void> {
    const db = await openLocalDatabase(databases);
    await db.query('SELECT COUNT(*) FROM conversations LIMIT 1');
    this.#log(`✅ Database prewarmed in ${elapsed()}ms`);
  }

  async #prewarmHttp(elapsed: () => number): Promise<void> {
    const headers: Record<string, string> = { 'Cache-Control': 'no-cache' };
    if (this.#accessToken !== undefined) headers.Authorization = `Bearer ${this.#accessToken}`;
    // The answer is dropped: the point is the open connection.
    await this.#http.get('/configs/gallery-tabs', { headers, timeout: httpLimitMs });
    this.#log(`✅ HTTP connection prewarmed in ${elapsed()}ms`);
  }

  async #preloadConversations(
    databases: SqliteDatabaseFactory,
    elapsed: () => number,
  ): Promise<void> {
    const db = await openLocalDatabase(databases);
    const rows = await db.query(
      'SELECT * FROM conversations ORDER BY last_message_at DESC LIMIT 20',
    );
    this.#log(`📦 Preloaded ${rows.length} conversations`);
    this.#log(`✅ Conversations preloaded in ${elapsed()}ms`);
  }

  #since(started: number): number {
    return Math.round(this.#now() - started);
  }
}

// The factory opens a name once, so both database steps share one connection.
function openLocalDatabase(databases: SqliteDatabaseFactory): Promise<SqliteDatabase> {
  return databases.openDatabase(AppPrewarmer.databaseName, localDatabaseOptions);
}

function describe(error: unknown): string {
  return describeHttpFailure(error);
}

// The storage half of the browser bench: the app's layers (HybridMessageStorage over
// MessageDatabase, its worker engine and OPFS files) beside sqlite-wasm used directly in a
// worker of its own. A round runs both sides operation by operation, interleaved, and is
// timed here; run.ts takes the ratio of each round and the median of those.
import { createSqliteEngine } from '../../app/src/core/platform/sqlite/create-sqlite-engine';
import type { SqlValue } from '../../app/src/core/platform/sqlite/sql-value';
import { SqliteDatabaseFactory } from '../../app/src/core/platform/sqlite/sqlite-database-factory';
import { HybridMessageStorage } from '../../app/src/core/storage/hybrid-message-storage';
import { insertBatch } from '../../app/src/core/storage/insert-statement';
import { MessageDatabase } from '../../app/src/core/storage/message-database';
import { MessageDatabaseReads } from '../../app/src/core/storage/message-database-reads';
import type { StorageChatApi } from '../../app/src/core/storage/storage-scope';
import type { StoredMessage } from '../../app/src/core/storage/stored-message';
import { benchMessage } from '../support/bench-message';
import type { FloorRequest, FloorResponse } from './floor-protocol';

export type StorageSample = 'insert' | 'read' | 'insertOne';
export type StorageSide = 'app' | 'floor';

/** Each side's time per operation in one round, in milliseconds. */
export type StorageRound = Record<StorageSide, number[]>;

export interface StorageBench {
  setup(): Promise<void>;
  /**
   * `pairs` operations of each side, interleaved app, floor, floor, app, ...: both sides meet
   * the same moments of the machine, and neither always goes first (`floorFirst` swaps the
   * start, for rounds of a single pair).
   */
  round(kind: StorageSample, pairs: number, floorFirst: boolean): Promise<StorageRound>;
  /** Rows of the file each side holds, to prove the work was done. */
  counts(): Promise<{ app: number; floor: number }>;
}

declare global {
  interface Window {
    storageBench?: StorageBench;
  }
}

const MESSAGES = 10_000;
const CONVERSATIONS = 10;
const USER = 'bench-user';

const refuse = () => Promise.reject(new Error('the bench makes no network calls'));
const noNetwork: StorageChatApi = {
  getMessagesDelta: refuse,
  getConversationMessages: refuse,
  sendMessageWithResult: refuse,
  sendMessage: refuse,
};

const database = new MessageDatabase(new SqliteDatabaseFactory(createSqliteEngine()));
const storage = new HybridMessageStorage(noNetwork, database, USER);
const floor = new Worker(new URL('./floor-worker.ts', import.meta.url), { type: 'module' });

// Recent times, so that the trigger's 90-day purge keeps every row.
const start = Date.now() - MESSAGES * 1000;
const rows = Array.from({ length: MESSAGES }, (_, i) => message(`m${i}`, i));
const insert = insertBatch(
  'messages',
  rows.map((row) => ({ ...row.toMap(), user_id: USER })),
  'replace',
);
const read = MessageDatabaseReads.latestMessagesWithSync('c3', USER, 100);
const latest = { sql: read.sql, params: read.params ?? [] };
let singles = 0;

function message(id: string, i: number): StoredMessage {
  return benchMessage(id, i, start, CONVERSATIONS);
}

function ask(request: FloorRequest): Promise<Extract<FloorResponse, { ok: true }>> {
  return new Promise((resolve, reject) => {
    floor.addEventListener(
      'message',
      (event: MessageEvent<FloorResponse>) => {
        if (event.data.ok) resolve(event.data);
        else reject(new Error(event.data.error));
      },
      { once: true },
    );
    floor.postMessage(request);
  });
}

async function timed(action: () => Promise<unknown>): Promise<number> {
  const begin = performance.now();
  await action();
  return performance.now() - begin;
}

/** One operation of one side, timed; what it needs beforehand (emptying the table) is not. */
async function once(kind: StorageSample, side: StorageSide): Promise<number> {
  const db = await database.database;
  if (kind === 'insert') {
    if (side === 'app') {
      await db.execute('DELETE FROM messages');
      return timed(() => storage.batchInsert(rows));
    }
    await ask({ kind: 'clear' });
    return timed(() => ask({ kind: 'insert', sql: insert.sql, rows: insert.rows as SqlValue[][] }));
  }
  if (kind === 'read') {
    if (side === 'app') return timed(() => storage.loadMessages('c3'));
    // The floor parses the JSON text it gets back too, as any reader of it must.
    return timed(async () => {
      const answer = await ask({ kind: 'read', ...latest });
      const text = answer.data?.[0]?.messages;
      if (typeof text === 'string') JSON.parse(text);
    });
  }
  const next = singles++;
  if (side === 'app') return timed(() => storage.batchInsert([message(`one${next}`, next)]));
  return timed(() => {
    const one = insertBatch(
      'messages',
      [{ ...message(`one${next}`, next).toMap(), user_id: USER }],
      'replace',
    );
    return ask({ kind: 'insertOne', sql: one.sql, row: one.rows[0] as SqlValue[] });
  });
}

const bench: StorageBench = {
  async setup() {
    const db = await database.database;
    const schema = await db.query<{ sql: string }>(
      'SELECT sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid',
    );
    await ask({ kind: 'setup', statements: schema.map((row) => row.sql) });
    // Fresh sync rows on both sides, so that a load schedules no sync.
    const fresh = Date.now() + 86_400_000;
    const sync = insertBatch(
      'sync_metadata',
      Array.from({ length: CONVERSATIONS }, (_, i) => ({
        conversation_id: `c${i}`,
        last_sync_time: fresh,
        user_id: USER,
      })),
    );
    await db.executeBatch(sync.sql, sync.rows);
    await ask({ kind: 'insert', sql: sync.sql, rows: sync.rows as SqlValue[][] });
  },

  async round(kind, pairs, floorFirst) {
    const times: StorageRound = { app: [], floor: [] };
    for (let i = 0; i < pairs; i++) {
      const appFirst = (i % 2 === 0) !== floorFirst;
      const order: readonly StorageSide[] = appFirst ? ['app', 'floor'] : ['floor', 'app'];
      for (const side of order) times[side].push(await once(kind, side));
    }
    return times;
  },

  async counts() {
    const db = await database.database;
    const [app] = await db.query<{ n: number }>('SELECT COUNT(*) AS n FROM messages');
    return {
      app: app?.n ?? -1,
      floor: Number(
        (await ask({ kind: 'read', sql: 'SELECT COUNT(*) AS n FROM messages', params: [] }))
          .data?.[0]?.n ?? -1,
      ),
    };
  },
};

// The app's layers log every step; the floor logs nothing, and a console line costs far
// more under a driven browser than on a phone.
console.log = () => {};
window.storageBench = bench;
document.getElementById('ready')?.removeAttribute('hidden');

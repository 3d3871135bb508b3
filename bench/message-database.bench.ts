// The message database on sqlite-wasm (in memory under Node, through our SqliteDatabase and
// MessageDatabase) against better-sqlite3 doing the same work in the same run: 10,000 messages
// written in batches, then the newest 100 of one conversation read back.
import Database from 'better-sqlite3';
import { createSqliteEngine } from '../app/src/core/platform/sqlite/create-sqlite-engine';
import type { SqlStatement } from '../app/src/core/platform/sqlite/sql-value';
import { SqliteDatabaseFactory } from '../app/src/core/platform/sqlite/sqlite-database-factory';
import { insertStatement } from '../app/src/core/storage/insert-statement';
import { MessageDatabase } from '../app/src/core/storage/message-database';
import { StoredMessage } from '../app/src/core/storage/stored-message';
import { benchMessage } from './support/bench-message';

const MESSAGES = 10_000;
const BATCH = 500;
const CONVERSATIONS = 10;
const READS = 50;
const USER = 'bench-user';
const LATEST_100 =
  'SELECT * FROM messages WHERE conversation_id = ? AND user_id = ? ' +
  'ORDER BY created_at DESC LIMIT 100';

// Recent times, so that the trigger's 90-day purge keeps every row.
const start = Date.now() - MESSAGES * 1000;
/**
 * Built before any clock starts, and the same array feeds both databases, so building rows and SQL
 * text counts for neither.
 */
const statements: SqlStatement[] = Array.from({ length: MESSAGES }, (_, i) => {
  const row = benchMessage(`m${i}`, i, start, CONVERSATIONS);
  return insertStatement('messages', { ...row.toMap(), user_id: USER }, 'replace');
});
const syncRows: SqlStatement[] = Array.from({ length: CONVERSATIONS }, (_, i) =>
  insertStatement('sync_metadata', { conversation_id: `c${i}`, last_sync_time: 0, user_id: USER }),
);

/**
 * Cuts the statements into 10,000 / 500 = 20 batches. Both sides call it inside their timed part,
 * so the slicing weighs on both alike.
 */
function batches(): SqlStatement[][] {
  const out: SqlStatement[][] = [];
  for (let i = 0; i < statements.length; i += BATCH) out.push(statements.slice(i, i + BATCH));
  return out;
}

/**
 * Awaiting a plain value is allowed, so the same clock serves the asynchronous wasm calls and the
 * synchronous better-sqlite3 ones.
 */
async function timed(action: () => Promise<unknown> | unknown): Promise<number> {
  const begin = performance.now();
  await action();
  return performance.now() - begin;
}

// sqlite-wasm through the app's own layers.
const log = console.log;
// Silences logging only while the database opens; the saved function must be put back before the
// results are printed.
console.log = () => {};
const wasm = await new MessageDatabase(new SqliteDatabaseFactory(createSqliteEngine())).database;
console.log = log;
await wasm.batch(syncRows);
const wasmInsert = await timed(async () => {
  for (const batch of batches()) await wasm.batch(batch);
});
let wasmRows = 0;
/**
 * Turning rows into StoredMessage objects is timed here and in the native loop. The total is
 * divided by READS, so 100 ms over 50 reads gives 2 ms.
 */
const wasmRead =
  (await timed(async () => {
    for (let i = 0; i < READS; i++) {
      const rows = await wasm.query(LATEST_100, ['c3', USER]);
      wasmRows = rows.map((r) => StoredMessage.fromMap(r)).length;
    }
  })) / READS;

// better-sqlite3 with the very schema the app created (sqlite_master in creation order).
const native = new Database(':memory:');
// A negative cache_size counts KiB rather than pages, so this is 16,000 KiB.
native.pragma('cache_size = -16000');
native.pragma('temp_store = MEMORY');
/**
 * Indexes that SQLite creates by itself have null sql and cannot be replayed; they come back with
 * their tables. Creation order puts a table before the indexes and triggers that name it.
 */
const schema = await wasm.query<{ sql: string }>(
  'SELECT sql FROM sqlite_master WHERE sql IS NOT NULL ORDER BY rowid',
);
for (const { sql } of schema) native.exec(sql);
const prepared = new Map<string, Database.Statement>();
/**
 * Each call is one transaction: it commits when the function returns and rolls back if it throws.
 * Statements are cached by SQL text, so rows sharing the same text are compiled once.
 */
const run = native.transaction((batch: SqlStatement[]) => {
  for (const { sql, params } of batch) {
    let statement = prepared.get(sql);
    if (statement === undefined) {
      statement = native.prepare(sql);
      prepared.set(sql, statement);
    }
    statement.run(...(params ?? []));
  }
});
// Runs before the clock, as the sync rows did on the wasm side.
run(syncRows);
const nativeInsert = await timed(() => {
  for (const batch of batches()) run(batch);
});
const latest = native.prepare(LATEST_100);
let nativeRows = 0;
const nativeRead =
  (await timed(() => {
    for (let i = 0; i < READS; i++) {
      const rows = latest.all('c3', USER) as Record<string, unknown>[];
      nativeRows = rows.map((r) => StoredMessage.fromMap(r)).length;
    }
  })) / READS;
native.close();

const [counted] = await wasm.query<{ n: number }>('SELECT COUNT(*) AS n FROM messages');
// A wrong count throws before any ratio is printed. Both read counts must reach the query's limit
// of 100, and they hold the result of the last read only.
if (counted?.n !== MESSAGES || wasmRows !== 100 || nativeRows !== 100) {
  throw new Error(`bench did not do the work: ${counted?.n} rows, read ${wasmRows}/${nativeRows}`);
}

const ms = (value: number) => `${value.toFixed(2)} ms`;
// The ratio is wasm time over native time: 300 ms against 150 ms prints 2.00×, and a value below 1
// means wasm was faster.
console.log(
  `  insert ${MESSAGES} messages in batches of ${BATCH}: ` +
    `wasm ${ms(wasmInsert)}, better-sqlite3 ${ms(nativeInsert)}, ` +
    `ratio ${(wasmInsert / nativeInsert).toFixed(2)}×`,
);
console.log(
  `  read latest 100 of one conversation (mean of ${READS}): ` +
    `wasm ${ms(wasmRead)}, better-sqlite3 ${ms(nativeRead)}, ` +
    `ratio ${(wasmRead / nativeRead).toFixed(2)}×`,
);

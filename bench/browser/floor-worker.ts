// The floor the app's storage is measured against: sqlite-wasm used directly in a worker on
// the same OPFS SAH-pool VFS (a pool of its own, since a pool is held by one worker), with
// the app's schema and pragmas, one prepared statement reused per text.
import sqlite3InitModule, { type Database, type PreparedStatement } from '@sqlite.org/sqlite-wasm';
import type { FloorRequest, FloorResponse } from './floor-protocol';

const opened: Promise<Database> = (async () => {
  const sqlite3 = await sqlite3InitModule();
  const pool = await sqlite3.installOpfsSAHPoolVfs({
    name: 'bench-floor-pool',
    directory: '.bench-floor-pool',
  });
  const db = new pool.OpfsSAHPoolDb('/floor.db');
  for (const pragma of [
    'PRAGMA journal_mode = PERSIST',
    'PRAGMA journal_size_limit = 1048576',
    'PRAGMA cache_size = -16000',
    'PRAGMA temp_store = MEMORY',
  ]) {
    db.exec(pragma);
  }
  return db;
})();

const prepared = new Map<string, PreparedStatement>();

function statement(db: Database, sql: string): PreparedStatement {
  let found = prepared.get(sql);
  if (!found) {
    found = db.prepare(sql);
    prepared.set(sql, found);
  }
  return found;
}

function handle(db: Database, request: FloorRequest): number {
  switch (request.kind) {
    case 'setup':
      for (const sql of request.statements) db.exec(sql);
      return 0;
    case 'clear':
      db.exec('DELETE FROM messages');
      return 0;
    case 'insert': {
      const insert = statement(db, request.sql);
      db.exec('BEGIN IMMEDIATE');
      for (const row of request.rows) insert.bind(row).stepReset();
      db.exec('COMMIT');
      return request.rows.length;
    }
    case 'insertOne':
      statement(db, request.sql).bind(request.row).stepReset();
      return 1;
    case 'read': {
      // The app's own read text; its one row crosses back to the page, as the app's does.
      const read = statement(db, request.sql);
      if (request.params.length > 0) read.bind(request.params);
      const rows: Record<string, unknown>[] = [];
      while (read.step()) rows.push(read.get({}) as Record<string, unknown>);
      read.reset(true);
      self.postMessage({ ok: true, rows: rows.length, data: rows } satisfies FloorResponse);
      return -1;
    }
  }
}

self.addEventListener('message', (event: MessageEvent<FloorRequest>) => {
  void opened
    .then((db) => {
      const rows = handle(db, event.data);
      if (rows >= 0) self.postMessage({ ok: true, rows } satisfies FloorResponse);
    })
    .catch((error: unknown) => {
      self.postMessage({ ok: false, error: String(error) } satisfies FloorResponse);
    });
});

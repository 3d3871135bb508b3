import type { Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { loadSqlite3 } from './load-sqlite3';
import { memorySqliteFiles } from './memory-sqlite-files';
import { sahPoolSqliteFiles } from './sah-pool-sqlite-files';
import { SqliteError } from './sqlite-error';
import { type SqliteFiles, SqliteHost } from './sqlite-host';
import type { SqliteWorkerRequest, SqliteWorkerResponse } from './sqlite-worker-protocol';

// The module worker that owns every SQLite connection of the page. Files live in OPFS
// through the SAH pool VFS, which needs no cross-origin isolation headers.
//
// The pool holds an exclusive access handle on each of its files, so only one worker per
// origin can hold it: a second tab of the app cannot install it, falls back to memory and
// warns. Its writes are then lost when that tab closes, while the first tab keeps the file
// (on a phone there is only one web view, so this is a desktop-browser situation).

type PoolOptions = Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0];

const INSTALL_ATTEMPTS = 3;
const INSTALL_RETRY_MS = 250;
const POOL_CAPACITY = 16;

// Once the host is up, requests are answered in the event that brings them, with no promise
// turn between; before that they wait for it in their order of arrival.
let ready: SqliteHost | undefined;
const host: Promise<SqliteHost> = loadSqlite3().then(async (sqlite3) => {
  ready = new SqliteHost(sqlite3, await openFiles(sqlite3));
  return ready;
});

self.addEventListener('message', (event: MessageEvent<SqliteWorkerRequest>) => {
  if (ready !== undefined) {
    self.postMessage(answer(ready, event.data));
    return;
  }
  const request = event.data;
  void host.then(
    (sqlite) => self.postMessage(answer(sqlite, request)),
    (error: unknown) =>
      self.postMessage({
        id: request.id,
        ok: false,
        error: toFailure(error),
      } satisfies SqliteWorkerResponse),
  );
});

function answer(sqlite: SqliteHost, request: SqliteWorkerRequest): SqliteWorkerResponse {
  try {
    switch (request.kind) {
      case 'open': {
        const connection = sqlite.open(request.name);
        return {
          id: request.id,
          ok: true,
          kind: 'open',
          value: { connection, persistent: sqlite.persistent, warning: sqlite.warning },
        };
      }
      case 'run':
        return {
          id: request.id,
          ok: true,
          kind: 'run',
          value: sqlite.run(request.connection, request.statements),
        };
      case 'batch':
        return {
          id: request.id,
          ok: true,
          kind: 'batch',
          value: sqlite.runBatch(request.connection, request.sql, request.rows),
        };
      case 'close':
        sqlite.close(request.connection);
        return { id: request.id, ok: true, kind: 'close', value: null };
    }
  } catch (error) {
    return { id: request.id, ok: false, error: toFailure(error) };
  }
}

async function openFiles(sqlite3: Sqlite3Static): Promise<SqliteFiles> {
  let lastError: unknown;
  for (let attempt = 1; attempt <= INSTALL_ATTEMPTS; attempt++) {
    try {
      const pool = await sqlite3.installOpfsSAHPoolVfs({
        // Without this, a failed install (another tab holds the pool) would try to delete
        // the pool's storage, which is that other tab's data.
        preserveOnInitFailure: true,
        forceReinitIfPreviouslyFailed: attempt > 1,
        // The pool's own log lines would repeat what the warning below says.
        verbosity: 0,
      } as PoolOptions);
      // Each file and its kept journal hold one handle of the pool for good; the pool's
      // default of six would be full with three databases.
      await pool.reserveMinimumCapacity(POOL_CAPACITY).catch((error: unknown) => {
        console.warn(`⚠️ [SQLITE] could not grow the OPFS pool: ${describe(error)}`);
      });
      return sahPoolSqliteFiles(pool);
    } catch (error) {
      lastError = error;
      // A locked handle may belong to the page this one replaces (a reload), whose worker
      // is still shutting down; only a lock is worth waiting for.
      if (!isLockedError(error)) break;
      if (attempt < INSTALL_ATTEMPTS) await delay(INSTALL_RETRY_MS);
    }
  }
  return memorySqliteFiles(
    sqlite3,
    `OPFS storage is unavailable (${describe(lastError)}); databases are kept in memory and lost when the page closes`,
  );
}

function isLockedError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'NoModificationAllowedError';
}

function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

function toFailure(error: unknown) {
  if (error instanceof SqliteError) {
    return { message: error.message, code: error.code, resultCode: error.resultCode };
  }
  return { message: describe(error), code: 'SQLITE_ERROR', resultCode: undefined };
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

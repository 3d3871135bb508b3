// Drives the real browser implementations of the device storage layers for the browser
// journeys: SQLite in its OPFS worker, boxes and the secure store in IndexedDB,
// preferences in localStorage. Every function is on window.deviceStorageHarness.
import type { BoxJson } from '../src/core/platform/box/box-store';
import { boxStoreProvider } from '../src/core/platform/box/box-store-provider';
import { preferencesProvider } from '../src/core/platform/preferences/preferences-provider';
import { secureStoreProvider } from '../src/core/platform/secure/secure-store-provider';
import type { SqlRow } from '../src/core/platform/sqlite/sql-value';
import type { SqliteDatabase } from '../src/core/platform/sqlite/sqlite-database';
import { sqliteDatabaseFactoryProvider } from '../src/core/platform/sqlite/sqlite-database-factory-provider';
import { createContainer } from '../src/core/state/provider-container';

const DATABASE = 'harness_device_storage.db';
const BOX = 'harness_box';
const container = createContainer();
/**
 * These getters ask the container at each call, so a store is first requested when a journey or
 * the start-up code needs it, not when the module loads.
 */
const getBoxStore = () => container.read(boxStoreProvider);
const getPreferences = () => container.read(preferencesProvider);
const getSecureStore = () => container.read(secureStoreProvider);

export interface DeviceStorageHarness {
  sqlitePersistent(): Promise<boolean>;
  writeRow(id: string, body: string): Promise<void>;
  readRows(): Promise<SqlRow[]>;
  secureWrite(key: string, value: string): Promise<void>;
  secureRead(key: string): Promise<string | null>;
  boxPut(key: string, value: BoxJson): Promise<void>;
  boxGet(key: string): Promise<BoxJson | undefined>;
  prefsSetString(key: string, value: string): Promise<void>;
  prefsGetString(key: string): Promise<string | null>;
  /** Where the text appears in localStorage or IndexedDB, as clear text or UTF-8 bytes. */
  findInStorage(text: string): Promise<string[]>;
}

/**
 * Stays undefined until start has finished, which makes its presence the signal that storage is
 * ready.
 */
declare global {
  interface Window {
    deviceStorageHarness?: DeviceStorageHarness;
  }
}

/**
 * Holds the promise and not the opened database, so calls made while it is still opening share
 * that one opening.
 */
let database: Promise<SqliteDatabase> | undefined;

/**
 * Opens the database on the first call and returns the same promise afterwards. A failed opening
 * is kept too, so later calls reject with the same error until the page is reloaded.
 */
function messages(): Promise<SqliteDatabase> {
  database ??= container.read(sqliteDatabaseFactoryProvider).openDatabase(DATABASE, {
    version: 1,
    onConfigure: async (db) => {
      // Keeps SQLite's temporary tables and indices in memory instead of in files.
      await db.execute('PRAGMA temp_store = MEMORY');
    },
    onCreate: async (db) => {
      // The column order matters: writeRow inserts by position, as id, body, written_at.
      await db.execute(
        'CREATE TABLE rows (id TEXT PRIMARY KEY NOT NULL, body TEXT NOT NULL, written_at INTEGER NOT NULL)',
      );
    },
    onUpgrade: async () => {},
  });
  return database;
}

/**
 * Initialisation is awaited before the box is opened, and both happen on each call, so boxPut and
 * boxGet need no set-up by the caller.
 */
async function box() {
  await getBoxStore().init();
  return getBoxStore().openBox<BoxJson>(BOX);
}

const harness: DeviceStorageHarness = {
  sqlitePersistent: async () => (await messages()).persistent,
  writeRow: async (id, body) => {
    // The id is the primary key, so writing the same id again replaces the row and its time
    // instead of adding a second one.
    await (await messages()).execute('INSERT OR REPLACE INTO rows VALUES (?, ?, ?)', [
      id,
      body,
      Date.now(),
    ]);
    // Logged only after the write has resolved, so the line on the page stands for a completed
    // write.
    log(`row ${id} written`);
  },
  // The ids sort as text, so "10" comes before "2". The time is left out, which keeps the result
  // the same from run to run.
  readRows: async () => (await messages()).query('SELECT id, body FROM rows ORDER BY id'),
  secureWrite: async (key, value) => {
    await getSecureStore().write(key, value);
    log(`secure value ${key} written`);
  },
  secureRead: (key) => getSecureStore().read(key),
  boxPut: async (key, value) => (await box()).put(key, value),
  boxGet: async (key) => (await box()).get(key),
  prefsSetString: (key, value) => getPreferences().setString(key, value),
  prefsGetString: (key) => getPreferences().getString(key),
  findInStorage,
};

/**
 * Collects a label for each place that holds the text. The text is encoded once up front, because
 * stored values may be strings or raw bytes. SQLite's own file in OPFS is not searched.
 */
async function findInStorage(text: string): Promise<string[]> {
  const found: string[] = [];
  const bytes = new TextEncoder().encode(text);
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) ?? '';
    if (key.includes(text) || localStorage.getItem(key)?.includes(text)) {
      found.push(`localStorage ${key}`);
    }
  }
  for (const info of await indexedDB.databases()) {
    if (!info.name) continue;
    // Opening without a version takes the database at its current one, so this look does not
    // trigger an upgrade.
    const db = await request(indexedDB.open(info.name));
    for (const storeName of Array.from(db.objectStoreNames)) {
      const store = db.transaction(storeName).objectStore(storeName);
      // Both requests are issued before anything is awaited, since an IndexedDB transaction
      // finishes by itself once it has no work left. Both results come in key order, so
      // keys[index] belongs to the value at the same index.
      const [keys, values] = await Promise.all([
        request(store.getAllKeys()),
        request(store.getAll()),
      ]);
      values.forEach((value, index) => {
        if (holds(value, text, bytes))
          found.push(`${info.name}/${storeName}/${String(keys[index])}`);
      });
    }
    // A connection left open could block a later upgrade or deletion of that database.
    db.close();
  }
  return found;
}

/**
 * Searches a stored value to any depth. Buffers and views are tested before plain objects, because
 * an ArrayBuffer has no properties to walk and its bytes would be passed over. Numbers, booleans
 * and null never match.
 */
function holds(value: unknown, text: string, bytes: Uint8Array): boolean {
  if (typeof value === 'string') return value.includes(text);
  if (value instanceof ArrayBuffer) return holdsBytes(new Uint8Array(value), bytes);
  if (ArrayBuffer.isView(value)) {
    // A view may cover only part of its buffer, so its offset and length are passed on to keep
    // neighbouring bytes out of the search.
    return holdsBytes(new Uint8Array(value.buffer, value.byteOffset, value.byteLength), bytes);
  }
  if (typeof value === 'object' && value !== null) {
    return Object.values(value).some((item) => holds(item, text, bytes));
  }
  return false;
}

function holdsBytes(haystack: Uint8Array, needle: Uint8Array): boolean {
  // Tries each start position; a mismatch jumps to the next one. Looking for [2, 3] in [1, 2, 3]
  // fails at 0 and matches at 1. A needle longer than the haystack never enters the loop and gives
  // false.
  outer: for (let i = 0; i + needle.length <= haystack.length; i++) {
    for (let j = 0; j < needle.length; j++) if (haystack[i + j] !== needle[j]) continue outer;
    return true;
  }
  return false;
}

/**
 * Wraps one IndexedDB request as a promise. The handlers are attached in the same turn as the
 * request is made, before its events can fire.
 */
function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function log(line: string): void {
  const pre = document.querySelector('[data-testid="device-storage-log"]');
  if (pre) pre.textContent += `${line}\n`;
}

/**
 * Opens the database and lists the rows already in it, so after a reload the log shows what
 * survived. The harness is published last, once both steps have succeeded.
 */
async function start(): Promise<void> {
  const status = document.querySelector('[data-testid="device-storage-status"]');
  const persistent = await harness.sqlitePersistent();
  const rows = await harness.readRows();
  if (status) {
    status.textContent = `SQLite ${persistent ? 'in OPFS' : 'in memory'}, ${rows.length} rows`;
  }
  for (const row of rows) log(`row ${String(row.id)}: ${String(row.body)}`);
  window.deviceStorageHarness = harness;
}

start().catch((error: unknown) => {
  console.error('❌ [HARNESS] device storage failed to start:', error);
});

/*
 * Keeps named key-value boxes in IndexedDB, turning values into typed records on writing and back
 * on reading. The store keeps one promise per name, so callers asking for the same name share one
 * box, and its boxes share one adapter registry. `init` has to come before `openBox`, since it
 * sets the prefix of the database names. A box prepares the adapters it needs before it encodes or
 * decodes, and on closing it calls back so that the store forgets its name.
 */
import { type DBSchema, type IDBPDatabase, openDB } from 'idb';
import { BoxAdapterRegistry, isBoxRecord } from './box-adapter-registry';
import type { Box, BoxAdapter, BoxKey, BoxRecord, BoxStore } from './box-store';
import { BoxStoreError } from './box-store-error';

interface BoxSchema extends DBSchema {
  entries: { key: BoxKey; value: BoxRecord };
}

/**
 * Boxes in IndexedDB, one database per box ("box:<name>", or "box:<dir>/<name>") with a
 * single object store. A database per box means opening a new box never needs a version
 * change, which would wait for every other tab to close its connection.
 */
export class IndexedDbBoxStore implements BoxStore {
  readonly #adapters = new BoxAdapterRegistry();
  /**
   * Filled as soon as `openBox` is called, so concurrent opens meet here; `#open` gets the name
   * only once the open has succeeded.
   */
  readonly #boxes = new Map<string, Promise<IndexedDbBox<unknown>>>();
  readonly #open = new Set<string>();
  #prefix: string | undefined;

  async init(dir?: string): Promise<void> {
    if (typeof indexedDB === 'undefined') {
      throw new BoxStoreError('The box store needs IndexedDB, which this environment lacks');
    }
    // `init('user-1')` puts the box "cache" in "box:user-1/cache"; an empty dir counts as none and
    // gives "box:cache".
    this.#prefix = dir ? `box:${dir}/` : 'box:';
  }

  registerAdapter<T>(adapter: BoxAdapter<T>): void {
    this.#adapters.register(adapter);
  }

  isAdapterRegistered(typeId: number): boolean {
    return this.#adapters.isRegistered(typeId);
  }

  openBox<T>(name: string): Promise<Box<T>> {
    const existing = this.#boxes.get(name);
    if (existing) return existing as Promise<Box<T>>;
    const opening = this.#openBox(name);
    this.#boxes.set(name, opening);
    // Attached before the caller can await the promise, so `isBoxOpen` is already true when the
    // caller goes on.
    opening.then(
      () => this.#open.add(name),
      () => {
        // Forgetting a failed open lets the next call try again; the comparison spares a different
        // promise under the same name.
        if (this.#boxes.get(name) === opening) this.#boxes.delete(name);
      },
    );
    return opening as Promise<Box<T>>;
  }

  isBoxOpen(name: string): boolean {
    return this.#open.has(name);
  }

  async closeBox(name: string): Promise<void> {
    // Waits for an open still in progress; after a failed open, or for an unknown name, there is
    // nothing to close.
    const box = await this.#boxes.get(name)?.catch(() => undefined);
    await box?.close();
  }

  async #openBox(name: string): Promise<IndexedDbBox<unknown>> {
    if (this.#prefix === undefined) {
      throw new BoxStoreError(`Box "${name}" opened before the box store was initialised`);
    }
    if (name.length === 0) throw new BoxStoreError('A box needs a name');
    // `upgrade` runs only when the database is new. The object store has no key path, so `put`
    // passes the key beside the record.
    const db = await openDB<BoxSchema>(`${this.#prefix}${name}`, 1, {
      upgrade(database) {
        database.createObjectStore('entries');
      },
    });
    return new IndexedDbBox(name, db, this.#adapters, () => {
      this.#boxes.delete(name);
      this.#open.delete(name);
    });
  }
}

class IndexedDbBox<T> implements Box<T> {
  readonly name: string;
  readonly #db: IDBPDatabase<BoxSchema>;
  readonly #codec: BoxAdapterRegistry;
  readonly #onClosed: () => void;
  #closed = false;

  constructor(
    name: string,
    db: IDBPDatabase<BoxSchema>,
    codec: BoxAdapterRegistry,
    onClosed: () => void,
  ) {
    this.name = name;
    this.#db = db;
    this.#codec = codec;
    this.#onClosed = onClosed;
  }

  get isOpen(): boolean {
    return !this.#closed;
  }

  async get(key: BoxKey): Promise<T | undefined> {
    const stored = await this.#usable().get('entries', checkedKey(key));
    if (stored === undefined) return undefined;
    // A malformed record skips this step and is refused by `#decode`, whose error names the box
    // and the key.
    if (isBoxRecord(stored)) await this.#codec.prepareToDecode(stored);
    return this.#decode(stored, key);
  }

  async put(key: BoxKey, value: T): Promise<void> {
    const db = this.#usable();
    // Loading and encoding come before the write, so a value that no adapter takes leaves the
    // stored record as it was.
    await this.#codec.prepareToEncode(value);
    const record = this.#codec.encode(value);
    await db.put('entries', record, checkedKey(key));
  }

  async delete(key: BoxKey): Promise<void> {
    await this.#usable().delete('entries', checkedKey(key));
  }

  async clear(): Promise<void> {
    await this.#usable().clear('entries');
  }

  keys(): Promise<BoxKey[]> {
    return this.#usable().getAllKeys('entries');
  }

  async values(): Promise<T[]> {
    return (await this.entries()).map(([, value]) => value);
  }

  async entries(): Promise<Array<[BoxKey, T]>> {
    // One transaction reads both lists, so no write falls between them and keys and records match
    // by index.
    const tx = this.#usable().transaction('entries');
    const [keys, records] = await Promise.all([tx.store.getAllKeys(), tx.store.getAll(), tx.done]);
    // Adapters load after the transaction is done, because IndexedDB commits a transaction that
    // has no requests pending and would not hold it open meanwhile.
    await Promise.all(
      records.filter(isBoxRecord).map((record) => this.#codec.prepareToDecode(record)),
    );
    return keys.map((key, index) => [key, this.#decode(records[index], key)]);
  }

  async close(): Promise<void> {
    // A repeated close must not reach `#onClosed`: it deletes by name and would drop a newer box
    // opened under that name.
    if (this.#closed) return;
    this.#closed = true;
    this.#db.close();
    this.#onClosed();
  }

  #usable(): IDBPDatabase<BoxSchema> {
    if (this.#closed) throw new BoxStoreError(`Box "${this.name}" is closed`);
    return this.#db;
  }

  #decode(stored: BoxRecord | undefined, key: BoxKey): T {
    if (!isBoxRecord(stored)) {
      throw new BoxStoreError(`Box "${this.name}" holds a malformed record under ${String(key)}`);
    }
    return this.#codec.decode(stored) as T;
  }
}

/**
 * Turns away 2.5, NaN and integers beyond 2^53 - 1, where neighbouring numbers can no longer be
 * told apart.
 */
function checkedKey(key: BoxKey): BoxKey {
  if (typeof key === 'string' || Number.isSafeInteger(key)) return key;
  throw new BoxStoreError(`A box key is a text or a whole number, got ${String(key)}`);
}

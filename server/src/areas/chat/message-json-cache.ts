import type Database from 'better-sqlite3';
import { onRowChange } from '../../db/row-changes.js';

/** A message row as an answer carries it, and what it weighs against a page's byte bound. */
export type CachedMessageJson = { readonly json: string; readonly bytes: number };

/** Rows kept; a page is at most a hundred, so this holds many conversations' recent pages. */
const maxEntries = 20_000;

const caches = new WeakMap<Database.Database, MessageJsonCache>();

/**
 * Message rows already turned into their JSON text, by `seq`, for one database. Reading a row's
 * twenty-odd columns and serialising them is most of a page's cost, and a page is read far more
 * often than its rows change. An entry is dropped the moment any statement updates or deletes its
 * row (`onRowChange`), so it is always the row as stored.
 */
export class MessageJsonCache {
  readonly #entries = new Map<number, CachedMessageJson>();

  /** The one cache of `db`, its triggers set up on first use. */
  static of(db: Database.Database): MessageJsonCache {
    const known = caches.get(db);
    if (known !== undefined) return known;
    const cache = new MessageJsonCache(db);
    caches.set(db, cache);
    return cache;
  }

  private constructor(db: Database.Database) {
    onRowChange(db, 'conversation_messages', (seq) => this.#entries.delete(seq));
  }

  get(seq: number): CachedMessageJson | undefined {
    return this.#entries.get(seq);
  }

  set(seq: number, entry: CachedMessageJson): void {
    if (this.#entries.size >= maxEntries && !this.#entries.has(seq)) {
      const oldest = this.#entries.keys().next().value;
      if (oldest !== undefined) this.#entries.delete(oldest);
    }
    this.#entries.set(seq, entry);
  }

  get size(): number {
    return this.#entries.size;
  }
}

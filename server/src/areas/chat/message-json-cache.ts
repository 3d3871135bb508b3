import type Database from 'better-sqlite3';
import { onRowChange } from '../../db/row-changes.js';

/** A message row as an answer carries it, and what it weighs against a page's byte bound. */
export type CachedMessageJson = { readonly json: string; readonly bytes: number };

/** Rows kept, and their texts' length in all; past either the oldest kept goes first. */
export type MessageJsonCacheBounds = { readonly entries: number; readonly chars: number };

const defaultBounds: MessageJsonCacheBounds = { entries: 20_000, chars: 16 * 1024 * 1024 };

const caches = new WeakMap<Database.Database, MessageJsonCache>();

/**
 * Message rows already turned into their JSON text, by `seq`, for one database. Reading a row's
 * twenty-odd columns and serialising them is most of a page's cost, and a page is read far more
 * often than its rows change. An entry is dropped the moment any statement updates or deletes its
 * row (`onRowChange`), so it is always the row as stored.
 */
export class MessageJsonCache {
  readonly #entries = new Map<number, CachedMessageJson>();
  readonly #bounds: MessageJsonCacheBounds;
  #chars = 0;

  /** The one cache of `db`, its triggers set up on first use. */
  static of(db: Database.Database): MessageJsonCache {
    const known = caches.get(db);
    if (known !== undefined) return known;
    const cache = new MessageJsonCache(db);
    caches.set(db, cache);
    return cache;
  }

  /** A cache of its own; `of` gives the one the repositories share. */
  constructor(db: Database.Database, bounds: MessageJsonCacheBounds = defaultBounds) {
    this.#bounds = bounds;
    onRowChange(db, 'conversation_messages', (seq) => this.#drop(Number(seq)));
  }

  get(seq: number): CachedMessageJson | undefined {
    return this.#entries.get(seq);
  }

  set(seq: number, entry: CachedMessageJson): void {
    this.#drop(seq);
    const { entries, chars } = this.#bounds;
    if (entry.json.length > chars) return;
    while (this.#entries.size >= entries || this.#chars + entry.json.length > chars) {
      const oldest = this.#entries.keys().next().value;
      if (oldest === undefined) break;
      this.#drop(oldest);
    }
    this.#entries.set(seq, entry);
    this.#chars += entry.json.length;
  }

  #drop(seq: number): void {
    const known = this.#entries.get(seq);
    if (known === undefined) return;
    this.#entries.delete(seq);
    this.#chars -= known.json.length;
  }
}

import type Database from 'better-sqlite3';
import { onRowChange } from '../db/row-changes.js';

/** Characters whose rating is kept; past that the oldest kept goes first. */
const maxEntries = 10_000;

const caches = new WeakMap<Database.Database, ContentRatingCache>();

/**
 * Characters' content ratings (null when unrated) by id, for one database. A message post asks
 * for its character's rating every time, and reading it parses the character's whole record.
 * An entry is dropped the moment any statement inserts, updates or deletes that character
 * (`onRowChange`), so it is always the rating as stored.
 */
export class ContentRatingCache {
  readonly #ratings = new Map<string, string | null>();

  /** The one cache of `db`, its triggers set up on first use. */
  static of(db: Database.Database): ContentRatingCache {
    const known = caches.get(db);
    if (known !== undefined) return known;
    const cache = new ContentRatingCache(db);
    caches.set(db, cache);
    return cache;
  }

  private constructor(db: Database.Database) {
    onRowChange(db, 'characters', (id) => this.#ratings.delete(String(id)), {
      key: 'id',
      changes: ['insert', 'update', 'delete'],
    });
  }

  /** Undefined when the character's rating is not kept. */
  get(id: string): string | null | undefined {
    return this.#ratings.get(id);
  }

  has(id: string): boolean {
    return this.#ratings.has(id);
  }

  set(id: string, rating: string | null): void {
    this.#ratings.delete(id);
    if (this.#ratings.size >= maxEntries) {
      const oldest = this.#ratings.keys().next().value;
      if (oldest !== undefined) this.#ratings.delete(oldest);
    }
    this.#ratings.set(id, rating);
  }
}

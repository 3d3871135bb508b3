import type Database from 'better-sqlite3';
import { onRowChange } from '../../db/row-changes.js';

/** A page's messages as their JSON texts, in order. */
export type CachedMessagePage = readonly string[];

/** Pages kept, and their texts' length in all; past either the oldest kept goes first. */
export type MessagePageCacheBounds = { readonly pages: number; readonly chars: number };

const defaultBounds: MessagePageCacheBounds = { pages: 2_000, chars: 16 * 1024 * 1024 };

const caches = new WeakMap<Database.Database, MessagePageCache>();

type Entry = {
  readonly page: CachedMessagePage;
  readonly conversationId: string;
  readonly chars: number;
};

/**
 * Pages of conversations already read, for one database. A conversation's pages are all dropped
 * the moment any statement inserts, changes or deletes one of its messages (`onRowChange`), so a
 * page kept is always the page as stored.
 */
export class MessagePageCache {
  readonly #entries = new Map<string, Entry>();
  readonly #byConversation = new Map<string, Set<string>>();
  readonly #bounds: MessagePageCacheBounds;
  #chars = 0;

  /** The one cache of `db`, its triggers set up on first use. */
  static of(db: Database.Database): MessagePageCache {
    const known = caches.get(db);
    if (known !== undefined) return known;
    const cache = new MessagePageCache(db);
    caches.set(db, cache);
    return cache;
  }

  /** A cache of its own; `of` gives the one the repositories share. */
  constructor(db: Database.Database, bounds: MessagePageCacheBounds = defaultBounds) {
    this.#bounds = bounds;
    onRowChange(db, 'conversation_messages', (id) => this.#forget(String(id)), {
      key: 'conversation_id',
      changes: ['insert', 'update', 'delete'],
    });
  }

  get(conversationId: string, page: string): CachedMessagePage | undefined {
    return this.#entries.get(entryKey(conversationId, page))?.page;
  }

  /** `page` names the read within the conversation (its offset, length and bounds). */
  set(conversationId: string, page: string, value: CachedMessagePage): void {
    const key = entryKey(conversationId, page);
    this.#drop(key);
    const chars = value.reduce((sum, text) => sum + text.length, 0);
    if (chars > this.#bounds.chars) return;
    while (this.#entries.size >= this.#bounds.pages || this.#chars + chars > this.#bounds.chars) {
      const oldest = this.#entries.keys().next().value;
      if (oldest === undefined) break;
      this.#drop(oldest);
    }
    this.#entries.set(key, { page: value, conversationId, chars });
    this.#chars += chars;
    let keys = this.#byConversation.get(conversationId);
    if (keys === undefined) {
      keys = new Set();
      this.#byConversation.set(conversationId, keys);
    }
    keys.add(key);
  }

  #forget(conversationId: string): void {
    const keys = this.#byConversation.get(conversationId);
    if (keys === undefined) return;
    for (const key of [...keys]) this.#drop(key);
  }

  #drop(key: string): void {
    const entry = this.#entries.get(key);
    if (entry === undefined) return;
    this.#entries.delete(key);
    this.#chars -= entry.chars;
    const keys = this.#byConversation.get(entry.conversationId);
    keys?.delete(key);
    if (keys?.size === 0) this.#byConversation.delete(entry.conversationId);
  }
}

function entryKey(conversationId: string, page: string): string {
  return `${conversationId}\u0000${page}`;
}

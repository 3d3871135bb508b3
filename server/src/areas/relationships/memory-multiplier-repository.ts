import type Database from 'better-sqlite3';

/** The multipliers a conversation may have; 1 is the plain memory. */
export const memoryMultipliers = [1, 2, 3] as const;

export type MemoryMultiplier = (typeof memoryMultipliers)[number];

/**
 * Each conversation's memory multiplier. Callers reach a conversation through its owner first;
 * one never set is 1.
 */
export class MemoryMultiplierRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  multiplierOf(conversationId: string): MemoryMultiplier {
    const row = this.#db
      .prepare<[string], { multiplier: MemoryMultiplier }>(
        'SELECT multiplier FROM conversation_memory_multipliers WHERE conversation_id = ?',
      )
      .get(conversationId);
    return row?.multiplier ?? 1;
  }

  set(conversationId: string, multiplier: MemoryMultiplier, now: number): void {
    this.#db
      .prepare<[string, number, number]>(
        `INSERT INTO conversation_memory_multipliers (conversation_id, multiplier, updated_at)
         VALUES (?, ?, ?)
         ON CONFLICT (conversation_id) DO UPDATE SET
           multiplier = excluded.multiplier, updated_at = excluded.updated_at`,
      )
      .run(conversationId, multiplier, now);
  }
}

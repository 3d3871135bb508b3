/*
 * Ties a user, route, method and key to the character id they produced. `characterOf` matches on
 * those four values together, so the same key under another user or route finds nothing and gives
 * undefined.
 */
import type Database from 'better-sqlite3';

/** The character each creation key of a user made, per route and method. */
export class CreationKeys {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  characterOf(userId: string, route: string, method: string, key: string): string | undefined {
    return this.#db
      .prepare<[string, string, string, string], { character_id: string }>(
        `SELECT character_id FROM character_creation_keys
         WHERE user_id = ? AND route = ? AND method = ? AND idempotency_key = ?`,
      )
      .get(userId, route, method, key)?.character_id;
  }

  remember(
    entry: { userId: string; route: string; method: string; key: string; characterId: string },
    now: number,
  ): void {
    // OR REPLACE removes a row that clashes on a unique constraint, so a repeat would overwrite
    // the id and time instead of throwing.
    this.#db
      .prepare(
        `INSERT OR REPLACE INTO character_creation_keys
           (user_id, route, method, idempotency_key, character_id, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(entry.userId, entry.route, entry.method, entry.key, entry.characterId, now);
  }
}

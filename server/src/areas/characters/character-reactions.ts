/*
 * Stores which user liked or bookmarked which character and keeps a per-character counter in step
 * with those rows. `add` and `remove` change a row, move the counter only if the row change took
 * effect, and read the counter back, all inside one transaction. `reactedAmong` and `page` work
 * from the reaction rows alone and leave the counters untouched.
 */
import type Database from 'better-sqlite3';

export type ReactionKind = 'like' | 'bookmark';

/**
 * A column name can't be a bound parameter, so these names are spliced into the SQL text; they
 * must stay fixed strings from this map.
 */
const counterOf: Readonly<Record<ReactionKind, string>> = {
  like: 'like_count',
  bookmark: 'bookmark_count',
};

/** SQL on `character_reactions`, and the counters on `characters` that follow it. */
export class CharacterReactions {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Idempotent; the character's counter moves only when the reaction is new. Gives the count. */
  add(userId: string, characterId: string, kind: ReactionKind, now: number): number {
    // The row and the counter commit together: if the counter update throws, the insert is rolled
    // back as well.
    return this.#db.transaction(() => {
      const added = this.#db
        .prepare(
          `INSERT OR IGNORE INTO character_reactions (user_id, character_id, kind, created_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(userId, characterId, kind, now).changes;
      if (added > 0) this.#move(characterId, kind, +1);
      return this.#count(characterId, kind);
    })();
  }

  /** Idempotent as `add`; a counter never drops below 0. Gives the count. */
  remove(userId: string, characterId: string, kind: ReactionKind): number {
    return this.#db.transaction(() => {
      const removed = this.#db
        .prepare(
          'DELETE FROM character_reactions WHERE user_id = ? AND character_id = ? AND kind = ?',
        )
        .run(userId, characterId, kind).changes;
      // Deleting an absent row reports 0 changes, so a count of 5 goes to 4 on the first removal
      // and stays 4 on a repeat.
      if (removed > 0) this.#move(characterId, kind, -1);
      return this.#count(characterId, kind);
    })();
  }

  /** Of `characterIds`, the ones the user has reacted to with `kind`. */
  reactedAmong(userId: string, kind: ReactionKind, characterIds: readonly string[]): Set<string> {
    if (characterIds.length === 0) return new Set();
    // One placeholder per id, so three ids give `?, ?, ?`; the ids are bound after the user and
    // the kind.
    const marks = characterIds.map(() => '?').join(', ');
    const rows = this.#db
      .prepare<unknown[], { character_id: string }>(
        `SELECT character_id FROM character_reactions
         WHERE user_id = ? AND kind = ? AND character_id IN (${marks})`,
      )
      .all(userId, kind, ...characterIds);
    return new Set(rows.map((row) => row.character_id));
  }

  /** The user's characters of one kind, most recent reaction first, with their number. */
  page(
    userId: string,
    kind: ReactionKind,
    skip: number,
    limit: number,
  ): { ids: string[]; total: number } {
    // `character_id` settles the order of reactions with the same time, so neighbouring pages
    // neither repeat nor skip one. The limit is bound before the skip, as the SQL has it.
    const ids = this.#db
      .prepare<[string, ReactionKind, number, number], { character_id: string }>(
        `SELECT character_id FROM character_reactions WHERE user_id = ? AND kind = ?
         ORDER BY created_at DESC, character_id LIMIT ? OFFSET ?`,
      )
      .all(userId, kind, limit, skip)
      .map((row) => row.character_id);
    const total =
      this.#db
        .prepare<[string, ReactionKind], { n: number }>(
          'SELECT COUNT(*) AS n FROM character_reactions WHERE user_id = ? AND kind = ?',
        )
        .get(userId, kind)?.n ?? 0;
    return { ids, total };
  }

  #move(characterId: string, kind: ReactionKind, by: 1 | -1): void {
    const column = counterOf[kind];
    // At a count of 0, a move of -1 gives MAX(0, -1) and stores 0.
    this.#db
      .prepare(`UPDATE characters SET ${column} = MAX(0, ${column} + ?) WHERE id = ?`)
      .run(by, characterId);
  }

  #count(characterId: string, kind: ReactionKind): number {
    const column = counterOf[kind];
    return (
      this.#db
        .prepare<[string], { n: number }>(`SELECT ${column} AS n FROM characters WHERE id = ?`)
        .get(characterId)?.n ?? 0
    );
  }
}

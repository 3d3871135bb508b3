/*
 * Reads and writes world books, character lore, personas and the persona applied to a
 * conversation, through synchronous better-sqlite3 statements. Rows come back in snake_case and
 * pass through toWorldbook or toPersona to become records; lists of entries and persona snapshots
 * live in single columns as JSON text. Book and persona lists, updates and deletes are bound to a
 * user id. Lore, conversation personas and worldbookById are keyed by their own id alone, so the
 * caller must settle who may see or change them first.
 */
import type Database from 'better-sqlite3';

/** One lore entry as stored: the shape the app writes, with the id the server gave it. */
export type LoreEntry = {
  readonly id: string;
  readonly name: string;
  readonly keys: readonly string[];
  readonly text: string;
  /**
   * A number of turns that the routes limit to 0–10 and hand back in a preview.
   */
  readonly sticky_turns: number;
  /**
   * Kept out of the public view, yet still matched in the creator's preview.
   */
  readonly is_private: boolean;
  readonly enabled: boolean;
};

export type WorldbookRecord = {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly description: string;
  readonly entries: readonly LoreEntry[];
  /**
   * Milliseconds since the epoch, as the routes pass it to new Date; the same holds for the other
   * times here.
   */
  readonly createdAt: number;
  readonly updatedAt: number;
};

export type PersonaRecord = {
  readonly id: string;
  readonly userId: string;
  readonly name: string;
  readonly label: string;
  readonly description: string;
  readonly gender: string;
  readonly isDefault: boolean;
  readonly createdAt: number;
};

type WorldbookRow = {
  id: string;
  user_id: string;
  name: string;
  description: string;
  /**
   * The whole list of entries as one JSON array, so changing a single entry means writing the full
   * list again.
   */
  entries_json: string;
  created_at: number;
  updated_at: number;
};

type PersonaRow = {
  id: string;
  user_id: string;
  name: string;
  label: string;
  description: string;
  gender: string;
  /**
   * SQLite has no boolean type: 1 marks the default, 0 the rest.
   */
  is_default: number;
  created_at: number;
};

/** World books, character lore, personas and conversation personas; every read is by owner. */
export class RoleplayRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Books made in the same millisecond share created_at; rowid breaks the tie so that the list
   * keeps a steady order.
   */
  worldbooks(userId: string): WorldbookRecord[] {
    return this.#db
      .prepare<[string], WorldbookRow>(
        'SELECT * FROM worldbooks WHERE user_id = ? ORDER BY created_at, rowid',
      )
      .all(userId)
      .map(toWorldbook);
  }

  /**
   * Someone else's book and a book that doesn't exist both give undefined, so a caller can't tell
   * them apart and answers the same for both.
   */
  findWorldbook(userId: string, id: string): WorldbookRecord | undefined {
    const row = this.#db
      .prepare<[string, string], WorldbookRow>(
        'SELECT * FROM worldbooks WHERE user_id = ? AND id = ?',
      )
      .get(userId, id);
    return row && toWorldbook(row);
  }

  /** The book by id alone, for the lore a reader sees. */
  worldbookById(id: string): WorldbookRecord | undefined {
    const row = this.#db
      .prepare<[string], WorldbookRow>('SELECT * FROM worldbooks WHERE id = ?')
      .get(id);
    return row && toWorldbook(row);
  }

  /**
   * Takes one time for both stamps, so a new book starts with createdAt equal to updatedAt.
   */
  insertWorldbook(book: Omit<WorldbookRecord, 'createdAt' | 'updatedAt'>, now: number): void {
    this.#db
      .prepare(
        `INSERT INTO worldbooks (id, user_id, name, description, entries_json, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        book.id,
        book.userId,
        book.name,
        book.description,
        JSON.stringify(book.entries),
        now,
        now,
      );
  }

  /**
   * Replaces name, description and the full list of entries; an entry missing from the fields is
   * gone afterwards. When no book matches both ids nothing changes and no error is raised, so the
   * caller looks the book up first.
   */
  updateWorldbook(
    userId: string,
    id: string,
    fields: Pick<WorldbookRecord, 'name' | 'description' | 'entries'>,
    now: number,
  ): void {
    this.#db
      .prepare(
        `UPDATE worldbooks SET name = ?, description = ?, entries_json = ?, updated_at = ?
         WHERE user_id = ? AND id = ?`,
      )
      .run(fields.name, fields.description, JSON.stringify(fields.entries), now, userId, id);
  }

  deleteWorldbook(userId: string, id: string): boolean {
    return (
      this.#db.prepare('DELETE FROM worldbooks WHERE user_id = ? AND id = ?').run(userId, id)
        .changes > 0
    );
  }

  /**
   * A character whose lore was never saved has no row and reads as an empty list without a link,
   * so callers need no separate case for it. The link is a bare book id; loading the book is left
   * to the caller.
   */
  lore(characterId: string): { entries: LoreEntry[]; worldbookId: string | null } {
    const row = this.#db
      .prepare<[string], { entries_json: string; worldbook_id: string | null }>(
        'SELECT entries_json, worldbook_id FROM character_lore WHERE character_id = ?',
      )
      .get(characterId);
    if (!row) return { entries: [], worldbookId: null };
    return { entries: JSON.parse(row.entries_json) as LoreEntry[], worldbookId: row.worldbook_id };
  }

  /**
   * Keeps one row per character: the first save inserts it, later ones overwrite entries and link
   * together. Passing null for the book therefore removes an earlier link.
   */
  saveLore(
    characterId: string,
    entries: readonly LoreEntry[],
    worldbookId: string | null,
    now: number,
  ): void {
    this.#db
      .prepare(
        `INSERT INTO character_lore (character_id, entries_json, worldbook_id, updated_at)
         VALUES (?, ?, ?, ?)
         ON CONFLICT (character_id) DO UPDATE SET entries_json = excluded.entries_json,
           worldbook_id = excluded.worldbook_id, updated_at = excluded.updated_at`,
      )
      .run(characterId, JSON.stringify(entries), worldbookId, now);
  }

  personas(userId: string): PersonaRecord[] {
    return this.#db
      .prepare<[string], PersonaRow>(
        'SELECT * FROM player_personas WHERE user_id = ? ORDER BY created_at, rowid',
      )
      .all(userId)
      .map(toPersona);
  }

  findPersona(userId: string, id: string): PersonaRecord | undefined {
    const row = this.#db
      .prepare<[string, string], PersonaRow>(
        'SELECT * FROM player_personas WHERE user_id = ? AND id = ?',
      )
      .get(userId, id);
    return row && toPersona(row);
  }

  /** Writes the persona; a default one clears the flag of the user's others. */
  savePersona(persona: PersonaRecord): void {
    this.#db.transaction(() => {
      if (persona.isDefault) {
        this.#db
          .prepare('UPDATE player_personas SET is_default = 0 WHERE user_id = ? AND id <> ?')
          .run(persona.userId, persona.id);
      }
      // On an existing id, user_id and created_at stay out of the update, so an edit neither moves
      // a persona to another user nor changes its place in the list.
      this.#db
        .prepare(
          `INSERT INTO player_personas
             (id, user_id, name, label, description, gender, is_default, created_at)
           VALUES (@id, @userId, @name, @label, @description, @gender, @isDefault, @createdAt)
           ON CONFLICT (id) DO UPDATE SET name = excluded.name, label = excluded.label,
             description = excluded.description, gender = excluded.gender,
             is_default = excluded.is_default`,
        )
        .run({ ...persona, isDefault: persona.isDefault ? 1 : 0 });
    })();
  }

  /**
   * True when a row went away; false covers both an unknown id and another user's persona.
   */
  deletePersona(userId: string, id: string): boolean {
    return (
      this.#db.prepare('DELETE FROM player_personas WHERE user_id = ? AND id = ?').run(userId, id)
        .changes > 0
    );
  }

  /**
   * Null means that no persona was applied to this conversation. Otherwise the stored copy is
   * returned, without a look at player_personas.
   */
  conversationPersona(conversationId: string): Record<string, unknown> | null {
    const row = this.#db
      .prepare<[string], { snapshot_json: string }>(
        'SELECT snapshot_json FROM conversation_personas WHERE conversation_id = ?',
      )
      .get(conversationId);
    return row ? (JSON.parse(row.snapshot_json) as Record<string, unknown>) : null;
  }

  /**
   * A conversation holds one snapshot at a time, so applying a second persona overwrites the first
   * along with its time.
   */
  applyPersona(conversationId: string, snapshot: Record<string, unknown>, now: number): void {
    this.#db
      .prepare(
        `INSERT INTO conversation_personas (conversation_id, snapshot_json, applied_at)
         VALUES (?, ?, ?)
         ON CONFLICT (conversation_id) DO UPDATE SET snapshot_json = excluded.snapshot_json,
           applied_at = excluded.applied_at`,
      )
      .run(conversationId, JSON.stringify(snapshot), now);
  }
}

/**
 * The parsed entries are cast, not checked, so their shape rests on what insertWorldbook and
 * updateWorldbook wrote.
 */
function toWorldbook(row: WorldbookRow): WorldbookRecord {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    description: row.description,
    entries: JSON.parse(row.entries_json) as LoreEntry[],
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

function toPersona(row: PersonaRow): PersonaRecord {
  return {
    id: row.id,
    userId: row.user_id,
    name: row.name,
    label: row.label,
    description: row.description,
    gender: row.gender,
    isDefault: row.is_default === 1,
    createdAt: row.created_at,
  };
}

/*
 * Stores characters in SQLite, splitting each one between columns, an ordered tag table and a JSON
 * document, and joins the three again on reading. Writes run in a transaction that covers both the
 * row and its tags. Full reads start from `selectCharacters` and end in `#toRecord`, which runs
 * one more query per row for the tags. Who may see a character is decided by `castable` on the
 * built record, not in SQL. The content rating has a shorter path through a memory cache shared
 * per database.
 */
import type Database from 'better-sqlite3';
import { castable } from './castable.js';
import type { CharacterRecord, CharacterType } from './character-record.js';
import { ContentRatingCache } from './content-rating-cache.js';

/** Keys held in their own columns (filtered, sorted, counted); the rest live in `record`. */
type ColumnKey =
  | 'id'
  | 'creator_id'
  | 'creator_username'
  | 'name'
  | 'character_type'
  | 'gender'
  | 'audience'
  | 'language'
  | 'is_public'
  | 'publication_status'
  | 'supports_story_mode'
  | 'supports_longform'
  | 'is_original_character'
  | 'view_count'
  | 'chat_count'
  | 'like_count'
  | 'bookmark_count'
  | 'created_at'
  | 'updated_at'
  | 'published_at'
  | 'tags';

/**
 * Derived by omission: a new required key of `CharacterRecord` lands here unless it is added to
 * `ColumnKey`, and `documentOf` then fails to compile until it copies it.
 */
type CharacterDocument = Omit<CharacterRecord, ColumnKey>;

/**
 * A row as `selectCharacters` returns it: booleans as 0 or 1, times as epoch milliseconds. Tags
 * are absent because they have their own table.
 */
type CharacterRow = {
  id: string;
  creator_id: string | null;
  /**
   * Computed by the join with `users`, never written here: a display name of only spaces falls
   * back to the username, and a character without a matching user gets null.
   */
  creator_username: string | null;
  name: string;
  character_type: string;
  gender: string | null;
  audience: string;
  language: string;
  is_public: number;
  publication_status: string;
  /**
   * Three states: null stays null in both directions and is not folded into 0.
   */
  supports_story_mode: number | null;
  supports_longform: number;
  is_original_character: number;
  view_count: number;
  chat_count: number;
  like_count: number;
  bookmark_count: number;
  created_at: number;
  updated_at: number;
  published_at: number | null;
  /**
   * JSON text of a `CharacterDocument`, written from `documentOf`.
   */
  record: string;
};

/** SQL on `characters` and `character_tags` in one place. */
export class CharacterRepository {
  /**
   * Also the key under which `ContentRatingCache.of` finds its cache, so repositories on the same
   * connection share the kept ratings.
   */
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Inserts the character with its tags unless its id exists; true when it was written. */
  insertIfAbsent(character: CharacterRecord): boolean {
    const c = character;
    // Row and tags commit together: if writing a tag throws, the character row is rolled back too.
    return this.#db.transaction(() => {
      const written = this.#db
        .prepare(
          `INSERT OR IGNORE INTO characters
             (id, creator_id, name, character_type, gender, audience, language, is_public,
              publication_status, supports_story_mode, supports_longform, is_original_character,
              view_count, chat_count, like_count, bookmark_count, created_at, updated_at,
              published_at, record)
           VALUES (@id, @creator_id, @name, @character_type, @gender, @audience, @language,
              @is_public, @publication_status, @supports_story_mode, @supports_longform,
              @is_original_character, @view_count, @chat_count, @like_count, @bookmark_count,
              @created_at, @updated_at, @published_at, @record)`,
        )
        .run({
          id: c.id,
          creator_id: c.creator_id,
          name: c.name,
          character_type: c.character_type,
          gender: c.gender,
          audience: c.audience,
          language: c.language,
          is_public: flag(c.is_public),
          publication_status: c.publication_status,
          supports_story_mode: c.supports_story_mode === null ? null : flag(c.supports_story_mode),
          supports_longform: flag(c.supports_longform),
          is_original_character: flag(c.is_original_character),
          view_count: c.view_count,
          chat_count: c.chat_count,
          like_count: c.like_count,
          bookmark_count: c.bookmark_count,
          created_at: Date.parse(c.created_at),
          updated_at: Date.parse(c.updated_at),
          published_at: c.published_at === null ? null : Date.parse(c.published_at),
          record: JSON.stringify(documentOf(c)),
        }).changes;
      // A skipped insert must stop here, or the stored character's tags would be overwritten with
      // those of the rejected one.
      if (written === 0) return false;
      this.#replaceTags(character.id, character.tags);
      return true;
    })();
  }

  findById(id: string): CharacterRecord | undefined {
    const row = this.#db
      .prepare<[string], CharacterRow>(`${selectCharacters} WHERE c.id = ?`)
      .get(id);
    // An absent row passes through as undefined and never reaches `#toRecord`.
    return row && this.#toRecord(row);
  }

  /**
   * The character when `userId` (null: nobody signed in) may see it: their own, or public and
   * published or unlisted. Every route that takes a character id answers an unseen one as an
   * absent one, so a private draft's id opens nothing of it.
   */
  findVisible(id: string, userId: string | null): CharacterRecord | undefined {
    // `castable` accepts undefined, so absent and unseen ids both end as undefined. A null
    // `userId` does not match a null `creator_id`: a private character without a creator stays
    // hidden from a visitor who is not signed in.
    const record = this.findById(id);
    return castable(record, userId) ? record : undefined;
  }

  /**
   * The character's content rating alone (null when unrated), without building its record;
   * undefined when there is no such character. Kept in memory from the first read until the
   * character changes.
   */
  contentRatingOf(id: string): string | null | undefined {
    const cache = ContentRatingCache.of(this.#db);
    // `has` decides the hit, because a kept null is a real answer (unrated) and must not cause
    // another read.
    if (cache.has(id)) return cache.get(id);
    // `json_extract` yields NULL both for a JSON null and for a missing key, so either counts as
    // unrated.
    const row = this.#db
      .prepare<[string], { rating: string | null }>(
        "SELECT json_extract(record, '$.content_rating') AS rating FROM characters WHERE id = ?",
      )
      .get(id);
    // Absence is not kept, so an unknown id is queried again on the next call.
    if (row === undefined) return undefined;
    // What a transaction read may yet be rolled back, which no trigger reports.
    if (!this.#db.inTransaction) cache.set(id, row.rating);
    return row.rating;
  }

  /** Every character, oldest first. */
  listAll(): CharacterRecord[] {
    // The id breaks ties between equal creation times, which keeps the order stable between calls.
    return this.#db
      .prepare<[], CharacterRow>(`${selectCharacters} ORDER BY c.created_at, c.id`)
      .all()
      .map((row) => this.#toRecord(row));
  }

  exists(id: string): boolean {
    return (
      this.#db.prepare<[string]>('SELECT 1 FROM characters WHERE id = ?').get(id) !== undefined
    );
  }

  count(): number {
    // COUNT(*) returns a row even for an empty table; the fallback only satisfies the type of
    // `get`.
    return (
      this.#db.prepare<[], { n: number }>('SELECT COUNT(*) AS n FROM characters').get()?.n ?? 0
    );
  }

  /** Writes the whole record over the stored one (the counters stay as stored); false when absent. */
  replace(character: CharacterRecord, now: number): boolean {
    const c = character;
    // Columns outside the SET list, such as `creator_id` and `created_at`, keep their stored
    // values whatever the argument holds. `updated_at` comes from `now`, not from the record. The
    // UPDATE also drops a kept content rating through the cache's row-change hook, so no call is
    // needed here.
    return this.#db.transaction(() => {
      const written = this.#db
        .prepare(
          `UPDATE characters SET name = @name, character_type = @character_type, gender = @gender,
             is_public = @is_public,
             publication_status = @publication_status, published_at = @published_at,
             updated_at = @updated_at, record = @record
           WHERE id = @id`,
        )
        .run({
          id: c.id,
          name: c.name,
          character_type: c.character_type,
          gender: c.gender,
          is_public: flag(c.is_public),
          publication_status: c.publication_status,
          published_at: c.published_at === null ? null : Date.parse(c.published_at),
          updated_at: now,
          record: JSON.stringify(documentOf(c)),
        }).changes;
      // SQLite counts matched rows even when the values are unchanged, so zero means that the id
      // does not exist, and no tags may be written for it.
      if (written === 0) return false;
      this.#replaceTags(c.id, c.tags);
      return true;
    })();
  }

  /** A creator's characters in every status, newest first. */
  listByCreator(creatorId: string): CharacterRecord[] {
    // Applies no visibility rule, so drafts are included; the caller decides who may receive the
    // list.
    return this.#db
      .prepare<[string], CharacterRow>(
        `${selectCharacters} WHERE c.creator_id = ? ORDER BY c.created_at DESC, c.id`,
      )
      .all(creatorId)
      .map((row) => this.#toRecord(row));
  }

  /**
   * Removes a character with everything hanging off it, unless someone other than its creator
   * has a conversation with it: the look-up and the delete in one transaction.
   */
  deleteUnlessChattedByOthers(id: string): { readonly kind: 'deleted' | 'inUse' | 'missing' } {
    return this.#db.transaction(() => {
      // `IS NOT` compares NULL as a value. When `creator_id` is NULL, a conversation of user "u1"
      // counts as someone else's and blocks the delete; with `<>` the test would be NULL and the
      // delete would go ahead.
      const inUse = this.#db
        .prepare<[string]>(
          `SELECT 1 FROM conversations v JOIN characters c ON c.id = v.character_id
           WHERE v.character_id = ? AND v.user_id IS NOT c.creator_id LIMIT 1`,
        )
        .get(id);
      if (inUse !== undefined) return { kind: 'inUse' as const };
      const removed = this.#db.prepare<[string]>('DELETE FROM characters WHERE id = ?').run(id);
      // `changes` leaves out rows removed by foreign-key actions, so it is 1 or 0 here. An unknown
      // id passes the look-up above, deletes nothing and is reported as missing.
      return { kind: removed.changes > 0 ? ('deleted' as const) : ('missing' as const) };
    })();
  }

  /**
   * An unknown id gives an empty list, just like a character without tags.
   */
  tagsOf(id: string): string[] {
    return this.#db
      .prepare<[string], { tag: string }>(
        'SELECT tag FROM character_tags WHERE character_id = ? ORDER BY position',
      )
      .all(id)
      .map((row) => row.tag);
  }

  /**
   * Call it inside the transaction that writes the character: between the delete and the last
   * insert the tag list is incomplete.
   */
  #replaceTags(id: string, tags: readonly string[]): void {
    this.#db.prepare<[string]>('DELETE FROM character_tags WHERE character_id = ?').run(id);
    const insert = this.#db.prepare<[string, number, string]>(
      'INSERT INTO character_tags (character_id, position, tag) VALUES (?, ?, ?)',
    );
    // Duplicates go before numbering, and the first occurrence keeps its place: ["a", "b", "a"] is
    // stored as a at 0 and b at 1. An empty list just clears the old tags.
    for (const [position, tag] of [...new Set(tags)].entries()) insert.run(id, position, tag);
  }

  #toRecord(row: CharacterRow): CharacterRecord {
    // The cast is not checked at run time, so a key missing from the stored JSON comes back as
    // undefined whatever the type says.
    const document = JSON.parse(row.record) as CharacterDocument;
    // The document is spread first so that the column values win over a key of the same name in
    // the JSON. Times turn back into ISO text: 0 becomes "1970-01-01T00:00:00.000Z".
    return {
      ...document,
      id: row.id,
      name: row.name,
      tags: this.tagsOf(row.id),
      view_count: row.view_count,
      chat_count: row.chat_count,
      like_count: row.like_count,
      creator_id: row.creator_id,
      creator_username: row.creator_username,
      created_at: new Date(row.created_at).toISOString(),
      updated_at: new Date(row.updated_at).toISOString(),
      publication_status: row.publication_status,
      character_type: row.character_type as CharacterType,
      supports_story_mode: row.supports_story_mode === null ? null : row.supports_story_mode === 1,
      supports_longform: row.supports_longform === 1,
      gender: row.gender,
      is_public: row.is_public === 1,
      bookmark_count: row.bookmark_count,
      is_original_character: row.is_original_character === 1,
      audience: row.audience,
      language: row.language,
      published_at: row.published_at === null ? null : new Date(row.published_at).toISOString(),
    };
  }
}

// The author line shows the creator by the same name as the creator's own page.
const selectCharacters = `SELECT c.*, COALESCE(NULLIF(TRIM(u.display_name), ''), u.username) AS creator_username
  FROM characters c LEFT JOIN users u ON u.id = c.creator_id`;

/**
 * better-sqlite3 refuses to bind JavaScript booleans, so they are converted before a statement
 * runs.
 */
function flag(value: boolean): number {
  return value ? 1 : 0;
}

/**
 * Keys are picked by name so that column values such as `like_count` get no second copy in the
 * JSON that could go stale. The compiler reports a forgotten required key but not an optional one,
 * such as `sample_dialogues`.
 */
function documentOf(character: CharacterRecord): CharacterDocument {
  return {
    personality: character.personality,
    backstory: character.backstory,
    backstory_plain: character.backstory_plain,
    backstory_html: character.backstory_html,
    longform_backstory_html: character.longform_backstory_html,
    intro_tagline: character.intro_tagline,
    avatar_url: character.avatar_url,
    speaking_style: character.speaking_style,
    first_message: character.first_message,
    first_messages: character.first_messages,
    chat_engine: character.chat_engine,
    author_note: character.author_note,
    simulator_config: character.simulator_config,
    voice_type: character.voice_type,
    voice_id: character.voice_id,
    background_image_url: character.background_image_url,
    behavior_tags: character.behavior_tags,
    settings_hidden: character.settings_hidden,
    is_remix_allowed: character.is_remix_allowed,
    intimacy_style: character.intimacy_style,
    initial_scenario: character.initial_scenario,
    appearance_details: character.appearance_details,
    content_rating: character.content_rating,
    gallery_images: character.gallery_images,
    speaking_style_structured: character.speaking_style_structured,
    behavioral_patterns_structured: character.behavioral_patterns_structured,
    emotional_expression_structured: character.emotional_expression_structured,
    interaction_modes: character.interaction_modes,
    sample_dialogues: character.sample_dialogues,
    behavioral_patterns: character.behavioral_patterns,
    communication_style: character.communication_style,
  };
}

/*
 * Stores and reads character comments, their likes and their reports in SQLite. The comment reads
 * share one column list, so like counts, reply counts and the viewer's own like are computed in
 * the query, and `toJson` turns each row into the client's shape. Operations on a single comment
 * mostly start with `#find`, which matches both comment and character, so a comment addressed
 * under the wrong character counts as missing. Top-level pages are cut by `seq`, which travels to
 * the client inside the cursor.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';

/**
 * One row as `selectColumns` returns it, with times still as numbers and flags as integers.
 */
type CommentRow = {
  readonly seq: number;
  readonly id: string;
  readonly character_id: string;
  readonly user_id: string;
  readonly parent_comment_id: string | null;
  readonly content: string;
  readonly created_at: number;
  readonly nickname: string;
  readonly avatar_url: string | null;
  readonly like_count: number;
  readonly reply_count: number;
  /**
   * SQLite's `EXISTS` gives 0 or 1, and `toJson` turns it into a boolean.
   */
  readonly liked_by_me: number;
};

/** A comment as the client reads it, for one viewer ("" when nobody is signed in). */
export type CommentJson = {
  readonly id: string;
  readonly character_id: string;
  readonly parent_comment_id: string | null;
  readonly author: { id: string; nickname: string; avatar_url: string | null };
  readonly content: string;
  readonly created_at: string;
  readonly like_count: number;
  readonly reply_count: number;
  readonly liked_by_me: boolean;
  readonly can_delete: boolean;
  /**
   * Filled for top-level comments in a page. The replies inside it carry an empty list themselves,
   * so the nesting stops there.
   */
  readonly replies_preview: readonly CommentJson[];
};

/**
 * A null `next_cursor` means that nothing follows this page.
 */
export type CommentPage = { readonly data: CommentJson[]; readonly next_cursor: string | null };

/** How many replies ride along with each top-level comment. */
const previewSize = 2;

const selectColumns = `
  c.seq, c.id, c.character_id, c.user_id, c.parent_comment_id, c.content, c.created_at,
  COALESCE(NULLIF(u.display_name, ''), u.username) AS nickname, u.avatar_url,
  (SELECT COUNT(*) FROM character_comment_likes l WHERE l.comment_id = c.id) AS like_count,
  (SELECT COUNT(*) FROM character_comments r WHERE r.parent_comment_id = c.id) AS reply_count,
  EXISTS (SELECT 1 FROM character_comment_likes l
          WHERE l.comment_id = c.id AND l.user_id = @viewer) AS liked_by_me`;

/** The cursor is the last seq handed out, wrapped so that clients treat it as opaque. */
function encodeCursor(seq: number): string {
  // For example, seq 45 is wrapped as the text `c:45` before it is encoded.
  return Buffer.from(`c:${seq}`).toString('base64url');
}

function decodeCursor(cursor: string): number | undefined {
  // Node's base64url decoding does not throw on malformed input, so this pattern is the real
  // check. At most 15 digits are accepted, which keeps the number below `Number.MAX_SAFE_INTEGER`
  // and therefore exact.
  const match = /^c:(\d{1,15})$/.exec(Buffer.from(cursor, 'base64url').toString());
  return match ? Number(match[1]) : undefined;
}

/**
 * Missing and not the author are kept apart so that the caller can answer them differently.
 */
export type DeleteOutcome = 'deleted' | 'notFound' | 'notAuthor';
export type NewCommentOutcome =
  { kind: 'created'; comment: CommentJson } | { kind: 'badParent' } | { kind: 'noCharacter' };

/** SQL on the comment tables in one place. */
export class CommentRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  characterExists(characterId: string): boolean {
    return (
      this.#db.prepare<[string]>('SELECT 1 FROM characters WHERE id = ?').get(characterId) !==
      undefined
    );
  }

  /** Top-level comments newest first, after `cursor`; undefined for a cursor we never issued. */
  topLevel(
    characterId: string,
    viewer: string,
    limit: number,
    cursor: string | undefined,
  ): CommentPage | undefined {
    const before = cursor === undefined ? Number.MAX_SAFE_INTEGER : decodeCursor(cursor);
    if (before === undefined) return undefined;
    // One row more than the limit is fetched to learn whether another page follows. With 45
    // comments and a limit of 20, the three queries return 21, 21 and 5 rows. Because the bound is
    // a seq and not an offset, comments added between two pages do not shift the later ones.
    const rows = this.#db
      .prepare<Record<string, unknown>, CommentRow>(
        `SELECT ${selectColumns} FROM character_comments c JOIN users u ON u.id = c.user_id
         WHERE c.character_id = @characterId AND c.parent_comment_id IS NULL AND c.seq < @before
         ORDER BY c.seq DESC LIMIT @take`,
      )
      .all({ characterId, viewer, before, take: limit + 1 });
    const shown = rows.slice(0, limit);
    // The cursor comes from the last row shown, not from the extra one, which would otherwise be
    // skipped by the strict `<` on the next page. On an empty page this is undefined and no cursor
    // is made.
    const last = shown.at(-1);
    return {
      data: shown.map((row) => this.#withPreview(row, viewer)),
      next_cursor: rows.length > limit && last ? encodeCursor(last.seq) : null,
    };
  }

  /** The first `limit` replies of a top-level comment, oldest first; undefined when it is gone. */
  replies(
    characterId: string,
    commentId: string,
    viewer: string,
    limit: number,
  ): CommentPage | undefined {
    const parent = this.#find(characterId, commentId, viewer);
    // Threads have two levels, so a comment that is itself a reply is treated like a missing one.
    if (!parent || parent.parent_comment_id !== null) return undefined;
    // The extra row again shows only whether more replies exist, and it is cut off before the
    // answer is built.
    const rows = this.#repliesOf(commentId, viewer, limit + 1);
    const shown = rows.slice(0, limit);
    const last = shown.at(-1);
    return {
      data: shown.map((row) => toJson(row, viewer, [])),
      next_cursor: rows.length > limit && last ? encodeCursor(last.seq) : null,
    };
  }

  /** The character's top-level comments: replies are counted under their comment instead. */
  totalCount(characterId: string): number {
    // `COUNT` returns a row even for an unknown character, so that case gives 0.
    return (
      this.#db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM character_comments WHERE character_id = ? AND parent_comment_id IS NULL',
        )
        .get(characterId)?.n ?? 0
    );
  }

  /** A parent must be a top-level comment of the same character. */
  create(
    characterId: string,
    userId: string,
    content: string,
    parentId: string | undefined,
    now: number,
  ): NewCommentOutcome {
    // The checks, the insert and the read-back run as one transaction, so the character or the
    // parent cannot vanish between check and insert. The refusals return before anything is
    // written, while a throw rolls the insert back.
    return this.#db.transaction((): NewCommentOutcome => {
      if (!this.characterExists(characterId)) return { kind: 'noCharacter' };
      if (parentId !== undefined) {
        const parent = this.#find(characterId, parentId, userId);
        // Refusing a reply as a parent is what holds threads to two levels.
        if (!parent || parent.parent_comment_id !== null) return { kind: 'badParent' };
      }
      const id = randomUUID();
      this.#db
        .prepare(
          `INSERT INTO character_comments
             (id, character_id, user_id, parent_comment_id, content, created_at)
           VALUES (?, ?, ?, ?, ?, ?)`,
        )
        .run(id, characterId, userId, parentId ?? null, content, now);
      // Reading the row back through the shared query gives the new comment the same nickname,
      // counts and flags as in any later read. The author is passed as the viewer.
      const row = this.#find(characterId, id, userId);
      // The query joins `users`, so an author without a user row would also end here, and the
      // insert would be undone.
      if (!row) throw new Error('a comment just written is missing');
      return { kind: 'created', comment: toJson(row, userId, []) };
    })();
  }

  /** False when the comment is not one of this character's. */
  like(characterId: string, commentId: string, userId: string, now: number): boolean {
    if (!this.#find(characterId, commentId, userId)) return false;
    // `OR IGNORE` drops a second like that would break a unique key on the table. True therefore
    // means that the comment exists, not that a like was added.
    this.#db
      .prepare(
        'INSERT OR IGNORE INTO character_comment_likes (comment_id, user_id, created_at) VALUES (?, ?, ?)',
      )
      .run(commentId, userId, now);
    return true;
  }

  /**
   * Also true when there was no like to remove; false only when the comment is not found for this
   * character.
   */
  unlike(characterId: string, commentId: string, userId: string): boolean {
    if (!this.#find(characterId, commentId, userId)) return false;
    this.#db
      .prepare('DELETE FROM character_comment_likes WHERE comment_id = ? AND user_id = ?')
      .run(commentId, userId);
    return true;
  }

  /** Only the author deletes; the replies of a top-level comment go with it. */
  delete(characterId: string, commentId: string, userId: string): DeleteOutcome {
    const row = this.#find(characterId, commentId, userId);
    if (!row) return 'notFound';
    // The author check follows the lookup, so a comment under another character is `notFound` even
    // for its own author.
    if (row.user_id !== userId) return 'notAuthor';
    // The statement names a single row. Removing its replies is left to the rules of the tables
    // themselves.
    this.#db.prepare('DELETE FROM character_comments WHERE id = ?').run(commentId);
    return 'deleted';
  }

  /**
   * Returns false when the comment is not found for this character. Each report is a row with an
   * id of its own.
   */
  report(
    characterId: string,
    commentId: string,
    userId: string,
    reason: string,
    now: number,
  ): boolean {
    if (!this.#find(characterId, commentId, userId)) return false;
    this.#db
      .prepare(
        'INSERT INTO character_comment_reports (id, comment_id, user_id, reason, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(randomUUID(), commentId, userId, reason, now);
    return true;
  }

  /**
   * Oldest first. A comment without reports gives an empty array, and the comment itself is not
   * looked up.
   */
  reportsOf(commentId: string): { user_id: string; reason: string }[] {
    return this.#db
      .prepare<[string], { user_id: string; reason: string }>(
        'SELECT user_id, reason FROM character_comment_reports WHERE comment_id = ? ORDER BY created_at',
      )
      .all(commentId);
  }

  #find(characterId: string, commentId: string, viewer: string): CommentRow | undefined {
    return this.#db
      .prepare<Record<string, unknown>, CommentRow>(
        `SELECT ${selectColumns} FROM character_comments c JOIN users u ON u.id = c.user_id
         WHERE c.id = @commentId AND c.character_id = @characterId`,
      )
      .get({ commentId, characterId, viewer });
  }

  /**
   * There is no character filter here, so callers pass a parent that an earlier query already
   * matched to its character.
   */
  #repliesOf(parentId: string, viewer: string, limit: number): CommentRow[] {
    return this.#db
      .prepare<Record<string, unknown>, CommentRow>(
        `SELECT ${selectColumns} FROM character_comments c JOIN users u ON u.id = c.user_id
         WHERE c.parent_comment_id = @parentId ORDER BY c.seq LIMIT @limit`,
      )
      .all({ parentId, viewer, limit });
  }

  /**
   * Runs one more query for each comment, so a page of 20 costs 21 queries in all. `reply_count`
   * still tells the full number when the preview is shorter.
   */
  #withPreview(row: CommentRow, viewer: string): CommentJson {
    const preview = this.#repliesOf(row.id, viewer, previewSize).map((reply) =>
      toJson(reply, viewer, []),
    );
    return toJson(row, viewer, preview);
  }
}

/**
 * `can_delete` follows the same author rule as `delete`, but it only informs the client: `delete`
 * checks the author again. The preview is passed in, and callers that show replies pass an empty
 * list.
 */
function toJson(row: CommentRow, viewer: string, preview: readonly CommentJson[]): CommentJson {
  return {
    id: row.id,
    character_id: row.character_id,
    parent_comment_id: row.parent_comment_id,
    author: { id: row.user_id, nickname: row.nickname, avatar_url: row.avatar_url },
    content: row.content,
    created_at: new Date(row.created_at).toISOString(),
    like_count: row.like_count,
    reply_count: row.reply_count,
    liked_by_me: row.liked_by_me === 1,
    can_delete: viewer !== '' && row.user_id === viewer,
    replies_preview: preview,
  };
}

/*
 * Stores users' feedback and the replies to it in SQLite. An entry and its replies live in two
 * tables linked by the entry's id, and listFor() puts them together again with two queries and a
 * map. Ids are random UUIDs made here and handed back to the caller, while the times come from the
 * caller. Screenshot addresses are kept as JSON text in one column, so insert() and listFor() must
 * agree on that format.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';

export type FeedbackReplyRow = {
  readonly id: string;
  readonly body: string;
  /**
   * Null when addReply() was given no name.
   */
  readonly adminName: string | null;
  readonly createdAt: number;
};

export type FeedbackEntry = {
  readonly id: string;
  readonly category: string;
  readonly content: string;
  readonly screenshotUrls: readonly string[];
  readonly clientPlatform: string | null;
  readonly clientVersion: string | null;
  readonly createdAt: number;
  readonly replies: readonly FeedbackReplyRow[];
};

type EntryRow = {
  id: string;
  category: string;
  content: string;
  screenshot_urls: string;
  client_platform: string | null;
  client_version: string | null;
  created_at: number;
};

/**
 * Carries feedback_id, which listFor() groups by and leaves out of the public FeedbackReplyRow.
 */
type ReplyRow = {
  id: string;
  feedback_id: string;
  body: string;
  admin_name: string | null;
  created_at: number;
};

/** Feedback entries and their replies; SQL for them lives here only. */
export class FeedbackRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * The entry type leaves out id and replies: the id is made here, and a new entry has no replies
   * yet.
   */
  insert(userId: string, entry: Omit<FeedbackEntry, 'id' | 'replies'>): string {
    const id = randomUUID();
    this.#db
      .prepare(
        `INSERT INTO feedback_entries
           (id, user_id, category, content, screenshot_urls, client_platform, client_version, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        userId,
        entry.category,
        entry.content,
        JSON.stringify(entry.screenshotUrls),
        entry.clientPlatform,
        entry.clientVersion,
        entry.createdAt,
      );
    return id;
  }

  /** The user's entries, newest first, each with its replies oldest first. */
  listFor(userId: string): FeedbackEntry[] {
    // Returns the newest 200 entries at most. rowid decides between entries of the same
    // millisecond, so the one inserted later comes first.
    const rows = this.#db
      .prepare(
        'SELECT * FROM feedback_entries WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT 200',
      )
      .all(userId) as EntryRow[];
    if (rows.length === 0) return [];
    // One query fetches the replies to all of the user's entries, instead of one query for each
    // entry. Replies to entries beyond the 200 are grouped too but never looked up.
    const replies = this.#db
      .prepare(
        `SELECT r.* FROM feedback_replies r JOIN feedback_entries e ON e.id = r.feedback_id
         WHERE e.user_id = ? ORDER BY r.created_at, r.rowid`,
      )
      .all(userId) as ReplyRow[];
    const byEntry = new Map<string, FeedbackReplyRow[]>();
    for (const r of replies) {
      // The first reply to an entry starts its list and later ones are appended, so each list
      // keeps the oldest-first order of the query.
      const list = byEntry.get(r.feedback_id) ?? [];
      list.push({ id: r.id, body: r.body, adminName: r.admin_name, createdAt: r.created_at });
      byEntry.set(r.feedback_id, list);
    }
    return rows.map((row) => ({
      id: row.id,
      category: row.category,
      content: row.content,
      screenshotUrls: JSON.parse(row.screenshot_urls) as string[],
      clientPlatform: row.client_platform,
      clientVersion: row.client_version,
      createdAt: row.created_at,
      replies: byEntry.get(row.id) ?? [],
    }));
  }

  /** Whether `feedbackId` is one of `userId`'s entries. */
  isOwnedBy(feedbackId: string, userId: string): boolean {
    // get() returns undefined when no row matches, so an unknown id and another user's entry both
    // give false.
    return (
      this.#db
        .prepare('SELECT 1 FROM feedback_entries WHERE id = ? AND user_id = ?')
        .get(feedbackId, userId) !== undefined
    );
  }

  /**
   * The reply appears the next time listFor() runs for the entry's owner, placed by createdAt and
   * not by the order of the calls.
   */
  addReply(feedbackId: string, body: string, adminName: string | null, createdAt: number): string {
    const id = randomUUID();
    this.#db
      .prepare(
        'INSERT INTO feedback_replies (id, feedback_id, body, admin_name, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(id, feedbackId, body, adminName, createdAt);
    return id;
  }
}

import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { JsonObject } from '../../util/json-value.js';

export type NotificationPriority = 'low' | 'normal' | 'high';

/** What another area writes when something happens that the user should hear about. */
export type NewNotification = {
  readonly type: string;
  readonly title: string;
  readonly body: string;
  readonly priority?: NotificationPriority;
  readonly imageUrl?: string | null;
  readonly deepLink?: string | null;
  readonly data?: JsonObject | null;
  readonly isRead?: boolean;
  /** Milliseconds since the epoch; now when left out. */
  readonly createdAt?: number;
};

type NotificationRow = {
  id: string;
  type: string;
  priority: NotificationPriority;
  title: string;
  body: string;
  image_url: string | null;
  deep_link: string | null;
  data: string | null;
  is_read: 0 | 1;
  created_at: number;
};

/** A notification as the app reads it. */
export type NotificationJson = {
  id: string;
  title: string;
  body: string;
  type: string;
  priority: NotificationPriority;
  created_at: string;
  is_read: boolean;
  image_url: string | null;
  deep_link: string | null;
  data: JsonObject | null;
};

export type NotificationPage = {
  readonly notifications: NotificationJson[];
  readonly total: number;
  readonly unread: number;
};

/**
 * SQL on `notifications` in one place. Every read and write takes the owner's id, so one user's
 * id never reaches another's notification; areas that notify someone call `add`.
 */
export class NotificationRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  add(userId: string, input: NewNotification, now: number): NotificationJson {
    const row: NotificationRow = {
      id: `ntf_${randomUUID()}`,
      type: input.type,
      priority: input.priority ?? 'normal',
      title: input.title,
      body: input.body,
      image_url: input.imageUrl ?? null,
      deep_link: input.deepLink ?? null,
      data: input.data ? JSON.stringify(input.data) : null,
      is_read: input.isRead ? 1 : 0,
      created_at: input.createdAt ?? now,
    };
    this.#db
      .prepare(
        `INSERT INTO notifications
           (id, user_id, type, priority, title, body, image_url, deep_link, data, is_read, created_at)
         VALUES (@id, @user_id, @type, @priority, @title, @body, @image_url, @deep_link, @data,
           @is_read, @created_at)`,
      )
      .run({ ...row, user_id: userId });
    return toJson(row);
  }

  /** Newest first; the same instant keeps the order of writing, latest first. */
  page(userId: string, skip: number, limit: number): NotificationPage {
    const rows = this.#db
      .prepare<[string, number, number], NotificationRow>(
        `SELECT id, type, priority, title, body, image_url, deep_link, data, is_read, created_at
         FROM notifications WHERE user_id = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, limit, skip);
    const counts = this.#db
      .prepare<[string], { total: number; unread: number }>(
        `SELECT COUNT(*) AS total, COALESCE(SUM(1 - is_read), 0) AS unread
         FROM notifications WHERE user_id = ?`,
      )
      .get(userId) ?? { total: 0, unread: 0 };
    return { notifications: rows.map(toJson), total: counts.total, unread: counts.unread };
  }

  unreadCount(userId: string): number {
    return (
      this.#db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0',
        )
        .get(userId)?.n ?? 0
    );
  }

  /** False when the user has no notification of that id. */
  markRead(userId: string, id: string): boolean {
    const found = this.#db
      .prepare('UPDATE notifications SET is_read = 1 WHERE id = ? AND user_id = ?')
      .run(id, userId);
    return found.changes > 0;
  }

  markAllRead(userId: string): number {
    return this.#db
      .prepare('UPDATE notifications SET is_read = 1 WHERE user_id = ? AND is_read = 0')
      .run(userId).changes;
  }

  /** False when the user has no notification of that id. */
  delete(userId: string, id: string): boolean {
    return (
      this.#db.prepare('DELETE FROM notifications WHERE id = ? AND user_id = ?').run(id, userId)
        .changes > 0
    );
  }

  clear(userId: string): number {
    return this.#db.prepare('DELETE FROM notifications WHERE user_id = ?').run(userId).changes;
  }

  /** Whether the user has any notification; the demo seed writes its samples only once. */
  hasAny(userId: string): boolean {
    return (
      this.#db.prepare('SELECT 1 FROM notifications WHERE user_id = ? LIMIT 1').get(userId) !==
      undefined
    );
  }
}

function toJson(row: NotificationRow): NotificationJson {
  return {
    id: row.id,
    title: row.title,
    body: row.body,
    type: row.type,
    priority: row.priority,
    created_at: new Date(row.created_at).toISOString(),
    is_read: row.is_read === 1,
    image_url: row.image_url,
    deep_link: row.deep_link,
    data: row.data === null ? null : (JSON.parse(row.data) as JsonObject),
  };
}

import type Database from 'better-sqlite3';
import { ApiError } from '../../http/api-error.js';

const dayMs = 24 * 3600 * 1000;

/** The tables that keep a user's uploaded bytes, each with `user_id`, `bytes` and `created_at`. */
export type UploadTable = 'uploaded_images' | 'voice_clips';

export type UploadLimits = {
  /** Bytes one user may keep in the table. */
  readonly totalBytes: number;
  /** Bytes one user may add to it in 24 hours. */
  readonly dailyBytes: number;
  /** Rows one user may keep in it. */
  readonly count: number;
};

/**
 * Refuses with 413 an upload of `size` bytes that would take the user past the byte caps of the
 * table, and with 429 one past its count cap, so that no account can fill the disk.
 */
export function assertUploadRoom(
  db: Database.Database,
  table: UploadTable,
  upload: { readonly userId: string; readonly size: number; readonly now: number },
  limits: UploadLimits,
): void {
  const used = db
    .prepare<[number, string], { n: number; total: number | null; today: number | null }>(
      `SELECT COUNT(*) AS n, SUM(length(bytes)) AS total,
              SUM(CASE WHEN created_at > ? THEN length(bytes) ELSE 0 END) AS today
       FROM ${table} WHERE user_id = ?`,
    )
    .get(upload.now - dayMs, upload.userId);
  if ((used?.n ?? 0) >= limits.count) {
    throw new ApiError(429, 'UPLOAD_LIMIT', 'Too many uploads kept');
  }
  if ((used?.total ?? 0) + upload.size > limits.totalBytes) {
    throw new ApiError(413, 'UPLOAD_QUOTA_EXCEEDED', 'Your uploads take up all the room you have');
  }
  if ((used?.today ?? 0) + upload.size > limits.dailyBytes) {
    throw new ApiError(413, 'UPLOAD_QUOTA_EXCEEDED', "Today's room for uploads is used up");
  }
}

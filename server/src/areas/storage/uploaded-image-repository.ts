/*
 * Stores uploaded pictures, bytes included, in one SQLite table and maps its snake_case columns to
 * camelCase records. `PictureStore` asks for the user's count before it inserts, and looks
 * pictures up by id both to serve them and to replay a keyed upload.
 */
import type Database from 'better-sqlite3';

export type UploadedImage = {
  readonly id: string;
  readonly userId: string;
  readonly imageType: string;
  readonly contentType: string;
  readonly bytes: Buffer;
  /**
   * Milliseconds, as the daily quota compares this column with the current time less 24 hours in
   * milliseconds.
   */
  readonly createdAt: number;
};

type Row = {
  id: string;
  user_id: string;
  image_type: string;
  content_type: string;
  bytes: Buffer;
  created_at: number;
};

/** Uploaded pictures; SQL for them lives here only. */
export class UploadedImageRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * There is no conflict clause, so a row that breaks a table constraint throws instead of being
   * skipped or replacing another.
   */
  insert(image: UploadedImage): void {
    this.#db
      .prepare(
        `INSERT INTO uploaded_images (id, user_id, image_type, content_type, bytes, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        image.id,
        image.userId,
        image.imageType,
        image.contentType,
        image.bytes,
        image.createdAt,
      );
  }

  /**
   * Not limited to an owner: a caller that cares whose picture it is must compare `userId` itself,
   * as the upload route does before a replay.
   */
  find(id: string): UploadedImage | undefined {
    const row = this.#db.prepare('SELECT * FROM uploaded_images WHERE id = ?').get(id) as
      | Row
      | undefined;
    if (!row) return undefined;
    return {
      id: row.id,
      userId: row.user_id,
      imageType: row.image_type,
      contentType: row.content_type,
      bytes: row.bytes,
      createdAt: row.created_at,
    };
  }

  countFor(userId: string): number {
    // COUNT gives a row even when nothing matches, so the result is 0 for a new user and never
    // undefined.
    const row = this.#db
      .prepare('SELECT COUNT(*) AS n FROM uploaded_images WHERE user_id = ?')
      .get(userId) as { n: number };
    return row.n;
  }
}

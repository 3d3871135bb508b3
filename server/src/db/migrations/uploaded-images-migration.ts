import type { Migration } from '../migration.js';

/** Pictures users upload (chat pictures, avatars, feedback), each kept under its uploader. */
export const uploadedImagesMigration: Migration = {
  id: '0021-uploaded-images',
  up(db) {
    db.exec(`
      CREATE TABLE uploaded_images (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        image_type TEXT NOT NULL,
        content_type TEXT NOT NULL,
        bytes BLOB NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_uploaded_images_user ON uploaded_images (user_id, created_at);
    `);
  },
};

/*
 * Creates the notification table with an index that serves one user's rows in descending time
 * without a separate sort.
 */
import type { Migration } from '../migration.js';

/** Each user's notification inbox, newest first by `created_at`; gone with the account. */
export const notificationsMigration: Migration = {
  id: '0028-notifications',
  up(db) {
    // A priority outside the three listed values fails the insert. `created_at` alone does not
    // settle the order of two rows with the same time.
    db.exec(`
      CREATE TABLE notifications (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        type TEXT NOT NULL,
        priority TEXT NOT NULL CHECK (priority IN ('low', 'normal', 'high')),
        title TEXT NOT NULL,
        body TEXT NOT NULL,
        image_url TEXT,
        deep_link TEXT,
        data TEXT,
        is_read INTEGER NOT NULL DEFAULT 0 CHECK (is_read IN (0, 1)),
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_notifications_user ON notifications (user_id, created_at DESC);
    `);
  },
};

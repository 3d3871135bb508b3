/*
 * Creates the table of feedback entries and the table of replies, each indexed by its parent and
 * time so that one user's entries or one entry's replies can be read in order.
 */
import type { Migration } from '../migration.js';

/** What users write to the service, and the staff's replies; both go with the account. */
export const feedbackMigration: Migration = {
  id: '0041-feedback',
  up(db) {
    // `length` counts characters, not bytes: 2000 pass and 2001 fail the insert. Replies hold no
    // user id and go by way of their entry when the account is deleted.
    db.exec(`
      CREATE TABLE feedback_entries (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        category TEXT NOT NULL,
        content TEXT NOT NULL CHECK (length(content) <= 2000),
        screenshot_urls TEXT NOT NULL,
        client_platform TEXT,
        client_version TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_feedback_entries_user ON feedback_entries (user_id, created_at);

      CREATE TABLE feedback_replies (
        id TEXT PRIMARY KEY,
        feedback_id TEXT NOT NULL REFERENCES feedback_entries (id) ON DELETE CASCADE,
        body TEXT NOT NULL,
        admin_name TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_feedback_replies_entry ON feedback_replies (feedback_id, created_at);
    `);
  },
};

import type { Migration } from '../migration.js';

/**
 * Remix requests: a draft one user built on another user's character, waiting for the original's
 * creator. A review keeps its status and note; the request stays for the record.
 */
export const remixRequestsMigration: Migration = {
  id: '0075-remix-requests',
  up(db) {
    db.exec(`
      CREATE TABLE remix_requests (
        id TEXT PRIMARY KEY,
        original_character_id TEXT NOT NULL REFERENCES characters (id) ON DELETE CASCADE,
        requester_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        reviewer_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        remix_draft TEXT NOT NULL CHECK (json_valid(remix_draft)),
        status TEXT NOT NULL DEFAULT 'pending',
        reviewer_notes TEXT,
        created_at INTEGER NOT NULL,
        reviewed_at INTEGER
      );
      CREATE INDEX idx_remix_requests_reviewer ON remix_requests (reviewer_id, status, created_at);
    `);
  },
};

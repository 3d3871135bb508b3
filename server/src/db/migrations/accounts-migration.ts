/*
 * Creates the user and session-token tables that sign-in rests on, with indexes for finding tokens
 * by user and kind, by pair and by expiry. It has to run before the steps that alter or reference
 * `users`, such as the account profile step.
 */
import type { Migration } from '../migration.js';

/** Users and their session tokens. Tokens are kept only as SHA-256 hashes. */
export const accountsMigration: Migration = {
  id: '0001-accounts',
  up(db) {
    // SQLite lets a UNIQUE column hold many NULLs, so several accounts may lack a phone. Deleting
    // a user removes their tokens through the cascade.
    db.exec(`
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        phone TEXT UNIQUE,
        username TEXT NOT NULL UNIQUE,
        display_name TEXT,
        bio TEXT NOT NULL DEFAULT '',
        avatar_url TEXT,
        password_hash TEXT,
        age_declared INTEGER NOT NULL DEFAULT 0,
        is_real_name_verified INTEGER NOT NULL DEFAULT 0,
        is_minor_protection_enabled INTEGER NOT NULL DEFAULT 0,
        created_at INTEGER NOT NULL,
        updated_at INTEGER NOT NULL
      );

      CREATE TABLE auth_tokens (
        id INTEGER PRIMARY KEY,
        token_hash TEXT NOT NULL UNIQUE,
        kind TEXT NOT NULL CHECK (kind IN ('access', 'refresh')),
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        pair_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        revoked_at INTEGER,
        replaced_at INTEGER
      );
      CREATE INDEX idx_auth_tokens_user_kind ON auth_tokens (user_id, kind);
      CREATE INDEX idx_auth_tokens_pair ON auth_tokens (pair_id);
      CREATE INDEX idx_auth_tokens_expires ON auth_tokens (expires_at);
    `);
  },
};

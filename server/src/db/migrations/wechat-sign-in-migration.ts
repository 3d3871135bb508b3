import type { Migration } from '../migration.js';

/**
 * Sign-in through outside providers: the identities linked to an account (a WeChat open id),
 * the tickets that let a fresh WeChat identity bind a phone (kept only as hashes), and the
 * failures that clients report about such sign-ins.
 */
export const wechatSignInMigration: Migration = {
  id: '0006-wechat-sign-in',
  up(db) {
    db.exec(`
      CREATE TABLE user_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        created_at INTEGER NOT NULL,
        PRIMARY KEY (provider, subject),
        UNIQUE (user_id, provider)
      );

      CREATE TABLE wechat_binding_tickets (
        ticket_hash TEXT PRIMARY KEY,
        open_id TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        expires_at INTEGER NOT NULL,
        used_at INTEGER
      );
      CREATE INDEX idx_wechat_binding_tickets_expires ON wechat_binding_tickets (expires_at);

      CREATE TABLE oauth_logs (
        id INTEGER PRIMARY KEY,
        provider TEXT NOT NULL,
        stage TEXT NOT NULL,
        error_code TEXT,
        message TEXT NOT NULL,
        context TEXT NOT NULL CHECK (json_valid(context)),
        user_id TEXT REFERENCES users (id) ON DELETE SET NULL,
        created_at INTEGER NOT NULL
      );
    `);
  },
};

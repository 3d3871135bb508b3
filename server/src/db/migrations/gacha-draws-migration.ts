import type { Migration } from '../migration.js';

/**
 * Card draws: each user's tickets and fragments, the pity counter per pool, the cards owned and
 * one row per draw. A draw is stored under its token, so the same token never draws twice.
 */
export const gachaDrawsMigration: Migration = {
  id: '0071-gacha-draws',
  up(db) {
    db.exec(`
      CREATE TABLE gacha_wallets (
        user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        ticket_balance INTEGER NOT NULL,
        fragment_balance INTEGER NOT NULL DEFAULT 0
      );
      CREATE TABLE gacha_pity (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        pool_id INTEGER NOT NULL,
        pity_count INTEGER NOT NULL,
        PRIMARY KEY (user_id, pool_id)
      );
      CREATE TABLE gacha_owned_cards (
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        card_id INTEGER NOT NULL,
        copies INTEGER NOT NULL,
        PRIMARY KEY (user_id, card_id)
      );
      CREATE TABLE gacha_draws (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        pool_id INTEGER NOT NULL,
        token TEXT NOT NULL,
        draw_count INTEGER NOT NULL,
        asset_kind_used TEXT NOT NULL,
        ticket_cost INTEGER NOT NULL,
        coin_cost INTEGER NOT NULL,
        answer_json TEXT NOT NULL,
        created_at INTEGER NOT NULL,
        UNIQUE (user_id, token)
      );
      CREATE INDEX idx_gacha_draws_pool ON gacha_draws (user_id, pool_id, seq DESC);
    `);
  },
};

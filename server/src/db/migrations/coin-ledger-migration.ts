import type { Migration } from '../migration.js';

/**
 * The coin ledger, one row per change of a balance, and the referral codes and claims; all go
 * with the account. `seq` orders the ledger where two entries share a millisecond.
 */
export const coinLedgerMigration: Migration = {
  id: '0029-coin-ledger',
  up(db) {
    db.exec(`
      CREATE TABLE coin_transactions (
        seq INTEGER PRIMARY KEY AUTOINCREMENT,
        id TEXT NOT NULL UNIQUE,
        user_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        transaction_type TEXT NOT NULL,
        amount INTEGER NOT NULL,
        payment_method TEXT,
        balance_before INTEGER NOT NULL,
        balance_after INTEGER NOT NULL,
        conversation_id TEXT,
        message_id TEXT,
        note TEXT,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX idx_coin_transactions_user ON coin_transactions (user_id, seq DESC);
      CREATE TABLE referral_codes (
        user_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        code TEXT NOT NULL UNIQUE
      );
      CREATE TABLE referral_claims (
        referee_id TEXT PRIMARY KEY REFERENCES users (id) ON DELETE CASCADE,
        referrer_id TEXT NOT NULL REFERENCES users (id) ON DELETE CASCADE,
        referrer_coins INTEGER NOT NULL,
        referee_coins INTEGER NOT NULL,
        claimed_at INTEGER NOT NULL
      );
      CREATE INDEX idx_referral_claims_referrer ON referral_claims (referrer_id);
    `);
  },
};

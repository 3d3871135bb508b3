import type { StandInServer } from '../../core/testing/stand-in-server-kit';

/** What one account holds on the server that a write can double: counted before and after. */
export type Holdings = {
  readonly balance: number;
  readonly ledgerSum: number;
  /** Ledger rows that took coins away (gifts, draws). */
  readonly charges: number;
  /** Ledger rows that gave coins (check-in, referral). */
  readonly grants: number;
  readonly stickers: number;
  readonly chatGifts: number;
  readonly draws: number;
  readonly posts: number;
  readonly comments: number;
  readonly characters: number;
  /** Of them, those published. */
  readonly published: number;
  readonly missions: number;
  readonly missionsEnded: number;
  readonly referralClaims: number;
  readonly follows: number;
  readonly unread: number;
};

/** The server's own rows of `userId`, read straight from its database. */
export function holdings(standIn: StandInServer, userId: string): Holdings {
  const db = standIn.server.app.db;
  const count = (sql: string) =>
    db.prepare<[string], { n: number | null }>(sql).get(userId)?.n ?? 0;
  return {
    balance: count('SELECT coin_balance AS n FROM users WHERE id = ?'),
    ledgerSum: count('SELECT SUM(amount) AS n FROM coin_transactions WHERE user_id = ?'),
    charges: count('SELECT COUNT(*) AS n FROM coin_transactions WHERE user_id = ? AND amount < 0'),
    grants: count(
      `SELECT COUNT(*) AS n FROM coin_transactions WHERE user_id = ? AND amount > 0
        AND transaction_type <> 'recharge'`,
    ),
    stickers: count(
      `SELECT COUNT(*) AS n FROM conversation_messages WHERE user_id = ? AND message_type = 'sticker'`,
    ),
    chatGifts: count('SELECT COUNT(*) AS n FROM chat_gifts WHERE user_id = ?'),
    draws: count('SELECT COUNT(*) AS n FROM gacha_draws WHERE user_id = ?'),
    posts: count('SELECT COUNT(*) AS n FROM feed_posts WHERE user_id = ?'),
    comments: count('SELECT COUNT(*) AS n FROM character_comments WHERE user_id = ?'),
    characters: count('SELECT COUNT(*) AS n FROM characters WHERE creator_id = ?'),
    published: count(
      `SELECT COUNT(*) AS n FROM characters WHERE creator_id = ? AND publication_status = 'published'`,
    ),
    missions: count('SELECT COUNT(*) AS n FROM mission_rooms WHERE user_id = ?'),
    missionsEnded: count(
      `SELECT COUNT(*) AS n FROM mission_rooms WHERE user_id = ? AND status <> 'active'`,
    ),
    referralClaims: count('SELECT COUNT(*) AS n FROM referral_claims WHERE referee_id = ?'),
    follows: count('SELECT COUNT(*) AS n FROM user_follows WHERE follower_id = ?'),
    unread: count('SELECT COUNT(*) AS n FROM notifications WHERE user_id = ? AND is_read = 0'),
  };
}

/** How much each holding grew from `before` to `after`. */
export function grown(before: Holdings, after: Holdings): Record<keyof Holdings, number> {
  const out = {} as Record<keyof Holdings, number>;
  for (const key of Object.keys(before) as (keyof Holdings)[]) out[key] = after[key] - before[key];
  return out;
}

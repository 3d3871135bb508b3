import type Database from 'better-sqlite3';

/** What one preview request costs the user. */
export type PreviewPlay =
  /** Heard before: settled, never charged twice. */
  | { readonly kind: 'repeat' }
  | { readonly kind: 'free' }
  | { readonly kind: 'charged'; readonly balance: number }
  /** A new line past the free ones, asked for without accepting its charge: nothing recorded. */
  | { readonly kind: 'chargeRequired' }
  | { readonly kind: 'insufficient'; readonly required: number; readonly current: number };

/**
 * SQL on `voice_preview_plays`: the lines each user has had spoken, the first few free, each
 * further one paid from the user's coins in the transaction that records it.
 */
export class VoicePreviewRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Records the play of `key`: free while the user has had fewer than `freeQuota` lines, else
   * for `cost` coins, taken only when the request accepted the charge.
   */
  recordPlay(
    userId: string,
    key: string,
    terms: {
      readonly freeQuota: number;
      readonly cost: number;
      readonly acceptCharge: boolean;
      readonly now: number;
    },
  ): PreviewPlay {
    return this.#db.transaction((): PreviewPlay => {
      const known = this.#db
        .prepare<[string, string], { charged: number }>(
          'SELECT charged FROM voice_preview_plays WHERE user_id = ? AND play_key = ?',
        )
        .get(userId, key);
      if (known !== undefined) return { kind: 'repeat' };
      const heard =
        this.#db
          .prepare<[string], { n: number }>(
            'SELECT COUNT(*) AS n FROM voice_preview_plays WHERE user_id = ?',
          )
          .get(userId)?.n ?? 0;
      const charged = heard >= terms.freeQuota && terms.cost > 0;
      let balance: number | undefined;
      if (charged) {
        if (!terms.acceptCharge) return { kind: 'chargeRequired' };
        const current =
          this.#db
            .prepare<[string], { coin_balance: number }>(
              'SELECT coin_balance FROM users WHERE id = ?',
            )
            .get(userId)?.coin_balance ?? 0;
        if (current < terms.cost) {
          return { kind: 'insufficient', required: terms.cost, current };
        }
        balance = this.#db
          .prepare<[number, number, string], { coin_balance: number }>(
            `UPDATE users SET coin_balance = coin_balance - ?, updated_at = ? WHERE id = ?
             RETURNING coin_balance`,
          )
          .get(terms.cost, terms.now, userId)?.coin_balance;
      }
      this.#db
        .prepare<[string, string, number, number]>(
          `INSERT INTO voice_preview_plays (user_id, play_key, charged, created_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(userId, key, charged ? 1 : 0, terms.now);
      return charged ? { kind: 'charged', balance: balance ?? 0 } : { kind: 'free' };
    })();
  }
}

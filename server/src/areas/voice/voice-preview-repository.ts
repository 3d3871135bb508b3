import type Database from 'better-sqlite3';
import type { UserRepository } from '../../users/user-repository.js';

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
 * further one paid from the user's coins, with its ledger entry, in the transaction that records it.
 */
export class VoicePreviewRepository {
  readonly #db: Database.Database;
  readonly #users: UserRepository;

  constructor(db: Database.Database, users: UserRepository) {
    this.#db = db;
    this.#users = users;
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
        // Nested in this transaction, so the play, the coins and the ledger land together.
        balance = this.#users.addCoins(userId, -terms.cost, terms.now, {
          type: 'deduction',
          method: 'tts_playback',
        });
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

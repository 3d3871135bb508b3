/*
 * Hands out referral codes and pays both sides when one is claimed. A claim row links the referee
 * to the referrer and keeps the coins paid to each; stats and repeated claims read those stored
 * amounts. Payment goes through UserRepository on the same database connection, so it belongs to
 * the claim's transaction. Names for notes and answers are looked up when needed, not stored in
 * the claim.
 */
import { randomInt } from 'node:crypto';
import type Database from 'better-sqlite3';
import { UserRepository } from '../../users/user-repository.js';

export type ReferralStats = {
  readonly referral_code: string;
  readonly referee_count: number;
  /**
   * The sum of the amounts recorded with each claim, so changing referrerReward later leaves past
   * totals as they were.
   */
  readonly total_rewards_earned: number;
  readonly can_claim_referral: boolean;
  /**
   * Null without a claim; the referrer's current name otherwise.
   */
  readonly was_referred_by: string | null;
  readonly claimed_at: string | null;
};

export type ClaimOutcome =
  | {
      kind: 'claimed';
      referrerCoins: number;
      refereeCoins: number;
      referrerName: string;
      /** The user had claimed this code before: nothing was paid now. */
      replayed: boolean;
    }
  | { kind: 'unknownCode' | 'ownCode' | 'alreadyClaimed' };

export const referrerReward = 50;
export const refereeReward = 30;

// Letters and digits the app accepts in a code: no 0, 1, O or I, which read alike.
const alphabet = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** One code per user, made on first ask; a user claims someone else's code once. */
export class Referrals {
  readonly #db: Database.Database;
  readonly #users: UserRepository;

  constructor(db: Database.Database) {
    this.#db = db;
    this.#users = new UserRepository(db);
  }

  /**
   * Not a pure read: the first call for a user creates and stores their code.
   */
  stats(userId: string): ReferralStats {
    const code = this.#codeOf(userId);
    const made = this.#db
      .prepare<[string], { count: number; total: number }>(
        `SELECT COUNT(*) AS count, COALESCE(SUM(referrer_coins), 0) AS total
         FROM referral_claims WHERE referrer_id = ?`,
      )
      .get(userId) ?? { count: 0, total: 0 };
    const claim = this.#db
      .prepare<[string], { referrer_id: string; claimed_at: number }>(
        'SELECT referrer_id, claimed_at FROM referral_claims WHERE referee_id = ?',
      )
      .get(userId);
    return {
      referral_code: code,
      referee_count: made.count,
      total_rewards_earned: made.total,
      can_claim_referral: claim === undefined,
      was_referred_by: claim ? this.#nameOf(claim.referrer_id) : null,
      claimed_at: claim ? new Date(claim.claimed_at).toISOString() : null,
    };
  }

  /**
   * Stored codes use capitals and digits only, so " abc234 " is looked up as "ABC234".
   */
  claim(userId: string, rawCode: string, now: number): ClaimOutcome {
    const code = rawCode.trim().toUpperCase();
    // The checks, the claim row and both payments form one transaction: if a payment throws, the
    // claim row is undone too and the user can try again.
    return this.#db.transaction((): ClaimOutcome => {
      const owner = this.#db
        .prepare<[string], { user_id: string }>('SELECT user_id FROM referral_codes WHERE code = ?')
        .get(code)?.user_id;
      if (owner === undefined) return { kind: 'unknownCode' };
      // Tested before any earlier claim is read, so a user's own code answers ownCode even after
      // they have claimed another.
      if (owner === userId) return { kind: 'ownCode' };
      const earlier = this.#db
        .prepare<[string], { referrer_id: string; referrer_coins: number; referee_coins: number }>(
          `SELECT referrer_id, referrer_coins, referee_coins FROM referral_claims
           WHERE referee_id = ?`,
        )
        .get(userId);
      // The same code claimed again is the first claim asked after (its answer may have been
      // lost): answered as it was, paid once. Another code is refused.
      if (earlier?.referrer_id === owner) {
        // Amounts come from the stored row, not from today's constants, while the name is looked
        // up afresh.
        return {
          kind: 'claimed',
          referrerCoins: earlier.referrer_coins,
          refereeCoins: earlier.referee_coins,
          referrerName: this.#nameOf(owner),
          replayed: true,
        };
      }
      // Reached only when the earlier claim belongs to a different referrer.
      if (earlier) return { kind: 'alreadyClaimed' };
      // The amounts written here must match those paid below, as later answers and totals rely on
      // this row.
      this.#db
        .prepare(
          `INSERT INTO referral_claims (referee_id, referrer_id, referrer_coins, referee_coins,
             claimed_at) VALUES (?, ?, ?, ?, ?)`,
        )
        .run(userId, owner, referrerReward, refereeReward, now);
      const referrerName = this.#nameOf(owner);
      const refereeName = this.#nameOf(userId);
      // Each side gets its own ledger entry, whose note names the other side.
      this.#users.addCoins(owner, referrerReward, now, {
        type: 'referral_reward',
        note: `邀请 ${refereeName}`,
      });
      this.#users.addCoins(userId, refereeReward, now, {
        type: 'referral_reward',
        note: `${referrerName} 的邀请`,
      });
      return {
        kind: 'claimed',
        referrerCoins: referrerReward,
        refereeCoins: refereeReward,
        referrerName,
        replayed: false,
      };
    })();
  }

  #codeOf(userId: string): string {
    const existing = this.#db
      .prepare<[string], { code: string }>('SELECT code FROM referral_codes WHERE user_id = ?')
      .get(userId)?.code;
    if (existing !== undefined) return existing;
    // Six draws from 32 characters give about 1.07 billion codes. An insert ignored because the
    // code is taken reports 0 changes, and the loop draws again.
    for (;;) {
      const code = Array.from({ length: 6 }, () => alphabet[randomInt(alphabet.length)]).join('');
      const made = this.#db
        .prepare('INSERT OR IGNORE INTO referral_codes (user_id, code) VALUES (?, ?)')
        .run(userId, code).changes;
      if (made > 0) return code;
    }
  }

  #nameOf(userId: string): string {
    const user = this.#users.findById(userId);
    // Uses || and not ??, so a display name of spaces, trimmed to nothing, falls back to the
    // username; a user who is not found gives an empty name.
    return user?.display_name?.trim() || user?.username || '';
  }
}

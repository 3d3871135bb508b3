import type Database from 'better-sqlite3';
import { UserRepository } from '../../users/user-repository.js';

export type DailyLoginClaim = {
  readonly granted: boolean;
  readonly rewardAmount: number;
  /** The China-time day claimed, "YYYY-MM-DD". */
  readonly day: string;
  /** Milliseconds since the epoch of the next China midnight. */
  readonly nextClaimAt: number;
  readonly coinBalance: number;
};

// The app's users live in China: a day starts at midnight UTC+8.
const chinaOffsetMs = 8 * 3600 * 1000;
const dayMs = 24 * 3600 * 1000;

/** The first claim of each China day pays the reward; later claims that day pay nothing. */
export class DailyLoginRewards {
  readonly #db: Database.Database;
  readonly #users: UserRepository;

  constructor(db: Database.Database) {
    this.#db = db;
    this.#users = new UserRepository(db);
  }

  claim(userId: string, amount: number, now: number): DailyLoginClaim {
    const local = now + chinaOffsetMs;
    const day = new Date(local).toISOString().slice(0, 10);
    const nextClaimAt = Math.floor(local / dayMs) * dayMs + dayMs - chinaOffsetMs;
    return this.#db.transaction(() => {
      const granted =
        this.#db
          .prepare<[string, string, number, number]>(
            `INSERT OR IGNORE INTO daily_login_rewards (user_id, day, amount, claimed_at)
             VALUES (?, ?, ?, ?)`,
          )
          .run(userId, day, amount, now).changes > 0;
      const coinBalance = granted
        ? this.#users.addCoins(userId, amount, now, { type: 'daily_login_reward' })
        : (this.#users.findById(userId)?.coin_balance ?? 0);
      return { granted, rewardAmount: granted ? amount : 0, day, nextClaimAt, coinBalance };
    })();
  }
}

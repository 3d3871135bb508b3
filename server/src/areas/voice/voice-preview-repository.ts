import type Database from 'better-sqlite3';

/** What one preview request costs the user. */
export type PreviewPlay =
  /** Heard before: settled, never charged twice. */
  { readonly kind: 'repeat' } | { readonly kind: 'free' } | { readonly kind: 'charged' };

/** SQL on `voice_preview_plays`: the lines each user has had spoken, the first few free. */
export class VoicePreviewRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Records the play of `key`, free while the user has had fewer than `freeQuota` lines. */
  recordPlay(userId: string, key: string, freeQuota: number, now: number): PreviewPlay {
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
      const charged = heard >= freeQuota;
      this.#db
        .prepare<[string, string, number, number]>(
          `INSERT INTO voice_preview_plays (user_id, play_key, charged, created_at)
           VALUES (?, ?, ?, ?)`,
        )
        .run(userId, key, charged ? 1 : 0, now);
      return { kind: charged ? 'charged' : 'free' };
    })();
  }
}

import type Database from 'better-sqlite3';

export type RemixRequestRow = {
  id: string;
  original_character_id: string;
  requester_id: string;
  reviewer_id: string;
  remix_draft: string;
  status: string;
  reviewer_notes: string | null;
  created_at: number;
  reviewed_at: number | null;
};

export type NewRemixRequest = {
  readonly id: string;
  readonly originalCharacterId: string;
  readonly requesterId: string;
  readonly reviewerId: string;
  readonly remixDraft: string;
  readonly createdAt: number;
};

/** The remix requests; a reviewer sees only the ones addressed to them. */
export class RemixRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  insert(request: NewRemixRequest): void {
    this.#db
      .prepare(
        `INSERT INTO remix_requests
           (id, original_character_id, requester_id, reviewer_id, remix_draft, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        request.id,
        request.originalCharacterId,
        request.requesterId,
        request.reviewerId,
        request.remixDraft,
        request.createdAt,
      );
  }

  /** The pending requests addressed to `reviewerId`, oldest first. */
  /** Up to `limit` pending requests of `reviewerId`, oldest first, after the first `offset`. */
  pendingFor(reviewerId: string, offset = 0, limit = -1): RemixRequestRow[] {
    return this.#db
      .prepare(
        `SELECT * FROM remix_requests WHERE reviewer_id = ? AND status = 'pending'
         ORDER BY created_at, rowid LIMIT ? OFFSET ?`,
      )
      .all(reviewerId, limit, offset) as RemixRequestRow[];
  }

  /** The request, only when it is addressed to `reviewerId`. */
  findFor(id: string, reviewerId: string): RemixRequestRow | undefined {
    return this.#db
      .prepare('SELECT * FROM remix_requests WHERE id = ? AND reviewer_id = ?')
      .get(id, reviewerId) as RemixRequestRow | undefined;
  }

  review(id: string, status: 'approved' | 'denied', notes: string | null, at: number): void {
    this.#db
      .prepare(
        'UPDATE remix_requests SET status = ?, reviewer_notes = ?, reviewed_at = ? WHERE id = ?',
      )
      .run(status, notes, at, id);
  }
}

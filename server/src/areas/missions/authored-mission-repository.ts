/*
 * Keeps authors' missions in one SQLite table and returns them as records with their content
 * parsed. A mission starts as an unreviewed draft at version 1, and later changes merge into the
 * stored row. better-sqlite3 works synchronously, so a method's reads and writes are finished when
 * it returns. Ownership and publication are filtered only by the lookups made for that; a plain
 * lookup by id returns a mission in whatever state it is.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { JsonObject } from '../../util/json-value.js';

export type AuthoredMission = {
  readonly id: string;
  readonly authorId: string;
  readonly version: number;
  readonly status: 'draft' | 'published' | 'archived';
  readonly reviewStatus: 'none' | 'pending' | 'approved' | 'rejected';
  readonly reviewNote: string | null;
  readonly content: JsonObject;
  readonly createdAt: number;
};

type Row = {
  id: string;
  author_id: string;
  version: number;
  status: AuthoredMission['status'];
  review_status: AuthoredMission['reviewStatus'];
  review_note: string | null;
  content_json: string;
  created_at: number;
};

/**
 * Each read parses the text anew, so changing a returned `content` does not alter the row. The
 * cast checks nothing: the shape is whatever was stored.
 */
const toRecord = (row: Row): AuthoredMission => ({
  id: row.id,
  authorId: row.author_id,
  version: row.version,
  status: row.status,
  reviewStatus: row.review_status,
  reviewNote: row.review_note,
  content: JSON.parse(row.content_json) as JsonObject,
  createdAt: row.created_at,
});

/** SQL on `authored_missions`; each write moves the version on by one. */
export class AuthoredMissionRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** A repeated key of the same author gives the mission it made the first time. */
  create(authorId: string, content: JsonObject, key: string | null, now: number): AuthoredMission {
    // Lookup and insert share one transaction, so a key is checked and used as a unit.
    return this.#db.transaction(() => {
      // Without a key, each call makes a new mission. With a known key the earlier mission comes
      // back as it stands now, and the content passed this time is ignored.
      if (key !== null) {
        const earlier = this.#db
          .prepare<[string, string], Row>(
            'SELECT * FROM authored_missions WHERE author_id = ? AND create_key = ?',
          )
          .get(authorId, key);
        if (earlier) return toRecord(earlier);
      }
      const id = `m_${randomUUID()}`;
      this.#db
        .prepare(
          `INSERT INTO authored_missions (id, author_id, version, status, review_status,
             content_json, create_key, created_at, updated_at)
           VALUES (?, ?, 1, 'draft', 'none', ?, ?, ?, ?)`,
        )
        .run(id, authorId, JSON.stringify(content), key, now, now);
      return this.findById(id)!;
    })();
  }

  findById(id: string): AuthoredMission | undefined {
    const row = this.#db
      .prepare<[string], Row>('SELECT * FROM authored_missions WHERE id = ?')
      .get(id);
    return row && toRecord(row);
  }

  /**
   * A mission of another author and an unknown id both give undefined, so a caller cannot tell
   * them apart.
   */
  findForAuthor(authorId: string, id: string): AuthoredMission | undefined {
    const found = this.findById(id);
    return found?.authorId === authorId ? found : undefined;
  }

  /** Newest first. */
  page(
    authorId: string,
    offset: number,
    limit: number,
  ): { items: AuthoredMission[]; total: number } {
    // The id settles the order of missions created in the same millisecond, which keeps pages
    // stable. Note the binding order: limit comes before offset, the reverse of the parameters.
    const items = this.#db
      .prepare<[string, number, number], Row>(
        `SELECT * FROM authored_missions WHERE author_id = ?
         ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
      )
      .all(authorId, limit, offset)
      .map(toRecord);
    // Counts all of the author's missions, not the page: with 60 missions, offset 50 and limit 50
    // give 10 items and a total of 60.
    const total =
      this.#db
        .prepare<[string], { n: number }>(
          'SELECT COUNT(*) AS n FROM authored_missions WHERE author_id = ?',
        )
        .get(authorId)?.n ?? 0;
    return { items, total };
  }

  published(): AuthoredMission[] {
    return this.#db
      .prepare<[], Row>(
        `SELECT * FROM authored_missions WHERE status = 'published' ORDER BY updated_at DESC, id`,
      )
      .all()
      .map(toRecord);
  }

  /** Writes the changes and moves the version on; the caller has checked the version it was sent. */
  update(
    id: string,
    changes: {
      readonly content?: JsonObject;
      readonly status?: AuthoredMission['status'];
      readonly reviewStatus?: AuthoredMission['reviewStatus'];
      /**
       * Null clears the note, while leaving the field out keeps it. That is why `update` compares
       * this one with undefined instead of using `??`, which would treat null as left out.
       */
      readonly reviewNote?: string | null;
    },
    now: number,
  ): AuthoredMission {
    // The id must exist, because the fields left out of `changes` are filled from this row.
    const current = this.findById(id)!;
    this.#db
      .prepare(
        `UPDATE authored_missions SET version = version + 1, content_json = ?, status = ?,
           review_status = ?, review_note = ?, updated_at = ? WHERE id = ?`,
      )
      .run(
        JSON.stringify(changes.content ?? current.content),
        changes.status ?? current.status,
        changes.reviewStatus ?? current.reviewStatus,
        changes.reviewNote === undefined ? current.reviewNote : changes.reviewNote,
        now,
        id,
      );
    return this.findById(id)!;
  }
}

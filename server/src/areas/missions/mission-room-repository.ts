/*
 * Stores mission rooms in SQLite and hands them back as read-only records. Reads run a query and
 * pass the row through one mapper, which parses the JSON columns and turns the 0/1 flag into a
 * boolean; writes are one insert and one partial update. The database handle is the only state,
 * and the calls are synchronous, so a caller can put several of them inside one transaction. No
 * order of status changes is enforced here: callers decide which change is allowed.
 */
import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { JsonObject } from '../../util/json-value.js';

export type RoomStatus = 'active' | 'settling' | 'completed' | 'settlement_failed';

export type MissionRoomRecord = {
  readonly id: string;
  readonly userId: string;
  readonly missionId: string;
  /**
   * The mission as it stood when the room was created. `update` offers no way to change it, so a
   * running room keeps its own copy.
   */
  readonly mission: JsonObject;
  readonly characterId: string;
  readonly conversationId: string;
  readonly personaId: string | null;
  readonly personaName: string;
  readonly turnLimit: number;
  readonly status: RoomStatus;
  readonly settleAt: number | null;
  readonly failNextSettlement: boolean;
  readonly result: JsonObject | null;
  readonly continuedConversationId: string | null;
  readonly createdAt: number;
};

type Row = {
  id: string;
  user_id: string;
  mission_id: string;
  mission_json: string;
  character_id: string;
  conversation_id: string;
  persona_id: string | null;
  persona_name: string;
  turn_limit: number;
  status: RoomStatus;
  settle_at: number | null;
  /**
   * SQLite has no boolean type, so the flag is held as 0 or 1.
   */
  fail_next_settlement: number;
  result_json: string | null;
  continued_conversation_id: string | null;
  created_at: number;
};

/**
 * Columns that `Row` doesn't list, such as `start_key` and `updated_at`, also arrive through
 * `SELECT *` but are dropped here. Malformed JSON in a row makes `JSON.parse` throw, which in
 * `listForUser` fails the whole page.
 */
const toRecord = (row: Row): MissionRoomRecord => ({
  id: row.id,
  userId: row.user_id,
  missionId: row.mission_id,
  mission: JSON.parse(row.mission_json) as JsonObject,
  characterId: row.character_id,
  conversationId: row.conversation_id,
  personaId: row.persona_id,
  personaName: row.persona_name,
  turnLimit: row.turn_limit,
  status: row.status,
  settleAt: row.settle_at,
  failNextSettlement: row.fail_next_settlement === 1,
  result: row.result_json === null ? null : (JSON.parse(row.result_json) as JsonObject),
  continuedConversationId: row.continued_conversation_id,
  createdAt: row.created_at,
});

/** SQL on `mission_rooms`. Every read for the app is scoped to the room's player. */
export class MissionRoomRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Inserts the room as 'active', with `now` as both creation and update time. `startKey` is
   * stored but isn't part of the returned record; `findByStartKey` is the way back to it.
   */
  create(room: {
    readonly userId: string;
    readonly missionId: string;
    readonly mission: JsonObject;
    readonly characterId: string;
    readonly conversationId: string;
    readonly personaId: string | null;
    readonly personaName: string;
    readonly turnLimit: number;
    readonly startKey: string;
    readonly now: number;
  }): MissionRoomRecord {
    const id = randomUUID();
    this.#db
      .prepare(
        `INSERT INTO mission_rooms (id, user_id, mission_id, mission_json, character_id,
           conversation_id, persona_id, persona_name, turn_limit, status, start_key,
           created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, 'active', ?, ?, ?)`,
      )
      .run(
        id,
        room.userId,
        room.missionId,
        JSON.stringify(room.mission),
        room.characterId,
        room.conversationId,
        room.personaId,
        room.personaName,
        room.turnLimit,
        room.startKey,
        room.now,
        room.now,
      );
    // Reads the row back so that columns the insert doesn't name come with the values the table
    // gave them. The row was just written on this connection, hence the `!`.
    return this.findById(id)!;
  }

  /**
   * Not limited to a player: `findForUser` adds that check, and the test routes call this
   * directly.
   */
  findById(id: string): MissionRoomRecord | undefined {
    const row = this.#db.prepare<[string], Row>('SELECT * FROM mission_rooms WHERE id = ?').get(id);
    return row && toRecord(row);
  }

  /**
   * An unknown id and another player's room both give undefined, so the caller can't tell them
   * apart.
   */
  findForUser(userId: string, id: string): MissionRoomRecord | undefined {
    const room = this.findById(id);
    return room?.userId === userId ? room : undefined;
  }

  /**
   * The key counts only together with the user, so two players sending the same key don't reach
   * each other's room.
   */
  findByStartKey(userId: string, key: string): MissionRoomRecord | undefined {
    const row = this.#db
      .prepare<[string, string], Row>(
        'SELECT * FROM mission_rooms WHERE user_id = ? AND start_key = ?',
      )
      .get(userId, key);
    return row && toRecord(row);
  }

  /** Newest first. */
  listForUser(
    userId: string,
    page: { readonly offset: number; readonly limit: number; readonly conversationId?: string },
  ): MissionRoomRecord[] {
    // Ordering by `id` after `created_at` gives rooms made in the same millisecond a fixed order,
    // so offset pages neither repeat nor skip them through ties.
    const rows =
      page.conversationId === undefined
        ? this.#db
            .prepare<[string, number, number], Row>(
              `SELECT * FROM mission_rooms WHERE user_id = ?
               ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
            )
            .all(userId, page.limit, page.offset)
        : this.#db
            .prepare<[string, string, number, number], Row>(
              `SELECT * FROM mission_rooms WHERE user_id = ? AND conversation_id = ?
               ORDER BY created_at DESC, id LIMIT ? OFFSET ?`,
            )
            .all(userId, page.conversationId, page.limit, page.offset);
    return rows.map(toRecord);
  }

  /**
   * Changes just the fields that are given. Undefined leaves a column as it is, while null clears
   * `settleAt` or `result`. An id that matches no row changes nothing and raises no error.
   */
  update(
    id: string,
    changes: {
      readonly status?: RoomStatus;
      readonly settleAt?: number | null;
      readonly failNextSettlement?: boolean;
      readonly result?: JsonObject | null;
      readonly turnLimit?: number;
      readonly continuedConversationId?: string;
    },
    now: number,
  ): void {
    // Starting with `updated_at` keeps the SET list from ever being empty, so a call without
    // changes is still valid SQL.
    const sets: string[] = ['updated_at = @now'];
    const values: Record<string, unknown> = { id, now };
    if (changes.status !== undefined) {
      sets.push('status = @status');
      values.status = changes.status;
    }
    if (changes.settleAt !== undefined) {
      sets.push('settle_at = @settleAt');
      values.settleAt = changes.settleAt;
    }
    if (changes.failNextSettlement !== undefined) {
      sets.push('fail_next_settlement = @fail');
      // better-sqlite3 refuses to bind a boolean, so the flag goes in as a number.
      values.fail = changes.failNextSettlement ? 1 : 0;
    }
    if (changes.result !== undefined) {
      sets.push('result_json = @result');
      // Null is passed on as SQL NULL; stringifying it would store the text "null" instead.
      values.result = changes.result === null ? null : JSON.stringify(changes.result);
    }
    if (changes.turnLimit !== undefined) {
      sets.push('turn_limit = @turnLimit');
      values.turnLimit = changes.turnLimit;
    }
    if (changes.continuedConversationId !== undefined) {
      sets.push('continued_conversation_id = @continued');
      values.continued = changes.continuedConversationId;
    }
    this.#db.prepare(`UPDATE mission_rooms SET ${sets.join(', ')} WHERE id = @id`).run(values);
  }
}

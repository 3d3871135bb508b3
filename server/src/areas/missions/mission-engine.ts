import type Database from 'better-sqlite3';
import type { JsonObject, JsonValue } from '../../util/json-value.js';
import { MessageRepository } from '../chat/message-repository.js';
import { type MissionRoomRecord, MissionRoomRepository } from './mission-room-repository.js';

/** Turns after which a run may be ended early. */
export const turnsBeforeEnd = 5;
/** How long the stand-in takes to write an ending. */
export const settleDelayMs = 1_500;
/** A user turn left unanswered this long counts as a lost reply that the player may resume. */
const lostReplyAfterMs = 20_000;

/** Replies the test switch made lost, by the user message they belong to; per database. */
const lostReplies = new WeakMap<Database.Database, Set<string>>();

export function markReplyLost(db: Database.Database, messageId: string): void {
  const set = lostReplies.get(db) ?? new Set<string>();
  set.add(messageId);
  lostReplies.set(db, set);
}

const isObject = (value: JsonValue | undefined): value is JsonObject =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The rules of a run: the player's turns are the user messages of the room's conversation, the
 * run can be ended after five of them (or when none are left), and an ended run settles into an
 * ending a moment later, unless the test switch made that settlement fail.
 */
export class MissionEngine {
  readonly #db: Database.Database;
  readonly #rooms: MissionRoomRepository;
  readonly #messages: MessageRepository;

  constructor(db: Database.Database) {
    this.#db = db;
    this.#rooms = new MissionRoomRepository(db);
    this.#messages = new MessageRepository(db);
  }

  turnsUsed(room: MissionRoomRecord): number {
    return this.#messages.userTurnsBefore(room.conversationId, Number.MAX_SAFE_INTEGER);
  }

  /** The room as it stands now: a settlement whose time has come is finished first. */
  current(room: MissionRoomRecord, now: number): MissionRoomRecord {
    if (room.status !== 'settling' || room.settleAt === null || now < room.settleAt) return room;
    if (room.failNextSettlement) {
      this.#rooms.update(
        room.id,
        { status: 'settlement_failed', settleAt: null, failNextSettlement: false },
        now,
      );
    } else {
      this.#rooms.update(
        room.id,
        { status: 'completed', settleAt: null, result: this.#ending(room) },
        now,
      );
    }
    return this.#rooms.findById(room.id)!;
  }

  /** Ends or re-settles the run; asking again while it settles or once it ended changes nothing. */
  end(room: MissionRoomRecord, now: number): MissionRoomRecord {
    const used = this.turnsUsed(room);
    if (room.status === 'active') {
      if (!this.#canEnd(room, used)) return room;
      this.#rooms.update(room.id, { status: 'settling', settleAt: now + settleDelayMs }, now);
    } else if (room.status === 'settlement_failed') {
      this.#rooms.update(room.id, { status: 'settling', settleAt: now + settleDelayMs }, now);
    }
    return this.#rooms.findById(room.id)!;
  }

  /** A user turn is taken only while the run is active with turns left. */
  openForTurn(roomId: string, now: number): boolean {
    const room = this.#rooms.findById(roomId);
    if (!room) return true;
    const current = this.current(room, now);
    return current.status === 'active' && this.turnsUsed(current) < current.turnLimit;
  }

  runtime(room: MissionRoomRecord, now: number): JsonObject {
    const used = this.turnsUsed(room);
    const remaining = Math.max(0, room.turnLimit - used);
    const active = room.status === 'active';
    const pending = active ? this.#pendingReply(room, now) : undefined;
    return {
      status: room.status === 'settlement_failed' ? 'settling' : room.status,
      turns_used: used,
      turns_remaining: remaining,
      turn_limit: room.turnLimit,
      can_send: active && remaining > 0 && pending === undefined,
      can_end: active && this.#canEnd(room, used),
      can_retry_generation: pending !== undefined,
      pending_message_id: pending ?? null,
      can_retry_settlement: room.status === 'settlement_failed',
    };
  }

  #canEnd(room: MissionRoomRecord, used: number): boolean {
    return used >= Math.min(turnsBeforeEnd, room.turnLimit);
  }

  #pendingReply(room: MissionRoomRecord, now: number): string | undefined {
    const unanswered = this.#messages.latestUnansweredUserMessage(room.conversationId);
    if (!unanswered) return undefined;
    const lost = lostReplies.get(this.#db)?.has(unanswered.id) ?? false;
    return lost || now - unanswered.createdAt > lostReplyAfterMs ? unanswered.id : undefined;
  }

  /** A deterministic ending: the more turns played, the more goals reached. */
  #ending(room: MissionRoomRecord): JsonObject {
    const used = this.turnsUsed(room);
    const progress = Math.min(100, used * 20);
    const subGoals = Array.isArray(room.mission.sub_goals)
      ? room.mission.sub_goals.filter(isObject)
      : [];
    const hidden = room.mission.has_hidden_goal === true && used >= 8;
    const endingType = hidden ? 'hidden' : progress === 100 ? 'good' : 'bad';
    const endings = isObject(room.mission.endings) ? room.mission.endings : {};
    const written = endings[endingType];
    const situation =
      isObject(written) && typeof written.situation === 'string' ? written.situation : '';
    const title = typeof room.mission.title === 'string' ? room.mission.title : '任务';
    return {
      ending_type: endingType,
      total_score: Math.min(100, 40 + used * 10),
      turns_used: used,
      ending_text:
        situation !== ''
          ? situation
          : progress === 100
            ? `「${title}」落下帷幕。${room.personaName}，你们一起走到了故事的结局。`
            : `「${title}」暂告一段落，故事还留着没有说完的部分。`,
      main_mission_progress: progress,
      main_mission_title: mainGoalTitle(room.mission),
      sub_missions: subGoals.map((goal, index) => ({
        title: typeof goal.title === 'string' ? goal.title : '',
        is_completed: used >= 3 + index,
      })),
      hidden_mission_completed: hidden,
    };
  }
}

/** The main goal's own words, so that the result names it beside its sub goals. */
function mainGoalTitle(mission: MissionRoomRecord['mission']): string | null {
  const main = mission.main_goal;
  return isObject(main) && typeof main.title === 'string' && main.title.trim() !== ''
    ? main.title
    : null;
}

import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { JsonObject } from '../../util/json-value.js';
import type { InteractionMode } from './interaction-mode.js';

/** A conversation with what its messages say about it. Times are milliseconds since the epoch. */
export type ConversationRecord = {
  readonly id: string;
  /** The owner; every read of the app is scoped to it. */
  readonly userId: string;
  readonly characterId: string;
  readonly interactionMode: InteractionMode;
  readonly conversationType: string;
  readonly selectedOpeningIndex: number | null;
  readonly storyRuntime: JsonObject | null;
  readonly simulationRuntime: JsonObject | null;
  readonly startedAt: number;
  readonly updatedAt: number;
  readonly messageCount: number;
  readonly totalCoinsConsumed: number;
  /** The newest message's time, or null while there is none. */
  readonly lastMessageAt: number | null;
  readonly lastMessage: { readonly content: string; readonly messageType: string } | null;
};

/** What an ownership check needs of a conversation, read without touching its messages. */
export type OwnedConversation = {
  readonly id: string;
  readonly userId: string;
  readonly characterId: string;
};

export type NewConversation = {
  readonly userId: string;
  readonly characterId: string;
  readonly interactionMode: InteractionMode;
  readonly selectedOpeningIndex?: number | null;
  /** "direct" unless said; a group conversation's character is its first member. */
  readonly conversationType?: 'direct' | 'group';
  readonly now: number;
};

export type ConversationFilter = {
  readonly skip: number;
  readonly limit: number;
  readonly characterId?: string | undefined;
  readonly interactionMode?: InteractionMode | undefined;
};

type ConversationRow = {
  id: string;
  user_id: string;
  character_id: string;
  interaction_mode: InteractionMode;
  conversation_type: string;
  selected_opening_index: number | null;
  story_runtime: string | null;
  simulation_runtime: string | null;
  started_at: number;
  updated_at: number;
  message_count: number;
  total_coins_consumed: number;
  last_message_at: number | null;
  last_content: string | null;
  last_message_type: string | null;
};

/**
 * SQL on `conversations` in one place. Reads that serve a request take the owner's id, so that
 * another user's conversation is simply not found.
 */
export class ConversationRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  create(conversation: NewConversation): ConversationRecord {
    const id = randomUUID();
    this.#db
      .prepare(
        `INSERT INTO conversations
           (id, user_id, character_id, interaction_mode, conversation_type,
            selected_opening_index, started_at, updated_at)
         VALUES (@id, @user_id, @character_id, @interaction_mode, @conversation_type,
            @selected_opening_index, @now, @now)`,
      )
      .run({
        id,
        user_id: conversation.userId,
        character_id: conversation.characterId,
        interaction_mode: conversation.interactionMode,
        conversation_type: conversation.conversationType ?? 'direct',
        selected_opening_index: conversation.selectedOpeningIndex ?? null,
        now: conversation.now,
      });
    return this.findById(id)!;
  }

  /** Not scoped: for server-side work (a reply stream) that has already checked the owner. */
  findById(id: string): ConversationRecord | undefined {
    const row = this.#db
      .prepare<[string], ConversationRow>(`${selectConversations} WHERE c.id = ?`)
      .get(id);
    return row && toRecord(row);
  }

  /** The user's conversation, or undefined when it is missing or someone else's. */
  findForUser(userId: string, id: string): ConversationRecord | undefined {
    const row = this.#db
      .prepare<[string, string], ConversationRow>(
        `${selectConversations} WHERE c.id = ? AND c.user_id = ?`,
      )
      .get(id, userId);
    return row && toRecord(row);
  }

  /**
   * The user's conversation by the primary key alone, or undefined when it is missing or someone
   * else's: the check of every message route, whose cost must not grow with the conversation.
   */
  findOwned(userId: string, id: string): OwnedConversation | undefined {
    const row = this.#db
      .prepare<[string, string], { id: string; user_id: string; character_id: string }>(
        'SELECT id, user_id, character_id FROM conversations WHERE id = ? AND user_id = ?',
      )
      .get(id, userId);
    return row && { id: row.id, userId: row.user_id, characterId: row.character_id };
  }

  /** The user's conversations, latest activity first; a character's are its direct ones. */
  listForUser(userId: string, filter: ConversationFilter): ConversationRecord[] {
    return this.#db
      .prepare<Record<string, unknown>, ConversationRow>(
        `${selectConversations}
         WHERE c.user_id = @user_id AND c.archived_at IS NULL
           AND (@character_id IS NULL
             OR (c.character_id = @character_id AND c.conversation_type = 'direct'))
           AND (@interaction_mode IS NULL OR c.interaction_mode = @interaction_mode)
         ORDER BY COALESCE(last_message_at, c.started_at) DESC, c.started_at DESC, c.rowid DESC
         LIMIT @limit OFFSET @skip`,
      )
      .all({
        user_id: userId,
        character_id: filter.characterId ?? null,
        interaction_mode: filter.interactionMode ?? null,
        limit: filter.limit,
        skip: filter.skip,
      })
      .map(toRecord);
  }

  countForUser(userId: string, filter: Omit<ConversationFilter, 'skip' | 'limit'>): number {
    return (
      this.#db
        .prepare<Record<string, unknown>, { n: number }>(
          `SELECT COUNT(*) AS n FROM conversations c
           WHERE c.user_id = @user_id AND c.archived_at IS NULL
             AND (@character_id IS NULL
               OR (c.character_id = @character_id AND c.conversation_type = 'direct'))
             AND (@interaction_mode IS NULL OR c.interaction_mode = @interaction_mode)`,
        )
        .get({
          user_id: userId,
          character_id: filter.characterId ?? null,
          interaction_mode: filter.interactionMode ?? null,
        })?.n ?? 0
    );
  }

  /** The conversation with the latest activity of this character and mode, if any. */
  latestForCharacter(
    userId: string,
    characterId: string,
    interactionMode: InteractionMode,
  ): ConversationRecord | undefined {
    return this.listForUser(userId, { skip: 0, limit: 1, characterId, interactionMode })[0];
  }

  /** Null clears it. */
  setStoryRuntime(id: string, runtime: JsonObject | null, now: number): void {
    this.#db
      .prepare<[string | null, number, string]>(
        'UPDATE conversations SET story_runtime = ?, updated_at = ? WHERE id = ?',
      )
      .run(runtime === null ? null : JSON.stringify(runtime), now, id);
  }

  /** Null clears it. */
  setSimulationRuntime(id: string, runtime: JsonObject | null, now: number): void {
    this.#db
      .prepare<[string | null, number, string]>(
        'UPDATE conversations SET simulation_runtime = ?, updated_at = ? WHERE id = ?',
      )
      .run(runtime === null ? null : JSON.stringify(runtime), now, id);
  }
}

// The newest message by (created_at, seq) gives the last activity and the preview; a hidden
// one (a continue's nudge) is never the preview.
const selectConversations = `
  SELECT c.*,
    c.stored_message_count AS message_count,
    (SELECT COALESCE(SUM(m.coin_cost), 0) FROM conversation_messages m
      WHERE m.conversation_id = c.id) AS total_coins_consumed,
    last.created_at AS last_message_at,
    last.content AS last_content,
    last.message_type AS last_message_type
  FROM conversations c
  LEFT JOIN conversation_messages last ON last.seq = (
    SELECT m.seq FROM conversation_messages m WHERE m.conversation_id = c.id
      AND NOT (m.role = 'user' AND COALESCE(json_extract(m.payload, '$.hidden'), 0) = 1)
    ORDER BY m.created_at DESC, m.seq DESC LIMIT 1
  )`;

function toRecord(row: ConversationRow): ConversationRecord {
  return {
    id: row.id,
    userId: row.user_id,
    characterId: row.character_id,
    interactionMode: row.interaction_mode,
    conversationType: row.conversation_type,
    selectedOpeningIndex: row.selected_opening_index,
    storyRuntime: parseObject(row.story_runtime),
    simulationRuntime: parseObject(row.simulation_runtime),
    startedAt: row.started_at,
    updatedAt: row.updated_at,
    messageCount: row.message_count,
    totalCoinsConsumed: row.total_coins_consumed,
    lastMessageAt: row.last_message_at,
    lastMessage:
      row.last_content === null
        ? null
        : { content: row.last_content, messageType: row.last_message_type ?? 'text' },
  };
}

function parseObject(text: string | null): JsonObject | null {
  return text === null ? null : (JSON.parse(text) as JsonObject);
}

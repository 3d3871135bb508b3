import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';

export type ThreadRow = {
  id: string;
  character_id: string;
  interaction_mode: string;
  conversation_type: string;
  started_at: number;
  last_message_at: number | null;
  last_content: string | null;
  message_count: number;
  total_coins_consumed: number;
  /** Set on a fork: 2 for the first copy of a conversation with the character, and so on. */
  branch_number: number | null;
};

/**
 * The user's conversations as wholes: the thread list, archive, delete and fork. Every
 * statement takes the owner's id, so someone else's conversation is simply not there.
 */
export class ThreadRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** Threads not archived, latest activity first, mixed groups the user shares included. */
  threads(userId: string, skip: number, limit: number): ThreadRow[] {
    return this.#db
      .prepare<[string, string, number, number], ThreadRow>(
        `SELECT c.id, c.character_id, c.interaction_mode, c.conversation_type,
           c.started_at, c.branch_number,
           (SELECT MAX(m.created_at) FROM conversation_messages m WHERE m.conversation_id = c.id)
             AS last_message_at,
           (SELECT m.content FROM conversation_messages m WHERE m.conversation_id = c.id
             ORDER BY m.created_at DESC, m.seq DESC LIMIT 1) AS last_content,
           (SELECT COUNT(*) FROM conversation_messages m WHERE m.conversation_id = c.id)
             AS message_count,
           (SELECT COALESCE(SUM(m.coin_cost), 0) FROM conversation_messages m
             WHERE m.conversation_id = c.id) AS total_coins_consumed
         FROM conversations c
         WHERE (c.user_id = ? OR c.id IN
             (SELECT g.conversation_id FROM mixed_group_members g WHERE g.user_id = ?))
           AND c.archived_at IS NULL
         ORDER BY COALESCE(last_message_at, c.started_at) DESC, c.rowid DESC
         LIMIT ? OFFSET ?`,
      )
      .all(userId, userId, limit, skip);
  }

  /** False when the user has no such conversation. */
  archive(userId: string, id: string, now: number): boolean {
    return (
      this.#db
        .prepare('UPDATE conversations SET archived_at = ? WHERE id = ? AND user_id = ?')
        .run(now, id, userId).changes > 0
    );
  }

  /** Messages and settings go with the conversation (foreign keys). */
  delete(userId: string, id: string): boolean {
    return (
      this.#db.prepare('DELETE FROM conversations WHERE id = ? AND user_id = ?').run(id, userId)
        .changes > 0
    );
  }

  /** The user's direct conversations with the character in the mode; gives the ids that went. */
  deleteByCharacter(userId: string, characterId: string, mode: string): string[] {
    return this.#db.transaction((): string[] => {
      const ids = this.#db
        .prepare<[string, string, string], { id: string }>(
          `SELECT id FROM conversations WHERE user_id = ? AND character_id = ?
             AND interaction_mode = ? AND conversation_type = 'direct'`,
        )
        .all(userId, characterId, mode)
        .map((row) => row.id);
      const remove = this.#db.prepare('DELETE FROM conversations WHERE id = ? AND user_id = ?');
      for (const id of ids) remove.run(id, userId);
      return ids;
    })();
  }

  /**
   * A new conversation of the user with the same character, holding copies of the messages up to
   * and including `untilMessageId` (all of them without one). The cut-off is the reply the user
   * forks from; a question given instead keeps the reply that answers it. A story stays a story;
   * any other mode continues as a plain chat, which is how the app opens the copy. Undefined when
   * the conversation or the message is not the user's.
   */
  fork(
    userId: string,
    id: string,
    untilMessageId: string | undefined,
    now: number,
  ): string | undefined {
    return this.#db.transaction((): string | undefined => {
      const source = this.#db
        .prepare<[string, string], { id: string; character_id: string }>(
          'SELECT id, character_id FROM conversations WHERE id = ? AND user_id = ?',
        )
        .get(id, userId);
      if (!source) return undefined;
      let lastSeq = Number.MAX_SAFE_INTEGER;
      let lastAt = Number.MAX_SAFE_INTEGER;
      if (untilMessageId !== undefined) {
        const until = this.#cutOff(id, untilMessageId);
        if (!until) return undefined;
        lastSeq = until.seq;
        lastAt = until.created_at;
      }
      const branch = this.#db
        .prepare<[string, string], { n: number }>(
          `SELECT COALESCE(MAX(COALESCE(branch_number, 1)), 1) + 1 AS n FROM conversations
           WHERE user_id = ? AND character_id = ? AND conversation_type = 'direct'`,
        )
        .get(userId, source.character_id);
      const forkId = randomUUID();
      this.#db
        .prepare(
          `INSERT INTO conversations (id, user_id, character_id, interaction_mode,
             conversation_type, selected_opening_index, branch_number, started_at, updated_at)
           SELECT ?, user_id, character_id,
             CASE interaction_mode WHEN 'story' THEN 'story' ELSE 'chat' END,
             conversation_type, selected_opening_index, ?, ?, ?
           FROM conversations WHERE id = ?`,
        )
        .run(forkId, branch?.n ?? 2, now, now, id);
      const copied = this.#db
        .prepare<[string, number, number, number], { id: string }>(
          `SELECT id FROM conversation_messages WHERE conversation_id = ?
             AND (created_at < ? OR (created_at = ? AND seq <= ?))
           ORDER BY created_at, seq`,
        )
        .all(id, lastAt, lastAt, lastSeq);
      // Copies get ids of their own; a reply keeps pointing at its copied question.
      const newIds = new Map(copied.map((row) => [row.id, randomUUID()]));
      const insert = this.#db.prepare(
        `INSERT INTO conversation_messages
           (id, conversation_id, user_id, role, content, message_type, payload, reply_group_id,
            segment_index, delay_before_ms, assistant_character_id, coin_cost, input_tokens,
            output_tokens, total_tokens, active_version_index, total_versions, is_edited,
            copied_from, created_at, updated_at)
         SELECT @new_id, @fork_id, user_id, role, content, message_type, payload, @reply_group_id,
            segment_index, delay_before_ms, assistant_character_id, 0, input_tokens,
            output_tokens, total_tokens, active_version_index, total_versions, is_edited,
            COALESCE(copied_from, id), created_at, @now
         FROM conversation_messages WHERE id = @old_id`,
      );
      const groupOf = this.#db.prepare<[string], { reply_group_id: string | null }>(
        'SELECT reply_group_id FROM conversation_messages WHERE id = ?',
      );
      for (const [oldId, newId] of newIds) {
        const group = groupOf.get(oldId)?.reply_group_id ?? null;
        insert.run({
          new_id: newId,
          fork_id: forkId,
          reply_group_id: group === null ? null : (newIds.get(group) ?? group),
          now,
          old_id: oldId,
        });
      }
      return forkId;
    })();
  }

  /** Where a copy ends: the message itself, or for a question the last bubble of its reply. */
  #cutOff(conversationId: string, messageId: string): Position | undefined {
    const message = this.#db
      .prepare<[string, string], Position & { role: string }>(
        `SELECT seq, created_at, role FROM conversation_messages
         WHERE id = ? AND conversation_id = ?`,
      )
      .get(messageId, conversationId);
    if (message?.role !== 'user') return message;
    const reply = this.#db
      .prepare<[string, string], Position>(
        `SELECT seq, created_at FROM conversation_messages
         WHERE reply_group_id = ? AND conversation_id = ? AND role = 'assistant'
         ORDER BY created_at DESC, seq DESC LIMIT 1`,
      )
      .get(messageId, conversationId);
    return reply && reply.created_at >= message.created_at ? reply : message;
  }
}

type Position = { seq: number; created_at: number };

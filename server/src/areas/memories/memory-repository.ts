import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';

/** A stored memory. Times are milliseconds since the epoch. */
export type MemoryRecord = {
  readonly id: string;
  readonly userId: string;
  readonly characterId: string;
  readonly conversationId: string | null;
  readonly memoryType: string;
  readonly key: string;
  readonly value: string;
  readonly importance: number;
  readonly isPinned: boolean;
  readonly accessCount: number;
  readonly status: 'active' | 'candidate';
  readonly source: 'manual' | 'auto';
  readonly createdAt: number;
  readonly lastReferencedAt: number | null;
};

export type NewMemoryRecord = Omit<
  MemoryRecord,
  'id' | 'accessCount' | 'lastReferencedAt' | 'createdAt'
> & { readonly now: number };

/** One user's memory settings for one character. */
export type MemorySettingsRecord = {
  readonly autoEnabled: boolean;
  readonly lastViewedAt: number | null;
  readonly userTurns: number;
};

export type SummaryRecord = {
  readonly summaryText: string;
  readonly startTurn: number;
  readonly endTurn: number;
  readonly createdAt: number;
};

/** A journal row: a memory with the conversation it came from. */
export type JournalRecord = MemoryRecord & {
  readonly conversationStartedAt: number | null;
  readonly conversationActiveAt: number | null;
  readonly conversationTitle: string | null;
};

type MemoryRow = {
  id: string;
  user_id: string;
  character_id: string;
  conversation_id: string | null;
  memory_type: string;
  key: string;
  value: string;
  importance: number;
  is_pinned: number;
  access_count: number;
  status: 'active' | 'candidate';
  source: 'manual' | 'auto';
  created_at: number;
  last_referenced_at: number | null;
};

type SettingsRow = { auto_enabled: number; last_viewed_at: number | null; user_turns: number };

const defaultSettings: MemorySettingsRecord = {
  autoEnabled: true,
  lastViewedAt: null,
  userTurns: 0,
};

/** SQL on the memory tables in one place; every read and write takes the owner's id. */
export class MemoryRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  list(
    userId: string,
    characterId: string,
    status: MemoryRecord['status'],
    limit: number,
  ): MemoryRecord[] {
    return this.#db
      .prepare<[string, string, string, number], MemoryRow>(
        `SELECT * FROM memories WHERE user_id = ? AND character_id = ? AND status = ?
         ORDER BY created_at DESC, rowid DESC LIMIT ?`,
      )
      .all(userId, characterId, status, limit)
      .map(toRecord);
  }

  findOwned(userId: string, id: string): MemoryRecord | undefined {
    const row = this.#db
      .prepare<[string, string], MemoryRow>('SELECT * FROM memories WHERE id = ? AND user_id = ?')
      .get(id, userId);
    return row && toRecord(row);
  }

  insert(memory: NewMemoryRecord): MemoryRecord {
    const id = `mem_${randomUUID()}`;
    this.#db
      .prepare(
        `INSERT INTO memories (id, user_id, character_id, conversation_id, memory_type, key, value,
           importance, is_pinned, status, source, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        id,
        memory.userId,
        memory.characterId,
        memory.conversationId,
        memory.memoryType,
        memory.key,
        memory.value,
        memory.importance,
        memory.isPinned ? 1 : 0,
        memory.status,
        memory.source,
        memory.now,
      );
    return this.findOwned(memory.userId, id) as MemoryRecord;
  }

  /** Changes what is given of the user's memory; false when it is not theirs. */
  update(
    userId: string,
    id: string,
    changes: { readonly value?: string | undefined; readonly isPinned?: boolean | undefined },
  ): boolean {
    const current = this.findOwned(userId, id);
    if (!current) return false;
    this.#db
      .prepare('UPDATE memories SET value = ?, is_pinned = ? WHERE id = ? AND user_id = ?')
      .run(
        changes.value ?? current.value,
        (changes.isPinned ?? current.isPinned) ? 1 : 0,
        id,
        userId,
      );
    return true;
  }

  delete(userId: string, id: string): boolean {
    return (
      this.#db.prepare('DELETE FROM memories WHERE id = ? AND user_id = ?').run(id, userId)
        .changes > 0
    );
  }

  /** A candidate becomes a memory; false when there is no such candidate of the user. */
  approve(userId: string, id: string): boolean {
    return (
      this.#db
        .prepare(
          `UPDATE memories SET status = 'active' WHERE id = ? AND user_id = ? AND status = 'candidate'`,
        )
        .run(id, userId).changes > 0
    );
  }

  /** A candidate is dropped; false when there is no such candidate of the user. */
  reject(userId: string, id: string): boolean {
    return (
      this.#db
        .prepare(`DELETE FROM memories WHERE id = ? AND user_id = ? AND status = 'candidate'`)
        .run(id, userId).changes > 0
    );
  }

  /** Whether the user already has a memory of this character with this key and value. */
  hasValue(userId: string, characterId: string, key: string, value: string): boolean {
    return (
      this.#db
        .prepare<[string, string, string, string], { one: number }>(
          `SELECT 1 AS one FROM memories
           WHERE user_id = ? AND character_id = ? AND key = ? AND value = ? LIMIT 1`,
        )
        .get(userId, characterId, key, value) !== undefined
    );
  }

  settings(userId: string, characterId: string): MemorySettingsRecord {
    const row = this.#db
      .prepare<[string, string], SettingsRow>(
        'SELECT auto_enabled, last_viewed_at, user_turns FROM memory_settings WHERE user_id = ? AND character_id = ?',
      )
      .get(userId, characterId);
    return row === undefined ? defaultSettings : settingsOf(row);
  }

  setAutoEnabled(userId: string, characterId: string, on: boolean): void {
    this.#db
      .prepare(
        `INSERT INTO memory_settings (user_id, character_id, auto_enabled) VALUES (?, ?, ?)
         ON CONFLICT (user_id, character_id) DO UPDATE SET auto_enabled = excluded.auto_enabled`,
      )
      .run(userId, characterId, on ? 1 : 0);
  }

  markViewed(userId: string, characterId: string, now: number): void {
    this.#db
      .prepare(
        `INSERT INTO memory_settings (user_id, character_id, last_viewed_at) VALUES (?, ?, ?)
         ON CONFLICT (user_id, character_id) DO UPDATE SET last_viewed_at = excluded.last_viewed_at`,
      )
      .run(userId, characterId, now);
  }

  /**
   * Counts one more user turn with the character and gives the settings as they now stand, the
   * new count among them, from the same statement.
   */
  countUserTurn(userId: string, characterId: string): MemorySettingsRecord {
    const row = this.#db
      .prepare<[string, string], SettingsRow>(
        `INSERT INTO memory_settings (user_id, character_id, user_turns) VALUES (?, ?, 1)
         ON CONFLICT (user_id, character_id) DO UPDATE SET user_turns = user_turns + 1
         RETURNING auto_enabled, last_viewed_at, user_turns`,
      )
      .get(userId, characterId);
    return row === undefined ? defaultSettings : settingsOf(row);
  }

  latestSummary(userId: string, characterId: string): SummaryRecord | undefined {
    const row = this.#db
      .prepare<
        [string, string],
        { summary_text: string; start_turn: number; end_turn: number; created_at: number }
      >(
        `SELECT summary_text, start_turn, end_turn, created_at FROM memory_summaries
         WHERE user_id = ? AND character_id = ? ORDER BY id DESC LIMIT 1`,
      )
      .get(userId, characterId);
    return (
      row && {
        summaryText: row.summary_text,
        startTurn: row.start_turn,
        endTurn: row.end_turn,
        createdAt: row.created_at,
      }
    );
  }

  insertSummary(userId: string, characterId: string, summary: SummaryRecord): void {
    this.#db
      .prepare(
        `INSERT INTO memory_summaries (user_id, character_id, summary_text, start_turn, end_turn, created_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(
        userId,
        characterId,
        summary.summaryText,
        summary.startTurn,
        summary.endTurn,
        summary.createdAt,
      );
  }

  /**
   * The user's last `count` text turns with the character, across conversations, oldest first.
   * Each conversation gives its own last turns through its message index, read from the newest
   * end; one sort over all of them would read every message the user ever sent the character.
   */
  recentUserTurns(userId: string, characterId: string, count: number): string[] {
    const conversations = this.#db
      .prepare<[string, string], { id: string }>(
        'SELECT id FROM conversations WHERE user_id = ? AND character_id = ?',
      )
      .all(userId, characterId);
    if (!Number.isSafeInteger(count) || count < 0) {
      throw new RangeError(`a count of turns is a whole number, got ${count}`);
    }
    // The count is written into the text, not bound: SQLite plans an ORDER BY with a bound
    // LIMIT again at every run, which cost this read as much as the read itself.
    const lastTurns = this.#db.prepare<
      [string],
      { content: string; created_at: number; seq: number }
    >(
      `SELECT content, created_at, seq FROM conversation_messages
       WHERE conversation_id = ? AND role = 'user'
       ORDER BY created_at DESC, seq DESC LIMIT ${count}`,
    );
    return conversations
      .flatMap(({ id }) => lastTurns.all(id))
      .sort((a, b) => b.created_at - a.created_at || b.seq - a.seq)
      .slice(0, count)
      .map((row) => row.content)
      .reverse();
  }

  /**
   * The active memories whose value the turn mentions are what the reply to it draws on: they
   * count one more use and take the turn's time as their last reference.
   */
  markReferenced(userId: string, characterId: string, content: string, now: number): void {
    this.#db
      .prepare(
        `UPDATE memories SET access_count = access_count + 1, last_referenced_at = ?
         WHERE user_id = ? AND character_id = ? AND status = 'active'
           AND length(value) > 0 AND instr(?, value) > 0`,
      )
      .run(now, userId, characterId, content);
  }

  /** Every memory of the character, candidates included, with its conversation; newest first. */
  journal(userId: string, characterId: string, limit: number): JournalRecord[] {
    return this.#db
      .prepare<
        [string, string, number],
        MemoryRow & {
          started_at: number | null;
          active_at: number | null;
          first_turn: string | null;
        }
      >(
        `SELECT mem.*, c.started_at AS started_at,
           (SELECT MAX(m.created_at) FROM conversation_messages m WHERE m.conversation_id = c.id)
             AS active_at,
           (SELECT m.content FROM conversation_messages m
             WHERE m.conversation_id = c.id AND m.role = 'user'
             ORDER BY m.created_at, m.seq LIMIT 1) AS first_turn
         FROM memories mem LEFT JOIN conversations c ON c.id = mem.conversation_id
         WHERE mem.user_id = ? AND mem.character_id = ?
         ORDER BY mem.created_at DESC, mem.rowid DESC LIMIT ?`,
      )
      .all(userId, characterId, limit)
      .map((row) => ({
        ...toRecord(row),
        conversationStartedAt: row.started_at,
        conversationActiveAt: row.active_at ?? row.started_at,
        conversationTitle: row.first_turn === null ? null : row.first_turn.slice(0, 24),
      }));
  }
}

function settingsOf(row: SettingsRow): MemorySettingsRecord {
  return {
    autoEnabled: row.auto_enabled === 1,
    lastViewedAt: row.last_viewed_at,
    userTurns: row.user_turns,
  };
}

function toRecord(row: MemoryRow): MemoryRecord {
  return {
    id: row.id,
    userId: row.user_id,
    characterId: row.character_id,
    conversationId: row.conversation_id,
    memoryType: row.memory_type,
    key: row.key,
    value: row.value,
    importance: row.importance,
    isPinned: row.is_pinned === 1,
    accessCount: row.access_count,
    status: row.status,
    source: row.source,
    createdAt: row.created_at,
    lastReferencedAt: row.last_referenced_at,
  };
}

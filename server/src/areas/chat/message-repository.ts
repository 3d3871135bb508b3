import type Database from 'better-sqlite3';
import type { JsonObject } from '../../util/json-value.js';
import { timeOrderedId } from '../../util/time-ordered-id.js';
import { messagePageJson } from './message-json.js';
import { type CachedMessageJson, MessageJsonCache } from './message-json-cache.js';
import { type CachedMessagePage, MessagePageCache } from './message-page-cache.js';

export type MessageRole = 'user' | 'assistant';

/** A stored message. Times are milliseconds since the epoch. */
export type MessageRecord = {
  readonly id: string;
  readonly conversationId: string;
  /** The conversation owner's id. */
  readonly userId: string;
  readonly role: MessageRole;
  readonly content: string;
  /** The wire name: "text", "sticker", "action", "voice", "image". */
  readonly messageType: string;
  readonly payload: JsonObject | null;
  /** For assistant messages: the id of the user message they answer. */
  readonly replyGroupId: string | null;
  /** Position in the reply group, from 1. */
  readonly segmentIndex: number | null;
  readonly delayBeforeMs: number | null;
  readonly assistantCharacterId: string | null;
  readonly coinCost: number;
  readonly inputTokens: number | null;
  readonly outputTokens: number | null;
  readonly totalTokens: number | null;
  readonly activeVersionIndex: number | null;
  readonly totalVersions: number | null;
  readonly isEdited: boolean;
  /** The client's Idempotency-Key the message was posted under, if any. */
  readonly idempotencyKey: string | null;
  readonly createdAt: number;
  readonly updatedAt: number;
};

export type NewUserMessage = {
  readonly conversationId: string;
  readonly content: string;
  readonly messageType?: string | undefined;
  readonly payload?: JsonObject | null | undefined;
  /** The client's key for this send; the same key never stores a second message. */
  readonly idempotencyKey?: string | undefined;
  /** The id the client already shows the message under; a fresh one when absent or taken. */
  readonly id?: string | undefined;
  readonly now: number;
};

/**
 * One piece of a character's reply. A reply that is not segmented is one message with segment
 * index 1. The owner is taken from the conversation.
 */
export type NewAssistantMessage = {
  readonly conversationId: string;
  readonly content: string;
  /** The user message this answers. */
  readonly replyGroupId: string;
  readonly segmentIndex?: number | null;
  readonly delayBeforeMs?: number | null;
  readonly messageType?: string | undefined;
  readonly payload?: JsonObject | null;
  readonly assistantCharacterId?: string | null;
  readonly coinCost?: number;
  readonly inputTokens?: number | null;
  readonly outputTokens?: number | null;
  readonly totalTokens?: number | null;
  readonly activeVersionIndex?: number | null;
  readonly totalVersions?: number | null;
  /** Set when the id was already announced (a streamed reply tells its id first). */
  readonly id?: string;
  readonly now: number;
};

/** What may change on a stored message; each change moves its `updated_at`, so deltas see it. */
export type MessageChanges = {
  readonly content?: string;
  readonly payload?: JsonObject | null;
  readonly coinCost?: number;
  readonly inputTokens?: number | null;
  readonly outputTokens?: number | null;
  readonly totalTokens?: number | null;
  readonly activeVersionIndex?: number | null;
  readonly totalVersions?: number | null;
  readonly isEdited?: boolean;
  /** "text", "voice", ...: a reply can turn out to be spoken. */
  readonly messageType?: string;
};

export type UserMessageInsert =
  | { readonly kind: 'created'; readonly message: MessageRecord }
  /** The key was used before for this conversation: its message, nothing stored. */
  | { readonly kind: 'replayed'; readonly message: MessageRecord }
  /** The key was used before for another conversation of the user. */
  | { readonly kind: 'keyReused' }
  /** The key was used before in this conversation for a message with other content. */
  | { readonly kind: 'keyReusedForOtherBody' };

type MessageRow = {
  seq: number;
  id: string;
  conversation_id: string;
  user_id: string;
  role: MessageRole;
  content: string;
  message_type: string;
  payload: string | null;
  reply_group_id: string | null;
  segment_index: number | null;
  delay_before_ms: number | null;
  assistant_character_id: string | null;
  coin_cost: number;
  input_tokens: number | null;
  output_tokens: number | null;
  total_tokens: number | null;
  active_version_index: number | null;
  total_versions: number | null;
  is_edited: number;
  idempotency_key: string | null;
  created_at: number;
  updated_at: number;
};

/** The columns only some messages set: their values for a message that sets none of them. */
const optionalMessageColumns = {
  reply_group_id: null,
  segment_index: null,
  delay_before_ms: null,
  assistant_character_id: null,
  coin_cost: 0,
  input_tokens: null,
  output_tokens: null,
  total_tokens: null,
  active_version_index: null,
  total_versions: null,
} as const satisfies Partial<MessageRow>;

/** The columns a user's message leaves to the table: their defaults, as the schema gives them. */
const userMessageDefaults = {
  role: 'user',
  ...optionalMessageColumns,
  is_edited: 0,
} as const satisfies Partial<MessageRow>;

/** Which page of a conversation, and at most how many bytes of texts and payloads it may carry. */
type PageOptions = { readonly skip: number; readonly limit: number; readonly maxBytes?: number };

/** SQL on `conversation_messages` in one place. Lists are oldest first. */
export class MessageRepository {
  readonly #db: Database.Database;
  // Made on first use and kept: better-sqlite3 builds a transaction's wrappers anew on every
  // `transaction` call.
  #storeUserMessage:
    | ((message: NewUserMessage, alongside?: (created: MessageRecord) => void) => UserMessageInsert)
    | undefined;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /**
   * Stores a user's message unless its idempotency key was used already. The look-up and the
   * insert run in one transaction, and a unique index backs them. `alongside` runs in that same
   * transaction once a message is stored (not for a replay), for what the message brings with it;
   * should it throw, the message is not stored either.
   */
  insertUserMessage(
    message: NewUserMessage,
    alongside?: (created: MessageRecord) => void,
  ): UserMessageInsert {
    this.#storeUserMessage ??= this.#db.transaction(
      (next: NewUserMessage, then?: (created: MessageRecord) => void) => {
        const stored = this.#storeUser(next);
        if (stored.kind === 'created') then?.(stored.message);
        return stored;
      },
    );
    return this.#storeUserMessage(message, alongside);
  }

  #storeUser(message: NewUserMessage): UserMessageInsert {
    const key = message.idempotencyKey;
    if (key !== undefined) {
      const earlier = this.#db
        .prepare<[string, string], MessageRow>(
          `SELECT m.* FROM conversation_messages m
             WHERE m.idempotency_key = ?
               AND m.user_id = (SELECT user_id FROM conversations WHERE id = ?)`,
        )
        .get(key, message.conversationId);
      if (earlier) {
        if (earlier.conversation_id !== message.conversationId) return { kind: 'keyReused' };
        return sameBody(earlier, message)
          ? { kind: 'replayed', message: toRecord(earlier) }
          : { kind: 'keyReusedForOtherBody' };
      }
    }
    const wanted = message.id;
    const free = wanted !== undefined && this.findById(wanted) === undefined;
    const values = {
      // Keys made here sort by time: a random one cost the insert half its time, on a page of
      // the id index found anew for each message.
      id: free ? wanted : timeOrderedId(message.now),
      conversation_id: message.conversationId,
      content: message.content,
      message_type: message.messageType ?? 'text',
      payload: jsonText(message.payload),
      idempotency_key: key ?? null,
      now: message.now,
    };
    // A user's message sets only these columns; the rest take their defaults. Binding the
    // assistant's score of columns as well cost the insert about as much as writing the row.
    // Only the key and the owner come back: returning every column cost a third of the insert,
    // and the rest of the row is what was bound and the table's defaults.
    const stored = this.#db
      .prepare<Record<string, unknown>, { seq: number; user_id: string }>(
        `INSERT INTO conversation_messages
           (id, conversation_id, user_id, role, content, message_type, payload, idempotency_key,
            created_at, updated_at)
         SELECT @id, c.id, c.user_id, 'user', @content, @message_type, @payload,
            @idempotency_key, @now, @now
         FROM conversations c WHERE c.id = @conversation_id
         RETURNING seq, user_id`,
      )
      .get(values);
    if (stored === undefined) throw new Error(`No conversation ${message.conversationId}`);
    return {
      kind: 'created',
      message: toRecord({
        ...userMessageDefaults,
        seq: stored.seq,
        id: values.id,
        conversation_id: values.conversation_id,
        user_id: stored.user_id,
        content: values.content,
        message_type: values.message_type,
        payload: values.payload,
        idempotency_key: values.idempotency_key,
        created_at: values.now,
        updated_at: values.now,
      }),
    };
  }

  insertAssistantMessage(message: NewAssistantMessage): MessageRecord {
    return this.#insert({
      id: message.id ?? timeOrderedId(message.now),
      conversation_id: message.conversationId,
      role: 'assistant',
      content: message.content,
      message_type: message.messageType ?? 'text',
      payload: jsonText(message.payload),
      reply_group_id: message.replyGroupId,
      segment_index: message.segmentIndex ?? 1,
      delay_before_ms: message.delayBeforeMs ?? null,
      assistant_character_id: message.assistantCharacterId ?? null,
      coin_cost: message.coinCost ?? 0,
      input_tokens: message.inputTokens ?? null,
      output_tokens: message.outputTokens ?? null,
      total_tokens: message.totalTokens ?? null,
      active_version_index: message.activeVersionIndex ?? null,
      total_versions: message.totalVersions ?? null,
      now: message.now,
    });
  }

  /** Undefined when there is no such message. */
  update(id: string, changes: MessageChanges, now: number): MessageRecord | undefined {
    const columns: Record<string, unknown> = {
      content: changes.content,
      payload: changes.payload === undefined ? undefined : jsonText(changes.payload),
      coin_cost: changes.coinCost,
      input_tokens: changes.inputTokens,
      output_tokens: changes.outputTokens,
      total_tokens: changes.totalTokens,
      active_version_index: changes.activeVersionIndex,
      total_versions: changes.totalVersions,
      is_edited: changes.isEdited === undefined ? undefined : Number(changes.isEdited),
      message_type: changes.messageType,
    };
    const set = Object.entries(columns).filter(([, value]) => value !== undefined);
    // Column names come from the fixed list above, never from the caller.
    const assignments = [...set.map(([column]) => `${column} = @${column}`), 'updated_at = @now'];
    this.#db
      .prepare(`UPDATE conversation_messages SET ${assignments.join(', ')} WHERE id = @id`)
      .run({ ...Object.fromEntries(set), now, id });
    return this.findById(id);
  }

  /** Not scoped: callers reach messages through a conversation they checked. */
  findById(id: string): MessageRecord | undefined {
    const row = this.#db
      .prepare<[string], MessageRow>('SELECT * FROM conversation_messages WHERE id = ?')
      .get(id);
    return row && toRecord(row);
  }

  /**
   * A page of the conversation in order, oldest first; `total` counts the whole conversation.
   * With `maxBytes` the page ends early once its texts and payloads would pass that many bytes
   * (never before its first message), so that no read grows without bound.
   */
  page(
    conversationId: string,
    { skip, limit, maxBytes = Number.POSITIVE_INFINITY }: PageOptions,
  ): { messages: MessageRecord[]; total: number } {
    const rows = this.#db
      .prepare<[string, number, number], MessageRow>(
        `SELECT * FROM conversation_messages WHERE conversation_id = ?
         ORDER BY created_at, seq LIMIT ? OFFSET ?`,
      )
      .iterate(conversationId, limit, skip);
    return {
      messages: withinBytes(rows, maxBytes).map(toRecord),
      total: this.count(conversationId),
    };
  }

  /**
   * `page` with each message as its answer's JSON text (`messagePageJson`). A page's messages read
   * before and unchanged since come from memory; otherwise only its keys are read from the conversation's
   * order index, and a row's columns only the first time or after it changed.
   */
  pageJson(
    conversationId: string,
    { skip, limit, maxBytes = Number.POSITIVE_INFINITY }: PageOptions,
  ): { messages: CachedMessagePage; total: number } {
    const pages = MessagePageCache.of(this.#db);
    const name = `${skip} ${limit} ${maxBytes}`;
    const known = pages.get(conversationId, name);
    if (known !== undefined) return { messages: known, total: this.count(conversationId) };
    const cache = MessageJsonCache.of(this.#db);
    const seqs = this.#db
      .prepare<[string, number, number], number>(
        `SELECT seq FROM conversation_messages WHERE conversation_id = ?
         ORDER BY created_at, seq LIMIT ? OFFSET ?`,
      )
      .pluck()
      .all(conversationId, limit, skip);
    const messages: string[] = [];
    let bytes = 0;
    for (const seq of seqs) {
      const entry = cache.get(seq) ?? this.#serialised(seq, cache);
      if (entry === undefined) continue;
      bytes += entry.bytes;
      if (messages.length > 0 && bytes > maxBytes) break;
      messages.push(entry.json);
    }
    if (!this.#db.inTransaction) pages.set(conversationId, name, messages);
    return { messages, total: this.count(conversationId) };
  }

  #serialised(seq: number, cache: MessageJsonCache): CachedMessageJson | undefined {
    const row = this.#db
      .prepare<[number], MessageRow>('SELECT * FROM conversation_messages WHERE seq = ?')
      .get(seq);
    if (row === undefined) return undefined;
    const entry = { json: JSON.stringify(messagePageJson(toRecord(row))), bytes: rowBytes(row) };
    // What a transaction wrote may yet be rolled back, which no trigger reports.
    if (!this.#db.inTransaction) cache.set(seq, entry);
    return entry;
  }

  /**
   * The messages stored or changed at or after `since`, oldest first, at most `limit` and (with
   * `maxBytes`) as many as fit in that many bytes; `hasMore` says that more were left out.
   */
  changedSince(
    conversationId: string,
    since: number,
    {
      limit,
      maxBytes = Number.POSITIVE_INFINITY,
    }: { readonly limit: number; readonly maxBytes?: number },
  ): { messages: MessageRecord[]; hasMore: boolean } {
    const rows = this.#db
      .prepare<[string, number, number], MessageRow>(
        `SELECT * FROM conversation_messages WHERE conversation_id = ? AND updated_at >= ?
         ORDER BY created_at, seq LIMIT ?`,
      )
      .iterate(conversationId, since, limit + 1);
    const kept = withinBytes(rows, maxBytes, limit + 1);
    const messages = kept.slice(0, limit);
    return { messages: messages.map(toRecord), hasMore: kept.length > messages.length || kept.cut };
  }

  /** The assistant messages that answer a user message, in segment order. */
  repliesTo(userMessageId: string): MessageRecord[] {
    return this.#db
      .prepare<[string], MessageRow>(
        `SELECT * FROM conversation_messages WHERE reply_group_id = ? AND role = 'assistant'
         ORDER BY segment_index, created_at, seq`,
      )
      .all(userMessageId)
      .map(toRecord);
  }

  /** The conversation's newest user message when no reply to it is stored yet. */
  latestUnansweredUserMessage(conversationId: string): MessageRecord | undefined {
    const row = this.#db
      .prepare<[string], MessageRow>(
        `SELECT * FROM conversation_messages m
         WHERE m.conversation_id = ? AND m.role = 'user'
         ORDER BY m.created_at DESC, m.seq DESC LIMIT 1`,
      )
      .get(conversationId);
    if (!row || this.repliesTo(row.id).length > 0) return undefined;
    return toRecord(row);
  }

  /** How many messages the user wrote in the conversation before `createdAt`. */
  userTurnsBefore(conversationId: string, createdAt: number): number {
    return (
      this.#db
        .prepare<[string, number], { n: number }>(
          `SELECT COUNT(*) AS n FROM conversation_messages
           WHERE conversation_id = ? AND role = 'user' AND created_at < ?`,
        )
        .get(conversationId, createdAt)?.n ?? 0
    );
  }

  count(conversationId: string): number {
    return (
      this.#db
        .prepare<[string], { n: number }>(
          'SELECT stored_message_count AS n FROM conversations WHERE id = ?',
        )
        .get(conversationId)?.n ?? 0
    );
  }

  /**
   * Inserts with the conversation's owner and gives the row as stored; the conversation must
   * exist. The row comes back from the insert itself rather than from a second read by id.
   */
  #insert(values: {
    id: string;
    conversation_id: string;
    role: MessageRole;
    content: string;
    message_type: string;
    payload: string | null;
    reply_group_id?: string | null;
    segment_index?: number | null;
    delay_before_ms?: number | null;
    assistant_character_id?: string | null;
    coin_cost?: number;
    input_tokens?: number | null;
    output_tokens?: number | null;
    total_tokens?: number | null;
    active_version_index?: number | null;
    total_versions?: number | null;
    idempotency_key?: string | null;
    now: number;
  }): MessageRecord {
    const row = this.#db
      .prepare<Record<string, unknown>, MessageRow>(
        `INSERT INTO conversation_messages
           (id, conversation_id, user_id, role, content, message_type, payload, reply_group_id,
            segment_index, delay_before_ms, assistant_character_id, coin_cost, input_tokens,
            output_tokens, total_tokens, active_version_index, total_versions, idempotency_key,
            created_at, updated_at)
         SELECT @id, c.id, c.user_id, @role, @content, @message_type, @payload, @reply_group_id,
            @segment_index, @delay_before_ms, @assistant_character_id, @coin_cost, @input_tokens,
            @output_tokens, @total_tokens, @active_version_index, @total_versions,
            @idempotency_key, @now, @now
         FROM conversations c WHERE c.id = @conversation_id
         RETURNING *`,
      )
      .get({
        ...optionalMessageColumns,
        idempotency_key: null,
        ...values,
      });
    if (row === undefined) throw new Error(`No conversation ${values.conversation_id}`);
    return toRecord(row);
  }
}

// What a row adds to an answer besides its text and payload: ids, times and keys.
const rowOverheadBytes = 512;

function rowBytes(row: MessageRow): number {
  return (
    rowOverheadBytes +
    Buffer.byteLength(row.content ?? '', 'utf8') +
    Buffer.byteLength(row.payload ?? '', 'utf8')
  );
}

/**
 * The rows in order while their sizes stay within `maxBytes` (the first always); `cut` says that
 * a row was left out for its size. Leaving the loop stops the read.
 */
function withinBytes(
  rows: IterableIterator<MessageRow>,
  maxBytes: number,
  atMost = Number.POSITIVE_INFINITY,
): MessageRow[] & { cut: boolean } {
  const kept = Object.assign([] as MessageRow[], { cut: false });
  let bytes = 0;
  for (const row of rows) {
    bytes += rowBytes(row);
    if (kept.length > 0 && bytes > maxBytes) {
      kept.cut = true;
      break;
    }
    kept.push(row);
    if (kept.length >= atMost) break;
  }
  return kept;
}

/** A repeated send is the same message only when its content, type and payload are. */
function sameBody(row: MessageRow, message: NewUserMessage): boolean {
  return (
    row.content === message.content &&
    row.message_type === (message.messageType ?? 'text') &&
    row.payload === jsonText(message.payload)
  );
}

function jsonText(payload: JsonObject | null | undefined): string | null {
  return payload == null ? null : JSON.stringify(payload);
}

function toRecord(row: MessageRow): MessageRecord {
  return {
    id: row.id,
    conversationId: row.conversation_id,
    userId: row.user_id,
    role: row.role,
    content: row.content,
    messageType: row.message_type,
    payload: row.payload === null ? null : (JSON.parse(row.payload) as JsonObject),
    replyGroupId: row.reply_group_id,
    segmentIndex: row.segment_index,
    delayBeforeMs: row.delay_before_ms,
    assistantCharacterId: row.assistant_character_id,
    coinCost: row.coin_cost,
    inputTokens: row.input_tokens,
    outputTokens: row.output_tokens,
    totalTokens: row.total_tokens,
    activeVersionIndex: row.active_version_index,
    totalVersions: row.total_versions,
    isEdited: row.is_edited === 1,
    idempotencyKey: row.idempotency_key,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

/*
 * Stores gifts and bought inner thoughts, and maps between snake_case columns and camelCase
 * records. A gift is looked up by user and idempotency key, a thought by user and message, which
 * lets a caller find an earlier purchase before charging again. Nothing here checks balances or
 * opens a transaction; that is left to the caller.
 */
import type Database from 'better-sqlite3';

export type GiftRecord = {
  readonly userId: string;
  readonly idempotencyKey: string;
  readonly conversationId: string;
  readonly messageId: string;
  readonly replyId: string;
  readonly giftId: number;
  readonly coinCost: number;
  readonly createdAt: number;
};

export type InnerThoughtRecord = {
  readonly userId: string;
  readonly messageId: string;
  readonly content: string;
  readonly coinCost: number;
  readonly createdAt: number;
};

/**
 * Mirrors the column names, since `SELECT *` returns them as they are. A renamed column must
 * change here and in the mapping below.
 */
type GiftRow = {
  user_id: string;
  idempotency_key: string;
  conversation_id: string;
  message_id: string;
  reply_id: string;
  gift_id: number;
  coin_cost: number;
  created_at: number;
};

type InnerThoughtRow = {
  user_id: string;
  message_id: string;
  content: string;
  coin_cost: number;
  created_at: number;
};

/** SQL on `chat_gifts` and `inner_thoughts` in one place; every read takes the owner's id. */
export class ChatExtrasRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  giftByKey(userId: string, idempotencyKey: string): GiftRecord | undefined {
    const row = this.#db
      .prepare<[string, string], GiftRow>(
        'SELECT * FROM chat_gifts WHERE user_id = ? AND idempotency_key = ?',
      )
      .get(userId, idempotencyKey);
    // With no matching row, `row` is undefined and `&&` passes that on, so the mapping runs only
    // for a found gift.
    return (
      row && {
        userId: row.user_id,
        idempotencyKey: row.idempotency_key,
        conversationId: row.conversation_id,
        messageId: row.message_id,
        replyId: row.reply_id,
        giftId: row.gift_id,
        coinCost: row.coin_cost,
        createdAt: row.created_at,
      }
    );
  }

  insertGift(gift: GiftRecord): void {
    this.#db
      .prepare(
        `INSERT INTO chat_gifts (user_id, idempotency_key, conversation_id, message_id, reply_id,
           gift_id, coin_cost, created_at)
         VALUES (@userId, @idempotencyKey, @conversationId, @messageId, @replyId, @giftId,
           @coinCost, @createdAt)`,
      )
      .run(gift);
  }

  innerThought(userId: string, messageId: string): InnerThoughtRecord | undefined {
    const row = this.#db
      .prepare<[string, string], InnerThoughtRow>(
        'SELECT * FROM inner_thoughts WHERE user_id = ? AND message_id = ?',
      )
      .get(userId, messageId);
    return (
      row && {
        userId: row.user_id,
        messageId: row.message_id,
        content: row.content,
        coinCost: row.coin_cost,
        createdAt: row.created_at,
      }
    );
  }

  /**
   * Binds by property name as `insertGift` does, and likewise throws on a unique clash, which
   * undoes a surrounding transaction unless the error is caught inside it.
   */
  insertInnerThought(thought: InnerThoughtRecord): void {
    this.#db
      .prepare(
        `INSERT INTO inner_thoughts (user_id, message_id, content, coin_cost, created_at)
         VALUES (@userId, @messageId, @content, @coinCost, @createdAt)`,
      )
      .run(thought);
  }
}

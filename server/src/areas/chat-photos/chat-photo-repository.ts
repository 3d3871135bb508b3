import type Database from 'better-sqlite3';

export type ChatPhotoStatus = 'pending' | 'ready';

/** A photo in a conversation. Times are milliseconds since the epoch. */
export type ChatPhotoRecord = {
  readonly id: string;
  /** The image message that shows it. */
  readonly messageId: string;
  readonly conversationId: string;
  /** The conversation owner's id. */
  readonly userId: string;
  readonly unlockCost: number;
  readonly generationStatus: ChatPhotoStatus;
  readonly readyAt: number;
  readonly unlockedAt: number | null;
  readonly createdAt: number;
};

export type NewChatPhoto = {
  readonly id: string;
  readonly messageId: string;
  readonly conversationId: string;
  readonly unlockCost: number;
  readonly readyAt: number;
  readonly now: number;
};

type ChatPhotoRow = {
  id: string;
  message_id: string;
  conversation_id: string;
  user_id: string;
  unlock_cost: number;
  generation_status: ChatPhotoStatus;
  ready_at: number;
  unlocked_at: number | null;
  created_at: number;
};

/** SQL on `chat_photos` in one place. Reads that serve a request take the owner's id. */
export class ChatPhotoRepository {
  readonly #db: Database.Database;

  constructor(db: Database.Database) {
    this.#db = db;
  }

  /** The owner is taken from the conversation; a photo due already is ready at once. */
  create(photo: NewChatPhoto): ChatPhotoRecord {
    this.#db
      .prepare(
        `INSERT INTO chat_photos
           (id, message_id, conversation_id, user_id, unlock_cost, generation_status, ready_at,
            created_at)
         SELECT @id, @message_id, c.id, c.user_id, @unlock_cost, @status, @ready_at, @now
         FROM conversations c WHERE c.id = @conversation_id`,
      )
      .run({
        id: photo.id,
        message_id: photo.messageId,
        conversation_id: photo.conversationId,
        unlock_cost: photo.unlockCost,
        status: photo.readyAt <= photo.now ? 'ready' : 'pending',
        ready_at: photo.readyAt,
        now: photo.now,
      });
    return this.findById(photo.id)!;
  }

  /** Not scoped: for the server's own readiness work. */
  findById(id: string): ChatPhotoRecord | undefined {
    const row = this.#db
      .prepare<[string], ChatPhotoRow>('SELECT * FROM chat_photos WHERE id = ?')
      .get(id);
    return row && toRecord(row);
  }

  /** The user's photo, or undefined when it is missing or someone else's. */
  findForUser(userId: string, id: string): ChatPhotoRecord | undefined {
    const row = this.#db
      .prepare<[string, string], ChatPhotoRow>(
        'SELECT * FROM chat_photos WHERE id = ? AND user_id = ?',
      )
      .get(id, userId);
    return row && toRecord(row);
  }

  /** Photos still being generated, soonest first. */
  pending(): ChatPhotoRecord[] {
    return this.#db
      .prepare<[], ChatPhotoRow>(
        `SELECT * FROM chat_photos WHERE generation_status = 'pending' ORDER BY ready_at`,
      )
      .all()
      .map(toRecord);
  }

  /** True when this call made it ready. */
  markReady(id: string): boolean {
    return (
      this.#db
        .prepare<[string]>(
          `UPDATE chat_photos SET generation_status = 'ready'
           WHERE id = ? AND generation_status = 'pending'`,
        )
        .run(id).changes > 0
    );
  }

  /** True when this call unlocked it; a photo unlocked before stays as it was. */
  markUnlocked(id: string, now: number): boolean {
    return (
      this.#db
        .prepare<[number, string]>(
          'UPDATE chat_photos SET unlocked_at = ? WHERE id = ? AND unlocked_at IS NULL',
        )
        .run(now, id).changes > 0
    );
  }
}

function toRecord(row: ChatPhotoRow): ChatPhotoRecord {
  return {
    id: row.id,
    messageId: row.message_id,
    conversationId: row.conversation_id,
    userId: row.user_id,
    unlockCost: row.unlock_cost,
    generationStatus: row.generation_status,
    readyAt: row.ready_at,
    unlockedAt: row.unlocked_at,
    createdAt: row.created_at,
  };
}

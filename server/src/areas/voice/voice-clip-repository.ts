import type Database from 'better-sqlite3';
import { type MessageRecord, MessageRepository } from '../chat/message-repository.js';

export type VoiceClip = {
  readonly messageId: string;
  readonly userId: string;
  readonly contentType: string;
  readonly bytes: Buffer;
};

export type NewVoiceMessage = {
  readonly conversationId: string;
  readonly userId: string;
  /** What the message shows: the recognised text. */
  readonly content: string;
  readonly seconds: number;
  readonly contentType: string;
  readonly bytes: Buffer;
  readonly now: number;
  /** The device's key for the upload: a second upload under it gives the first one back. */
  readonly idempotencyKey?: string | undefined;
};

type ClipRow = { message_id: string; user_id: string; content_type: string; bytes: Buffer };

/** SQL on `voice_clips` in one place, with the voice message each clip belongs to. */
export class VoiceClipRepository {
  readonly #db: Database.Database;
  readonly #messages: MessageRepository;

  constructor(db: Database.Database) {
    this.#db = db;
    this.#messages = new MessageRepository(db);
  }

  /**
   * Stores the user's voice message and its clip in one transaction; the message's payload names
   * the address the clip is played from, which needs the message's id.
   */
  insertVoiceMessage(voice: NewVoiceMessage): MessageRecord & { readonly replayed: boolean } {
    return this.#db.transaction(() => {
      const key = voice.idempotencyKey;
      const earlier = key === undefined ? undefined : this.findVoiceMessageByKey(voice.userId, key);
      if (earlier !== undefined) return { ...earlier, replayed: true };
      const inserted = this.#messages.insertUserMessage({
        conversationId: voice.conversationId,
        content: voice.content,
        messageType: 'voice',
        now: voice.now,
        idempotencyKey: key,
      });
      if (inserted.kind !== 'created') throw new Error('A voice key was used for another message');
      const id = inserted.message.id;
      this.#db
        .prepare<[string, string, string, Buffer, number]>(
          `INSERT INTO voice_clips (message_id, user_id, content_type, bytes, created_at)
           VALUES (?, ?, ?, ?, ?)`,
        )
        .run(id, voice.userId, voice.contentType, voice.bytes, voice.now);
      const payload = {
        audio_url: clipAddress(id, voice.contentType),
        duration: voice.seconds,
        transcription: voice.content,
      };
      const stored = this.#messages.update(id, { payload }, voice.now) ?? inserted.message;
      return { ...stored, replayed: false };
    })();
  }

  /** The user's voice message stored under `key`, if any. */
  findVoiceMessageByKey(userId: string, key: string): MessageRecord | undefined {
    const row = this.#db
      .prepare<[string, string], { id: string }>(
        `SELECT m.id FROM conversation_messages m
           JOIN voice_clips v ON v.message_id = m.id
          WHERE m.idempotency_key = ? AND v.user_id = ?`,
      )
      .get(key, userId);
    return row === undefined ? undefined : this.#messages.findById(row.id);
  }

  findClip(messageId: string): VoiceClip | undefined {
    const row = this.#db
      .prepare<[string], ClipRow>(
        'SELECT message_id, user_id, content_type, bytes FROM voice_clips WHERE message_id = ?',
      )
      .get(messageId);
    return (
      row && {
        messageId: row.message_id,
        userId: row.user_id,
        contentType: row.content_type,
        bytes: row.bytes,
      }
    );
  }
}

/** Extensions of the clip types we take; the address ends with the clip's own. */
export const clipExtensions: ReadonlyMap<string, string> = new Map([
  ['audio/webm', 'webm'],
  ['audio/ogg', 'ogg'],
  ['audio/mp4', 'm4a'],
  ['audio/aac', 'aac'],
  ['audio/mpeg', 'mp3'],
  ['audio/wav', 'wav'],
]);

export function clipAddress(messageId: string, contentType: string): string {
  return `/media/voices/${messageId}.${clipExtensions.get(contentType) ?? 'webm'}`;
}

import { randomUUID } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { Clock } from '../../clock.js';
import type { LogLine } from '../../log-line.js';
import { UserRepository } from '../../users/user-repository.js';
import type { JsonObject } from '../../util/json-value.js';
import { type MessageRecord, MessageRepository } from '../chat/message-repository.js';
import { type ChatPhotoRecord, ChatPhotoRepository } from './chat-photo-repository.js';

export type SendChatPhoto = {
  readonly conversationId: string;
  /** The user message the photo answers; the photo's own id when none is given. */
  readonly replyGroupId?: string;
  readonly assistantCharacterId?: string | null;
  readonly unlockCost?: number;
  /** How long the photo takes to generate; 0 sends it ready. */
  readonly readyAfterMs?: number;
};

export type UnlockOutcome =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'notReady' }
  | { readonly kind: 'insufficient'; readonly required: number; readonly current: number }
  | {
      readonly kind: 'unlocked';
      readonly photo: ChatPhotoRecord;
      readonly balance: number;
      /** It was bought before; nothing was charged this time. */
      readonly already: boolean;
    };

const defaultUnlockCost = 20;

/**
 * Chat photos: a character sends one as an image message, it turns ready once generated, and
 * the user unlocks it for its coins. The message's payload always mirrors the photo row, and
 * every change of it moves the message's `updated_at`, so the app's syncs pick it up.
 */
export class ChatPhotos {
  readonly #db: Database.Database;
  readonly #clock: Clock;
  readonly #logLine: LogLine;
  readonly #photos: ChatPhotoRepository;
  readonly #messages: MessageRepository;
  readonly #users: UserRepository;

  constructor(app: { db: Database.Database; clock: Clock; logLine: LogLine }) {
    this.#db = app.db;
    this.#clock = app.clock;
    this.#logLine = app.logLine;
    this.#photos = new ChatPhotoRepository(app.db);
    this.#messages = new MessageRepository(app.db);
    this.#users = new UserRepository(app.db);
  }

  /** Puts a photo message into the conversation; a pending one turns ready on its own. */
  send(photo: SendChatPhoto): { readonly photo: ChatPhotoRecord; readonly message: MessageRecord } {
    const now = this.#clock.now();
    const id = randomUUID();
    const messageId = randomUUID();
    const readyAfterMs = Math.max(0, photo.readyAfterMs ?? 0);
    const unlockCost = photo.unlockCost ?? defaultUnlockCost;
    const record = this.#db.transaction(() => {
      this.#messages.insertAssistantMessage({
        id: messageId,
        conversationId: photo.conversationId,
        content: '',
        replyGroupId: photo.replyGroupId ?? id,
        messageType: 'image',
        payload: {},
        assistantCharacterId: photo.assistantCharacterId ?? null,
        now,
      });
      const created = this.#photos.create({
        id,
        messageId,
        conversationId: photo.conversationId,
        unlockCost,
        readyAt: now + readyAfterMs,
        now,
      });
      this.#messages.update(messageId, { payload: chatPhotoPayload(created) }, now);
      return created;
    })();
    this.#logLine(
      `🖼️ [PHOTO] ${short(id)} sent in ${short(photo.conversationId)} (${record.generationStatus})`,
    );
    if (record.generationStatus === 'pending') this.#whenDue(record);
    return { photo: record, message: this.#messages.findById(messageId)! };
  }

  /** Schedules every photo still pending, as after a restart. */
  resumePending(): void {
    for (const photo of this.#photos.pending()) this.#whenDue(photo);
  }

  /** Charges the coins once; a photo bought before is answered again without a charge. */
  unlock(userId: string, photoId: string): UnlockOutcome {
    return this.#db.transaction((): UnlockOutcome => {
      const photo = this.#photos.findForUser(userId, photoId);
      if (!photo) return { kind: 'notFound' };
      if (photo.generationStatus !== 'ready') return { kind: 'notReady' };
      const balance = this.#users.findById(userId)?.coin_balance ?? 0;
      if (photo.unlockedAt !== null) return { kind: 'unlocked', photo, balance, already: true };
      if (balance < photo.unlockCost) {
        return { kind: 'insufficient', required: photo.unlockCost, current: balance };
      }
      const now = this.#clock.now();
      const left = this.#users.addCoins(userId, -photo.unlockCost, now, {
        type: 'deduction',
        method: 'photo_unlock',
        messageId: photo.messageId,
        note: '解锁照片',
      });
      this.#photos.markUnlocked(photo.id, now);
      const unlocked = this.#photos.findById(photo.id)!;
      this.#messages.update(photo.messageId, { payload: chatPhotoPayload(unlocked) }, now);
      return { kind: 'unlocked', photo: unlocked, balance: left, already: false };
    })();
  }

  #whenDue(photo: ChatPhotoRecord): void {
    const wait = Math.max(0, photo.readyAt - this.#clock.now());
    void this.#clock.sleep(wait).then(() => this.#makeReady(photo.id));
  }

  #makeReady(id: string): void {
    // The server may have closed meanwhile (tests, shutdown); its file is gone then.
    if (!this.#db.open) return;
    try {
      const ready = this.#db.transaction(() => {
        if (!this.#photos.markReady(id)) return undefined;
        const photo = this.#photos.findById(id)!;
        this.#messages.update(
          photo.messageId,
          { payload: chatPhotoPayload(photo) },
          this.#clock.now(),
        );
        return photo;
      })();
      if (ready) this.#logLine(`🖼️ [PHOTO] ${short(id)} ready`);
    } catch (error) {
      this.#logLine(`⚠️ [PHOTO] ${short(id)} could not be made ready: ${String(error)}`);
    }
  }
}

/** The message payload of a photo: the full picture only once it is bought. */
export function chatPhotoPayload(photo: ChatPhotoRecord): JsonObject {
  const unlocked = photo.unlockedAt !== null;
  return {
    chat_photo_id: photo.id,
    generation_status: photo.generationStatus,
    is_unlocked: unlocked,
    unlock_cost: photo.unlockCost,
    ...(photo.generationStatus === 'ready'
      ? { blurred_image_url: pictureUrl(photo.id, 'blurred') }
      : {}),
    ...(unlocked
      ? {
          image_url: pictureUrl(photo.id, 'photo'),
          preview_image_url: pictureUrl(photo.id, 'photo'),
          unlocked_at: new Date(photo.unlockedAt ?? 0).toISOString(),
        }
      : {}),
  };
}

export function pictureUrl(photoId: string, picture: 'photo' | 'blurred'): string {
  return `/api/v1/chat/photos/${encodeURIComponent(photoId)}/${picture}.png`;
}

function short(id: string): string {
  return id.slice(0, 8);
}

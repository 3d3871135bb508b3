import { randomUUID } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { CharacterRepository } from '../../characters/character-repository.js';
import { UserRepository } from '../../users/user-repository.js';
import type { ConversationRecord } from '../chat/conversation-repository.js';
import { MessageRepository } from '../chat/message-repository.js';
import { ReplyWriter } from '../chat-stream/reply-writer.js';
import { RelationshipRepository } from '../relationships/relationship-repository.js';
import { ChatExtrasRepository, type GiftRecord } from './chat-extras-repository.js';
import { type GiftTier, giftCatalogue, giftUnlocked, unlockLevelOf } from './gift-catalogue.js';

/** The ids the app shows a gift's sticker under: "gift-" and its key. */
export const giftMessageIdPattern = /^gift-[0-9A-Za-z-]{8,64}$/;

/** How long the character takes to react to a gift. */
export const giftReplyDelayMs = 1_500;

export type GiftOutcome =
  | {
      readonly kind: 'sent';
      readonly gift: GiftRecord;
      readonly balance: number;
      readonly replayed: boolean;
    }
  | { readonly kind: 'unknownGift' }
  /** The relationship has not reached the gift's tier yet. */
  | { readonly kind: 'locked'; readonly tier: GiftTier }
  | { readonly kind: 'insufficient'; readonly required: number; readonly current: number };

/**
 * Sending gifts: the coins are charged and the gift stored as the user's sticker message in one
 * transaction, once per idempotency key; the character's reaction is written a moment later.
 */
export class ChatGifts {
  readonly #app: FastifyInstance;
  readonly #gifts: ChatExtrasRepository;
  readonly #messages: MessageRepository;
  readonly #users: UserRepository;
  readonly #characters: CharacterRepository;
  readonly #relationships: RelationshipRepository;
  readonly #writer = new ReplyWriter();

  constructor(app: FastifyInstance) {
    this.#app = app;
    this.#gifts = new ChatExtrasRepository(app.db);
    this.#messages = new MessageRepository(app.db);
    this.#users = new UserRepository(app.db);
    this.#characters = new CharacterRepository(app.db);
    this.#relationships = new RelationshipRepository(app.db);
  }

  /** The tier the user's relationship with the character has reached. */
  unlockLevel(userId: string, characterId: string): GiftTier {
    return unlockLevelOf(this.#relationships.turnsWith(userId, characterId).count);
  }

  /** `messageId` is the id the app shows the gift under, kept when no other message has it. */
  send(
    conversation: ConversationRecord,
    giftId: number,
    key: string,
    messageId?: string,
  ): GiftOutcome {
    const userId = conversation.userId;
    const outcome = this.#app.db.transaction((): GiftOutcome => {
      const earlier = this.#gifts.giftByKey(userId, key);
      const balance = this.#users.findById(userId)?.coin_balance ?? 0;
      if (earlier) return { kind: 'sent', gift: earlier, balance, replayed: true };
      const gift = giftCatalogue.get(giftId);
      if (gift === undefined) return { kind: 'unknownGift' };
      if (!giftUnlocked(gift, this.unlockLevel(userId, conversation.characterId))) {
        return { kind: 'locked', tier: gift.tier };
      }
      if (balance < gift.price) {
        return { kind: 'insufficient', required: gift.price, current: balance };
      }
      const now = this.#app.clock.now();
      const left = this.#users.addCoins(userId, -gift.price, now, {
        type: 'gift_deduction',
        conversationId: conversation.id,
        note: gift.name,
      });
      const stored = this.#messages.insertUserMessage({
        conversationId: conversation.id,
        content: `送出礼物：${gift.name}`,
        messageType: 'sticker',
        payload: {
          type: 'gift',
          gift_id: gift.id,
          gift_name: gift.name,
          icon_url: gift.iconUrl,
          coin_cost: gift.price,
        },
        id: messageId,
        // The gift's own token: a post of the same sticker under it is the gift, not a second one.
        idempotencyKey: key,
        now,
      });
      if (stored.kind === 'keyReused' || stored.kind === 'keyReusedForOtherBody') {
        throw new Error('a gift message without a key was replayed');
      }
      const record: GiftRecord = {
        userId,
        idempotencyKey: key,
        conversationId: conversation.id,
        messageId: stored.message.id,
        replyId: randomUUID(),
        giftId: gift.id,
        coinCost: gift.price,
        createdAt: now,
      };
      this.#gifts.insertGift(record);
      return { kind: 'sent', gift: record, balance: left, replayed: false };
    })();
    if (outcome.kind === 'sent' && !outcome.replayed) {
      void this.#react(conversation, outcome.gift);
    }
    return outcome;
  }

  /** The character's reaction, under the id announced with the send. */
  async #react(conversation: ConversationRecord, gift: GiftRecord): Promise<void> {
    await this.#app.clock.sleep(giftReplyDelayMs);
    try {
      const character = this.#characters.findById(conversation.characterId);
      const name = giftCatalogue.get(gift.giftId)?.name ?? '';
      const text =
        character === undefined
          ? `谢谢你的${name}！`
          : this.#writer.write({
              character,
              userText: `送出礼物：${name}`,
              earlierTurns: this.#messages.userTurnsBefore(conversation.id, gift.createdAt),
            }).text;
      this.#messages.insertAssistantMessage({
        id: gift.replyId,
        conversationId: conversation.id,
        content: text,
        replyGroupId: gift.messageId,
        payload: { source: 'gift', gift_id: gift.giftId },
        assistantCharacterId: conversation.characterId,
        now: this.#app.clock.now(),
      });
      this.#app.logLine(`🎁 [GIFT] reaction ${gift.replyId.slice(0, 8)} written`);
    } catch (error) {
      // The conversation was deleted meanwhile, or the server is closing.
      this.#app.logLine(`⚠️ [GIFT] reaction not written: ${(error as Error).message}`);
    }
  }
}

import { ChatApiException, InsufficientPointsException } from '../../../core/api/chat-exceptions';
import type { GiftSendResult } from '../../../core/api/gift-send-result';
import type { MessageData } from '../../../core/api/message-data';
import { failureLog } from '../../../core/storage/failure-log';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import { giftMessageContent } from '../chat-wire-texts';
import type { ChatContext } from './chat-context';
import type { ChatConversationIdentity } from './chat-conversation-identity';
import { chatApiFailure, localFailure } from './chat-failure';
import { normalizeStateMessages, sortMessages } from './chat-message-order';
import { buildDirectParticipantsJson } from './chat-participants';
import type { ChatRelationship } from './chat-relationship';
import type { ChatReplacedReplies } from './chat-replaced-replies';
import { serverRow } from './chat-reply-recovery';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';
import { postUntilOutcomeKnown } from './keyed-retry';

/** How long the character shows as typing after a gift unless told otherwise. */
export const defaultGiftTypingTimeoutMs = 45_000;

/** A delta sync after a gift looks this far before the newest stored message. */
const giftSyncLookBackMs = 300_000;

/** The base of a conversation with nothing stored: 1 January 2000, local time. */
const emptyConversationBase = () => new Date(2000, 0, 1).getTime();

/** When the screen looks for the character's reaction after a gift, from the send. */
const giftReplySyncsMs = [2_000, 6_000, 12_000, 20_000, 35_000, 55_000, 80_000, 110_000] as const;
const giftReplyTypingTimeoutMs = 120_000;
const relationshipReloadDelayMs = 500;
/** Enough pages for any burst of changes a gift's syncs look back over. */
const maxSyncPages = 20;

export type GiftMessageFields = {
  readonly giftId: number;
  readonly giftName: string;
  readonly iconUrl: string;
  readonly coinCost: number;
  /** Blank gives a fresh "gift-" id. */
  readonly giftMessageId?: string;
  readonly emotionIntensity?: number;
};

/**
 * Gifts in a conversation: the gift shown as a sticker, the character typing while its reaction
 * is prepared, and the background syncs that bring the reaction in.
 */
export class ChatGifts {
  readonly #context: ChatContext;
  #typingTimer: unknown;
  readonly #pendingReplyIds = new Set<string>();
  readonly #identity: ChatConversationIdentity;
  readonly #relationship: ChatRelationship;
  readonly #replaced: ChatReplacedReplies;
  readonly #scheduled = new Set<unknown>();
  #sending = false;

  constructor(
    context: ChatContext,
    collaborators: {
      readonly identity: ChatConversationIdentity;
      readonly relationship: ChatRelationship;
      readonly replaced: ChatReplacedReplies;
    },
  ) {
    this.#context = context;
    this.#identity = collaborators.identity;
    this.#relationship = collaborators.relationship;
    this.#replaced = collaborators.replaced;
  }

  /** Whether the message is a gift's sticker, which is sent again only as the gift. */
  isGiftMessage(messageId: string): boolean {
    const message = this.#context.state.messages.find((m) => m.id === messageId);
    return message !== undefined && giftFieldsOf(message) !== undefined;
  }

  /**
   * Sends a failed gift again through the gift road under its first key: the server charges a
   * gift once per key and replays it after, so a gift that had landed is not paid twice.
   */
  async retryGift(messageId: string): Promise<void> {
    const message = this.#context.state.messages.find((m) => m.id === messageId);
    const fields = message === undefined ? undefined : giftFieldsOf(message);
    if (fields === undefined) return;
    await this.sendGift(fields);
  }

  /**
   * Sends a gift as one action: shows it, posts it under one key (the gift message's id, so a
   * retry of a failed gift given its id is charged once), then follows the reaction. A call
   * while a gift is on its way is ignored. True when the server took the gift.
   */
  async sendGift(fields: GiftMessageFields): Promise<boolean> {
    if (this.#sending || !this.#context.isLive) return false;
    this.#sending = true;
    try {
      const conversationId = await this.#identity.ensureConversationId(true);
      if (conversationId === undefined) return false;
      this.startGiftTypingIndicator();
      const retried = fields.giftMessageId?.trim();
      const shown = retried
        ? this.#context.state.messages.find((m) => m.id === retried)
        : undefined;
      let message: Message | undefined;
      if (shown !== undefined) {
        message = shown;
        await this.updateLocalMessageStatus(shown.id, MessageStatus.sending);
      } else {
        message = await this.appendGiftMessages(fields);
      }
      if (message === undefined) return false;
      let result: GiftSendResult;
      try {
        const key = message.id;
        result = await postUntilOutcomeKnown(this.#context, `gift ${key}`, () =>
          this.#context.endpoints
            .chatApi()
            .sendGift(conversationId, Math.trunc(fields.giftId), key),
        );
      } catch (error) {
        this.stopGiftTypingIndicator({ clearAll: true });
        if (error instanceof InsufficientPointsException) {
          // Refused, so never given: no sticker stays, and the banner offers the wallet.
          await this.discardGiftMessage(message.id);
          this.#context.update((s) =>
            copyChatState(s, {
              failure: {
                kind: 'insufficientPoints',
                during: 'request',
                required: error.requiredBalance,
                current: error.currentBalance,
              },
            }),
          );
          return false;
        }
        await this.updateLocalMessageStatus(message.id, MessageStatus.failed);
        const failure =
          error instanceof ChatApiException ? chatApiFailure(error) : localFailure('giftFailed');
        this.#context.update((s) => copyChatState(s, { failure }));
        return false;
      }
      await this.#adoptServerCopy(message.id, result.messageId);
      // The gift is in: an error of an earlier try no longer stands.
      this.#context.update((s) => copyChatState(s, { clearFailure: true }));
      this.#schedule(relationshipReloadDelayMs, () => {
        void this.#relationship.loadRelationshipProgress({ force: true });
      });
      // A replayed gift (its first answer lost) may name a reaction written meanwhile, no longer
      // pending: it is awaited the same way, as nothing else would bring it in.
      const reaction = result.assistantMessageId?.trim();
      const unseen =
        reaction !== undefined &&
        reaction !== '' &&
        !this.#context.state.messages.some((m) => m.id === reaction);
      if (result.aiResponsePending || unseen) {
        this.startGiftTypingIndicator({
          assistantMessageId: result.assistantMessageId,
          timeoutMs: giftReplyTypingTimeoutMs,
        });
        for (const waitMs of giftReplySyncsMs) {
          this.#schedule(waitMs, () => {
            void this.syncFromServerAfterGift();
          });
        }
      } else {
        this.stopGiftTypingIndicator({ clearAll: true });
      }
      return true;
    } finally {
      this.#sending = false;
    }
  }

  /**
   * Shows the gift as the user's sticker message and stores it once the conversation exists. A
   * gift given again under the id it already shows under (its lost answer retried) is that
   * sticker, sending again, not a second one.
   */
  async appendGiftMessages(fields: GiftMessageFields): Promise<Message | undefined> {
    if (!this.#context.isLive) return undefined;
    const given = fields.giftMessageId?.trim();
    const shown = given ? this.#context.state.messages.find((m) => m.id === given) : undefined;
    if (shown !== undefined) {
      await this.updateLocalMessageStatus(shown.id, MessageStatus.sending);
      return shown;
    }
    const conversationId = realConversationId(this.#context.state.conversationId) ?? 'pending';
    const message = this.#giftMessage(fields, conversationId);
    this.#context.update((s) =>
      copyChatState(s, { messages: sortMessages([...s.messages, message]) }),
    );
    if (conversationId === 'pending') return message;
    try {
      const storage = this.#context.endpoints.storage();
      await storage.batchInsert([MessageConverter.toStorageMessage(message)]);
      await storage.saveConversation(
        this.#context.state.characterId,
        conversationId,
        this.#context.state.interactionMode,
        message.createdAt,
        buildDirectParticipantsJson(this.#context.state),
      );
    } catch (error) {
      console.log(`⚠️ [GIFT] Failed to store gift message: ${failureLog.text(error)}`);
    }
    return message;
  }

  /** Shows the character typing until `timeoutMs` passes or its awaited reaction arrives. */
  startGiftTypingIndicator(
    options: { readonly assistantMessageId?: string; readonly timeoutMs?: number } = {},
  ): void {
    if (!this.#context.isLive) return;
    const awaited = options.assistantMessageId?.trim();
    if (awaited) this.#pendingReplyIds.add(awaited);
    this.#cancelTimer();
    this.#context.update((s) => copyChatState(s, { isAiTyping: true }));
    const environment = this.#context.environment;
    this.#typingTimer = environment.setTimeout(() => {
      this.#typingTimer = undefined;
      if (!this.#context.isLive) return;
      this.#pendingReplyIds.clear();
      this.#context.update((s) => copyChatState(s, { isAiTyping: false }));
    }, options.timeoutMs ?? defaultGiftTypingTimeoutMs);
  }

  stopGiftTypingIndicator(options: { readonly clearAll?: boolean } = {}): void {
    if (!this.#context.isLive) return;
    this.#cancelTimer();
    if (options.clearAll === true) this.#pendingReplyIds.clear();
    this.#context.update((s) => copyChatState(s, { isAiTyping: false }));
  }

  /** The awaited reaction ids, for tests and the screen's own checks. */
  get pendingGiftReplyIds(): ReadonlySet<string> {
    return this.#pendingReplyIds;
  }

  async syncFromServerAfterGift(): Promise<void> {
    const conversationId = realConversationId(this.#context.state.conversationId);
    if (conversationId === undefined) return;
    await this.#syncFromServerInBackground(conversationId);
  }

  /** The status in the state and, once the conversation exists, in the stored row. */
  async updateLocalMessageStatus(messageId: string, status: MessageStatus): Promise<void> {
    this.#context.update((s) => {
      const index = s.messages.findIndex((m) => m.id === messageId);
      if (index < 0) return s;
      const updated = s.messages[index]!.copyWith({ status });
      return copyChatState(s, { messages: s.messages.with(index, updated) });
    });
    if (realConversationId(this.#context.state.conversationId) === undefined) return;
    try {
      await this.#context.endpoints.storage().updateMessageStatus(messageId, status);
    } catch (error) {
      console.log(`⚠️ [GIFT] Failed to update message status: ${failureLog.text(error)}`);
    }
  }

  /** Takes a refused gift's sticker away, from the screen and the device. */
  async discardGiftMessage(messageId: string): Promise<void> {
    this.#context.update((s) =>
      copyChatState(s, { messages: s.messages.filter((m) => m.id !== messageId) }),
    );
    if (realConversationId(this.#context.state.conversationId) === undefined) return;
    try {
      await this.#context.endpoints.storage().deleteMessageById(messageId);
    } catch (error) {
      console.log(`⚠️ [GIFT] Failed to drop a refused gift: ${failureLog.text(error)}`);
    }
  }

  /** Cancels the typing timer; the holder calls it when disposed. */
  dispose(): void {
    this.#cancelTimer();
    for (const handle of this.#scheduled) this.#context.environment.clearTimeout(handle);
    this.#scheduled.clear();
  }

  /** The sent gift takes the server's id, so the syncs that follow find it rather than add it. */
  async #adoptServerCopy(localId: string, serverId: string): Promise<void> {
    const shown = this.#context.state.messages.find((m) => m.id === localId);
    if (shown === undefined || localId === serverId) {
      await this.updateLocalMessageStatus(localId, MessageStatus.sent);
      return;
    }
    const sent = shown.copyWith({ id: serverId, status: MessageStatus.sent });
    // A sync may have brought the server's copy in already: the local one gives way to it.
    this.#context.update((s) => {
      const copied = s.messages.some((m) => m.id === serverId);
      const messages = copied
        ? s.messages.filter((m) => m.id !== localId)
        : s.messages.map((m) => (m.id === localId ? sent : m));
      return copyChatState(s, { messages });
    });
    try {
      const storage = this.#context.endpoints.storage();
      await storage.deleteMessageById(localId);
      await storage.batchInsert([
        MessageConverter.toStorageMessage(sent).copyWith({ serverSynced: true }),
      ]);
    } catch (error) {
      console.log(`⚠️ [GIFT] Failed to store sent gift: ${failureLog.text(error)}`);
    }
  }

  #schedule(ms: number, run: () => void): void {
    const handle = this.#context.environment.setTimeout(() => {
      this.#scheduled.delete(handle);
      if (this.#context.isLive) run();
    }, ms);
    this.#scheduled.add(handle);
  }

  /**
   * Fetches what changed lately, page by page up to the newest (the reaction is among the newest,
   * past the first page of a busy conversation), stores it and merges it into the shown list.
   */
  async #syncFromServerInBackground(conversationId: string): Promise<void> {
    try {
      const storage = this.#context.endpoints.storage();
      const rows = await storage.loadMessages(conversationId);
      const base = rows.at(-1)?.createdAt.epochMilliseconds ?? emptyConversationBase();
      const now = this.#context.environment.now();
      // A clock ahead of the device's (a message dated later than now) still looks back from now.
      const since =
        base - giftSyncLookBackMs > now ? now - giftSyncLookBackMs : base - giftSyncLookBackMs;
      const fetched = await this.#readChangesSince(conversationId, since);
      // A reply being replaced stays out, though the server still holds it.
      const messages = fetched.filter(
        (message) => !this.#replaced.isWithheld(message.id, message.replyGroupId),
      );
      if (messages.length === 0) {
        console.log(`📭 [BACKGROUND] No new messages for ${conversationId}`);
        return;
      }
      const giftReplies = messages.filter(
        (message) =>
          message.role === 'assistant' &&
          (isGiftSource(message.payload) || this.#pendingReplyIds.has(message.id)),
      );
      const serverRows = messages.map((message) => serverRow(message));
      await storage.batchInsert(serverRows);
      if (!this.#context.isLive) return;
      const fresh = MessageConverter.toSharedMessages(serverRows);
      // The server's copy of a message still shown under its local id (the key it was sent
      // under) takes that one's place.
      const keys = new Set(messages.flatMap((m) => (m.clientMessageId ? [m.clientMessageId] : [])));
      const ids = new Set(fresh.map((m) => m.id));
      let replacedLocally: string[] = [];
      this.#context.update((s) => {
        const adopted = s.messages.filter((m) => m.role === 'user' && keys.has(m.id));
        replacedLocally = adopted.filter((m) => !ids.has(m.id)).map((m) => m.id);
        const kept = s.messages.filter((m) => !ids.has(m.id) && !adopted.includes(m));
        // A gift shown failed that the server turns out to hold was not a failure after all.
        const giftLanded =
          adopted.some((m) => m.status === MessageStatus.failed) &&
          s.failure?.kind === 'local' &&
          s.failure.reason === 'giftFailed';
        return copyChatState(s, {
          messages: normalizeStateMessages(s, [...kept, ...fresh], conversationId),
          clearFailure: giftLanded,
        });
      });
      // Their device rows go too, or a reload would show the local copy beside the server's.
      for (const id of replacedLocally) await storage.deleteMessageById(id);
      if (giftReplies.length === 0) return;
      for (const reply of giftReplies) this.#pendingReplyIds.delete(reply.id);
      if (this.#pendingReplyIds.size === 0 && this.#context.state.isAiTyping) {
        this.stopGiftTypingIndicator();
      }
    } catch (error) {
      console.log(`⚠️ [BACKGROUND] Gift sync failed: ${failureLog.text(error)}`);
    }
  }

  /** The conversation's changes since `since`, oldest first, every page up to the newest. */
  async #readChangesSince(conversationId: string, since: number): Promise<MessageData[]> {
    const chatApi = this.#context.endpoints.chatApi();
    const byId = new Map<string, MessageData>();
    let from = since;
    for (let page = 0; page < maxSyncPages; page += 1) {
      const delta = await chatApi.getMessagesDelta(
        conversationId,
        ApiDateTime.fromEpochMilliseconds(from, { isUtc: true }),
      );
      const before = byId.size;
      for (const message of delta.messages) byId.set(message.id, message);
      const last = delta.messages.at(-1)?.createdAt.epochMilliseconds;
      // The server reads from the given time inclusively; a page that adds nothing would repeat.
      if (!delta.hasMore || last === undefined || byId.size === before) break;
      from = Math.max(from, last);
    }
    return [...byId.values()];
  }

  #giftMessage(fields: GiftMessageFields, conversationId: string): Message {
    const environment = this.#context.environment;
    const given = fields.giftMessageId?.trim();
    const payload: JsonObject = {
      type: 'gift',
      gift_id: Math.trunc(fields.giftId),
      gift_name: fields.giftName,
      icon_url: fields.iconUrl,
      coin_cost: Math.trunc(fields.coinCost),
    };
    if (fields.emotionIntensity !== undefined) payload.emotion_intensity = fields.emotionIntensity;
    return new Message({
      id: given ? given : `gift-${environment.randomUuid()}`,
      conversationId,
      role: 'user',
      content: giftMessageContent(fields.giftName),
      createdAt: ApiDateTime.fromEpochMilliseconds(environment.now()),
      messageType: MessageType.sticker,
      payload,
      status: MessageStatus.sending,
      isFirstMessage: false,
      isEdited: false,
    });
  }

  #cancelTimer(): void {
    if (this.#typingTimer === undefined) return;
    this.#context.environment.clearTimeout(this.#typingTimer);
    this.#typingTimer = undefined;
  }
}

function isGiftSource(payload: JsonObject | undefined): boolean {
  if (!isJsonObject(payload)) return false;
  const source = payload.source;
  return source !== undefined && source !== null && String(source) === 'gift';
}

/** The gift a sticker message stands for, read from its payload; none for any other message. */
function giftFieldsOf(message: Message): GiftMessageFields | undefined {
  const payload = message.payload;
  if (message.role !== 'user' || !isJsonObject(payload) || payload.type !== 'gift')
    return undefined;
  const { gift_id: giftId, gift_name: giftName, icon_url: iconUrl, coin_cost: coinCost } = payload;
  if (typeof giftId !== 'number') return undefined;
  return {
    giftId,
    giftName: typeof giftName === 'string' ? giftName : '',
    iconUrl: typeof iconUrl === 'string' ? iconUrl : '',
    coinCost: typeof coinCost === 'number' ? coinCost : 0,
    giftMessageId: message.id,
  };
}

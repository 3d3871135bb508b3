import type { ChatPhotoUnlockResult } from '../../../core/api/chat-photo-unlock-result';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { Notifier } from '../../../core/state/notifier';
import type { Ref } from '../../../core/state/ref';
import type { JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import type { MessageStatus } from '../../../shared/models/message-status';
import type { MessageType } from '../../../shared/models/message-type';
import { type ChatContext, chatEndpoints } from './chat-context';
import { type ChatEnvironment, systemChatEnvironment } from './chat-environment';
import type { ChatFailure } from './chat-failure';
import type { GiftMessageFields } from './chat-gifts';
import type { ChatParams } from './chat-params';
import { buildChatParts, type ChatParts } from './chat-parts';
import { type ChatState, copyChatState, initialChatState } from './chat-state';
import { failedTurnRetryOf } from './failed-turn-retry';
import { withoutSettledReplyFailure } from './settled-reply-failure';

// How the holder is laid out
//
// `Chat` is the screens' whole API for one open conversation and holds nothing of its own: its
// body is a set of parts (`chat-parts.ts`), one class per concern, each keeping its own state in
// `#private` fields. Every part sees the holder only through one narrow `ChatContext`: params,
// environment (clock, timers, ids), the state with `update`, `isLive`, and the endpoints and
// storage, read from the provider ref at each use. Pure rules (message order, participants,
// ids, opening candidates, error texts) are plain functions imported where they are used.
//
// A new part goes in a file of its own: a class whose constructor takes the context and the
// parts it needs, built in `buildChatParts` after those. Only what screens call becomes a
// method here, and it does nothing but hand the call to its part.

/**
 * The state holder of one open conversation, one per `ChatParams` (see `chatProvider`). A
 * disposed holder never writes again; its running reply stream is cancelled.
 */
export class Chat extends Notifier<ChatState> {
  readonly params: ChatParams;
  readonly environment: ChatEnvironment;
  readonly #parts: ChatParts;

  /** `buildParts` is for tests that watch a part at work; screens leave it as it is. */
  constructor(
    ref: Ref,
    params: ChatParams,
    environment: ChatEnvironment = systemChatEnvironment,
    buildParts: (context: ChatContext) => ChatParts = buildChatParts,
  ) {
    super(Chat.#build(params, environment));
    this.params = params;
    this.environment = environment;
    const holder = this;
    const context: ChatContext = {
      params,
      environment,
      get state() {
        return holder.state;
      },
      update(transform) {
        if (holder.isDisposed) return;
        const previous = holder.state;
        const next = holder.#parts.photos.keepUnlocked(previous, transform(previous));
        holder.state = withoutSettledReplyFailure(previous, next);
      },
      get isLive() {
        return !holder.isDisposed;
      },
      endpoints: chatEndpoints((provider) => ref.read(provider)),
    };
    this.#parts = buildParts(context);
    this.onDispose(() => {
      this.#parts.activeStream.cancel('provider_disposed');
    });
    this.onDispose(() => {
      this.#parts.gifts.dispose();
    });
    // A pending photo may be shown by any road that fills the list; its watch starts there.
    this.subscribe((previous, next) => {
      if (next.messages !== previous.messages) this.#parts.photos.watchPendingPhotos();
    });
    this.onDispose(() => {
      this.#parts.photos.dispose();
    });
    // The device's rows are scoped to the session's user; rows read before it was known were
    // read for no user, and are read again for the one now known.
    ref.listen(currentUserIdProvider, (previous, next) => {
      if (previous === '' && next !== '') this.#parts.history.readAgainForUser();
    });
  }

  static #build(params: ChatParams, environment: ChatEnvironment): ChatState {
    const started = environment.now();
    console.log(`🔴 [PROVIDER] ChatProvider.build START for: ${params.cacheKey.slice(0, 12)}`);
    const state = initialChatState(params);
    console.log(`🔴 [PROVIDER] ChatProvider.build COMPLETE: ${environment.now() - started}ms`);
    return state;
  }

  // ── Setters for live views: they write directly. ──

  clearFailure(): void {
    this.state = copyChatState(this.state, { clearFailure: true });
  }

  setFailure(failure: ChatFailure): void {
    this.state = copyChatState(this.state, { failure });
  }

  /** The real-name demand has been answered; any other failure stays. */
  clearRealNameDemand(): void {
    if (this.state.failure?.kind !== 'realNameRequired') return;
    this.state = copyChatState(this.state, { clearFailure: true });
  }

  clearMemoryDowngrade(): void {
    this.state = copyChatState(this.state, { clearMemoryDowngrade: true });
  }

  setLastUserMessageIdForRetry(messageId: string | undefined): void {
    this.state = copyChatState(this.state, { lastUserMessageIdForRetry: messageId });
  }

  cancelActiveStream(reason: string): void {
    this.#parts.activeStream.cancel(reason);
  }

  cancelBackgroundSync(): void {
    this.#parts.history.cancelBackgroundSync();
  }

  // ── Sending. ──

  sendMessage(
    text: string,
    options: { readonly messageType?: MessageType; readonly payload?: JsonObject } = {},
  ): Promise<void> {
    return this.#parts.queue.sendMessage(text, options);
  }

  /**
   * Shows a picture message at once with the device picture at `localPath`, uploads it, then
   * posts it; a failed upload leaves the message failed, to be retried.
   */
  sendPictureMessage(text: string, localPath: string, payload?: JsonObject): Promise<void> {
    return this.#parts.pictures.sendPictureMessage(text, localPath, payload);
  }

  /** A gift's sticker goes again as the gift and a clip as an upload, never as a plain message. */
  retryMessage(messageId: string): Promise<void> {
    if (this.#parts.gifts.isGiftMessage(messageId)) return this.#parts.gifts.retryGift(messageId);
    if (this.#parts.voice.isUnsentVoice(messageId)) {
      return this.#parts.voice.retryVoiceMessage(messageId);
    }
    return this.#parts.pictures.retryMessage(messageId);
  }

  retryLastAiResponse(): Promise<void> {
    return this.#parts.queue.retryLastAiResponse();
  }

  /**
   * Retries what failed in the last turn: the newest message sent again when its send failed
   * (as its own retry does), else its reply streamed again when the reply failed or never came.
   */
  async retryFailedTurn(): Promise<void> {
    const retry = failedTurnRetryOf(this.state);
    if (retry === undefined) return;
    if (retry.kind === 'reply') {
      this.setLastUserMessageIdForRetry(retry.userMessageId);
      return this.retryLastAiResponse();
    }
    this.state = copyChatState(this.state, { clearFailure: true });
    await this.retryMessage(retry.messageId);
  }

  ensureConversationId(): Promise<string | undefined> {
    return this.#parts.identity.ensureConversationId(true);
  }

  // ── History. ──

  loadHistory(): Promise<void> {
    return this.#parts.history.loadHistory();
  }

  /**
   * Starts reading the named conversation's stored rows for the `loadHistory` that follows;
   * settles once they are shown or left to that load, and is undefined when no read started.
   */
  readStoredAhead(): Promise<void> | undefined {
    return this.#parts.history.readStoredAhead();
  }

  applyPrefetchedMessages(
    conversationId: string,
    hasConversation: boolean,
    messages: readonly Message[],
  ): void {
    this.#parts.history.applyPrefetchedMessages(conversationId, hasConversation, messages);
  }

  requestHistoryLoadCancel(): void {
    this.#parts.history.requestHistoryLoadCancel();
  }

  // ── Photos and relationship. ──

  unlockChatPhoto(photoId: string): Promise<ChatPhotoUnlockResult | undefined> {
    return this.#parts.photos.unlockChatPhoto(photoId);
  }

  loadRelationshipProgress(options: { readonly force?: boolean } = {}): Promise<void> {
    return this.#parts.relationship.loadRelationshipProgress(options);
  }

  setMemoryMultiplier(multiplier: number): Promise<boolean> {
    return this.#parts.relationship.setMemoryMultiplier(multiplier);
  }

  // ── Versions, regeneration, rewind, edit and continuing a reply. ──

  /** Shows another stored version of a reply; failures of the server calls are passed on. */
  switchMessageVersion(replyGroupId: string, versionIndex: number): Promise<void> {
    return this.#parts.versions.switchMessageVersion(replyGroupId, versionIndex);
  }

  regenerateAssistantReply(message: Message): Promise<void> {
    return this.#parts.regeneration.regenerateAssistantReply(message);
  }

  rewindToMessage(messageId: string): Promise<boolean> {
    return this.#parts.rewindEdit.rewindToMessage(messageId);
  }

  editMessageContent(messageId: string, newContent: string): Promise<boolean> {
    return this.#parts.rewindEdit.editMessageContent(messageId, newContent);
  }

  continueAssistantReply(message: Message): Promise<void> {
    return this.#parts.continuation.continueAssistantReply(message);
  }

  resumeMissionReply(userMessageId: string): Promise<void> {
    return this.#parts.continuation.resumeMissionReply(userMessageId);
  }

  // ── Gifts and inner thoughts. ──

  sendGift(gift: GiftMessageFields): Promise<boolean> {
    return this.#parts.gifts.sendGift(gift);
  }

  appendGiftMessages(gift: GiftMessageFields): Promise<Message | undefined> {
    return this.#parts.gifts.appendGiftMessages(gift);
  }

  startGiftTypingIndicator(
    options: { readonly assistantMessageId?: string; readonly timeoutMs?: number } = {},
  ): void {
    this.#parts.gifts.startGiftTypingIndicator(options);
  }

  stopGiftTypingIndicator(options: { readonly clearAll?: boolean } = {}): void {
    this.#parts.gifts.stopGiftTypingIndicator(options);
  }

  discardGiftMessage(messageId: string): Promise<void> {
    return this.#parts.gifts.discardGiftMessage(messageId);
  }

  syncFromServerAfterGift(): Promise<void> {
    return this.#parts.gifts.syncFromServerAfterGift();
  }

  updateLocalMessageStatus(messageId: string, status: MessageStatus): Promise<void> {
    return this.#parts.gifts.updateLocalMessageStatus(messageId, status);
  }

  purchaseInnerThought(messageId: string): Promise<boolean> {
    return this.#parts.innerThoughts.purchaseInnerThought(messageId);
  }

  // ── Voice messages. ──

  /** Sends the recording at `localPath` in the file store, `durationMs` long. */
  sendVoiceMessage(localPath: string, durationMs: number): Promise<void> {
    return this.#parts.voice.sendVoiceMessage(localPath, durationMs);
  }

  // ── Group chats. ──

  /** Makes the group's characters speak without a user text, then streams their reply. */
  nudgeGroupChat(payload?: JsonObject): Promise<boolean> {
    return this.#parts.nudge.nudgeGroupChat(payload);
  }
}

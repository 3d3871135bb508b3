import {
  apiClientProvider,
  characterApiProvider,
  chatApiProvider,
} from '../../../core/api/api-providers';
import type { CharacterApi } from '../../../core/api/character-api';
import type { ChatApi } from '../../../core/api/chat-api';
import { UserApi } from '../../../core/api/user-api';
import { Notifier } from '../../../core/state/notifier';
import type { Ref } from '../../../core/state/ref';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/hybrid-message-storage-provider';
import type { ApiDateTime } from '../../../core/utils/api-date-time';
import type { Character } from '../../../shared/models/character';
import type { JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import type { MessageStatus } from '../../../shared/models/message-status';
import type { MessageType } from '../../../shared/models/message-type';
import type { StoryTransitionMessageSeed } from '../../../shared/models/story-transition-message-seed';
import { RelationshipService } from '../services/relationship-service';
import { createConversationRecord, ensureRealConversationId } from './chat-conversation-creation';
import { type ChatEnvironment, systemChatEnvironment } from './chat-environment';
import { streamGroupAIResponse } from './chat-group-reply-stream';
import {
  applyPrefetchedMessages,
  loadHistory,
  loadNormalizedLocalMessages,
  requestHistoryLoadCancel,
} from './chat-history';
import {
  handleConversationMissing,
  hydrateConversationById,
  maybeAbortHistory,
  parseSimulationRuntime,
  parseStoryRuntime,
  startServerHydration,
} from './chat-hydration';
import {
  dedupeKey,
  mapMessageType,
  normalizeConversationMessages,
  sortMessages,
} from './chat-message-order';
import {
  buildFirstMessagePlaceholder,
  injectStaticOpeningMessage,
  resolveFirstMessageText,
  resolveOpeningMessageForConversation,
  saveFirstMessageToLocalStorage,
} from './chat-openings';
import {
  type PendingOutgoingMessage,
  retryLastAiResponse,
  retryMessage,
  sendMessage,
  updateMessageStatus,
} from './chat-outgoing-queue';
import type { ChatParams } from './chat-params';
import { buildDirectParticipantsJson, buildGroupParticipantsPayload } from './chat-participants';
import {
  hasPendingChatPhotoMessage,
  pollPendingChatPhotoMessages,
  unlockChatPhoto,
} from './chat-photos';
import { loadRelationshipProgress, setMemoryMultiplier } from './chat-relationship';
import {
  persistConversationActivity,
  refreshUserBalanceInBackground,
  replaceTemporaryMessageId,
  storyTransitionSeedToMessage,
  stripBracketedText,
} from './chat-reply-operations';
import { syncCompletedServerReply, tryRecoverByDeltaSync } from './chat-reply-recovery';
import { streamAIResponse } from './chat-reply-stream';
import { ChatState } from './chat-state';
import { realConversationId } from './conversation-ids';
import { getUserFriendlyNetworkError } from './network-error-text';
import { isOpeningMessageId } from './opening-candidates';
import { StreamCancelToken } from './stream-cancel-token';

/**
 * The state holder of one open conversation, one per `ChatParams` (see `chatProvider`). Its
 * operations live in the modules beside it, grouped by what they do; this class holds the fields
 * they share and is the one place that lists them.
 *
 * Members whose names begin with "_" are for those modules only, never for screens.
 */
export class Chat extends Notifier<ChatState> {
  readonly params: ChatParams;
  readonly environment: ChatEnvironment;
  readonly #ref: Ref;

  _disposed = false;
  _outgoingQueue: PendingOutgoingMessage[] = [];
  _isPumping = false;
  _isHydratingFromServer = false;
  /** The conversation creation in flight, shared by every caller that needs an id meanwhile. */
  _conversationCreation: Promise<string | undefined> | undefined;
  _isLoadingHistory = false;
  _historyLoadCancelRequested = false;
  _activeStreamCancelToken: StreamCancelToken | undefined;
  _giftTypingTimer: unknown;
  readonly _pendingGiftReplyIds = new Set<string>();

  constructor(ref: Ref, params: ChatParams, environment: ChatEnvironment = systemChatEnvironment) {
    super(Chat.#build(params, environment));
    this.#ref = ref;
    this.params = params;
    this.environment = environment;
    this.onDispose(() => {
      this._disposed = true;
      if (this._giftTypingTimer !== undefined) {
        environment.clearTimeout(this._giftTypingTimer);
        this._giftTypingTimer = undefined;
      }
      this.cancelActiveStream('provider_disposed');
    });
  }

  static #build(params: ChatParams, environment: ChatEnvironment): ChatState {
    const started = environment.now();
    console.log(`🔴 [PROVIDER] ChatProvider.build START for: ${params.cacheKey.slice(0, 12)}`);
    const state = ChatState.initial(params);
    console.log(`🔴 [PROVIDER] ChatProvider.build COMPLETE: ${environment.now() - started}ms`);
    return state;
  }

  // ── Setters for live views: they write directly. ──

  clearError(): void {
    this.state = this.state.copyWith({ clearError: true });
  }

  setError(message: string): void {
    this.state = this.state.copyWith({ error: message, clearActionRequired: true });
  }

  clearInsufficientPoints(): void {
    this.state = this.state.copyWith({ clearInsufficientPoints: true });
  }

  clearActionRequired(): void {
    this.state = this.state.copyWith({ clearActionRequired: true });
  }

  clearMemoryDowngradeToast(): void {
    this.state = this.state.copyWith({ pendingMemoryDowngradeToast: '' });
  }

  setLastUserMessageIdForRetry(messageId: string | undefined): void {
    this.state = this.state.copyWith({ lastUserMessageIdForRetry: messageId });
  }

  cancelActiveStream(reason: string): void {
    const token = this._activeStreamCancelToken;
    if (!token) return;
    token.cancel(reason);
    this._activeStreamCancelToken = undefined;
  }

  cancelBackgroundSync(): void {
    const conversationId = realConversationId(this.state.conversationId);
    if (!conversationId) return;
    this._storage().cancelBackgroundSync(conversationId);
  }

  // ── The frame every operation works through. ──

  /** Applies `transform` unless the holder is disposed; a failing transform leaves the state as it was. */
  _safeUpdateState(transform: (state: ChatState) => ChatState): void {
    if (this._disposed) return;
    try {
      this.state = transform(this.state);
    } catch (error) {
      console.log(`⚠️ [CHAT_PROVIDER] state update skipped (disposed?): ${String(error)}`);
    }
  }

  /** Publishes a whole state, for the resets that a copy cannot express. */
  _replaceState(next: ChatState): void {
    this.state = next;
  }

  /** Read at each use, so a storage rebuilt for another session is picked up by the next operation. */
  _storage(): HybridMessageStorage {
    return this.#ref.read(hybridMessageStorageProvider);
  }

  _api(): ChatApi {
    return this.#ref.read(chatApiProvider);
  }

  _userApi(): UserApi {
    return new UserApi(this.#ref.read(apiClientProvider));
  }

  _characterApi(): CharacterApi {
    return this.#ref.read(characterApiProvider);
  }

  /** A new one over the current `ApiClient` on every use, like `_userApi`. */
  _relationshipService(): RelationshipService {
    return new RelationshipService(this.#ref.read(apiClientProvider).httpClient);
  }

  /** Reads any provider at the moment of use, for the modules' own collaborators. */
  _read: Ref['read'] = (provider) => this.#ref.read(provider);

  // ── Sending (outgoing queue). ──

  sendMessage(
    text: string,
    options: { readonly messageType?: MessageType; readonly payload?: JsonObject } = {},
  ): Promise<void> {
    return sendMessage(this, text, options);
  }

  retryMessage(messageId: string): Promise<void> {
    return retryMessage(this, messageId);
  }

  retryLastAiResponse(): Promise<void> {
    return retryLastAiResponse(this);
  }

  _updateMessageStatus(messageId: string, status: MessageStatus): void {
    updateMessageStatus(this, messageId, status);
  }

  // ── Replies: streaming, recovery and the operations they share. ──

  _streamAIResponse(userMessageId: string, conversationId: string): Promise<void> {
    return streamAIResponse(this, userMessageId, conversationId);
  }

  _streamGroupAIResponse(userMessageId: string, conversationId: string): Promise<void> {
    return streamGroupAIResponse(this, userMessageId, conversationId);
  }

  _tryRecoverByDeltaSync(conversationId: string, userMessageId: string): Promise<boolean> {
    return tryRecoverByDeltaSync(this, conversationId, userMessageId);
  }

  _syncCompletedServerReply(conversationId: string): Promise<void> {
    return syncCompletedServerReply(this, conversationId);
  }

  /** Cancels the running reply stream with "replaced_by_new_stream" and makes the new token the active one. */
  _startNewStreamCancelToken(): StreamCancelToken {
    this.cancelActiveStream('replaced_by_new_stream');
    const token = new StreamCancelToken();
    this._activeStreamCancelToken = token;
    return token;
  }

  _normalizeMessagesForState(
    messages: readonly Message[],
    conversationId?: string | undefined,
  ): Message[] {
    const id = conversationId || this.state.conversationId || 'pending';
    return this._normalizeConversationMessages(messages, id);
  }

  _replaceTemporaryMessageId(temporaryId: string, serverId: string): Promise<void> {
    return replaceTemporaryMessageId(this, temporaryId, serverId);
  }

  _persistConversationActivity(conversationId: string, lastMessageAt: ApiDateTime): Promise<void> {
    return persistConversationActivity(this, conversationId, lastMessageAt);
  }

  _storyTransitionSeedToMessage(seed: StoryTransitionMessageSeed, conversationId: string): Message {
    return storyTransitionSeedToMessage(this, seed, conversationId);
  }

  _stripBracketedText(text: string): string {
    return stripBracketedText(text);
  }

  _refreshUserBalanceInBackground(): void {
    refreshUserBalanceInBackground(this);
  }

  // ── Conversation identity. ──

  ensureConversationId(): Promise<string | undefined> {
    return ensureRealConversationId(this, true);
  }

  _ensureRealConversationId(reportErrors: boolean): Promise<string | undefined> {
    return ensureRealConversationId(this, reportErrors);
  }

  _createConversationRecord(reportErrors: boolean): Promise<string | undefined> {
    return createConversationRecord(this, reportErrors);
  }

  _buildDirectParticipantsJson(): string | undefined {
    return buildDirectParticipantsJson(this.state);
  }

  _buildGroupParticipantsPayload(): JsonObject[] {
    return buildGroupParticipantsPayload(this.state.participants);
  }

  _getUserFriendlyNetworkError(error: unknown): string {
    return getUserFriendlyNetworkError(error);
  }

  // ── Message order and openings. ──

  /** True for the ids of stored openings ("opening-") and of placeholders ("first-"). */
  _isOpeningMessageId(id: string): boolean {
    return isOpeningMessageId(id);
  }

  _normalizeConversationMessages(
    messages: readonly Message[],
    conversationId: string,
    options: { readonly openingText?: string | undefined } = {},
  ): Message[] {
    return normalizeConversationMessages(this, messages, conversationId, options);
  }

  _sortMessages(messages: readonly Message[]): Message[] {
    return sortMessages(messages);
  }

  _dedupeKey(message: Message): string {
    return dedupeKey(message);
  }

  _mapMessageType(
    type: string | undefined,
    options: { readonly fallback?: MessageType } = {},
  ): MessageType {
    return mapMessageType(type, options);
  }

  _resolveFirstMessageText(
    options: { readonly character?: Character } = {},
  ): Promise<string | undefined> {
    return resolveFirstMessageText(this, options);
  }

  _buildFirstMessagePlaceholder(): Message[] {
    return buildFirstMessagePlaceholder(this);
  }

  _saveFirstMessageToLocalStorage(
    conversationId: string,
    options: { readonly firstMessageText?: string; readonly updateState?: boolean } = {},
  ): Promise<void> {
    return saveFirstMessageToLocalStorage(this, conversationId, options);
  }

  _resolveOpeningMessageForConversation(conversationId: string): Promise<Message | undefined> {
    return resolveOpeningMessageForConversation(this, conversationId);
  }

  _injectStaticOpeningMessage(
    messages: readonly Message[],
    conversationId: string,
  ): Promise<Message[]> {
    return injectStaticOpeningMessage(this, messages, conversationId);
  }

  // ── History, hydration and prefetched messages. ──

  loadHistory(): Promise<void> {
    return loadHistory(this);
  }

  applyPrefetchedMessages(
    conversationId: string,
    hasConversation: boolean,
    messages: readonly Message[],
  ): void {
    applyPrefetchedMessages(this, conversationId, hasConversation, messages);
  }

  requestHistoryLoadCancel(): void {
    requestHistoryLoadCancel(this);
  }

  _loadNormalizedLocalMessages(conversationId: string): Promise<Message[]> {
    return loadNormalizedLocalMessages(this, conversationId);
  }

  _maybeAbortHistory(stage: string): boolean {
    return maybeAbortHistory(this, stage);
  }

  _startServerHydration(): void {
    startServerHydration(this);
  }

  _hydrateConversationById(conversationId: string): Promise<void> {
    return hydrateConversationById(this, conversationId);
  }

  _handleConversationMissing(conversationId: string, message: string): Promise<void> {
    return handleConversationMissing(this, conversationId, message);
  }

  _parseStoryRuntime(value: unknown) {
    return parseStoryRuntime(value);
  }

  _parseSimulationRuntime(value: unknown) {
    return parseSimulationRuntime(value);
  }

  // ── Chat photos. ──

  unlockChatPhoto(photoId: string) {
    return unlockChatPhoto(this, photoId);
  }

  _hasPendingChatPhotoMessage(messages: readonly Message[]): boolean {
    return hasPendingChatPhotoMessage(messages);
  }

  _pollPendingChatPhotoMessages(conversationId: string): Promise<void> {
    return pollPendingChatPhotoMessages(this, conversationId);
  }

  // ── Relationship progress and memory multiplier. ──

  loadRelationshipProgress(options: { readonly force?: boolean } = {}): Promise<void> {
    return loadRelationshipProgress(this, options);
  }

  setMemoryMultiplier(multiplier: number): Promise<boolean> {
    return setMemoryMultiplier(this, multiplier);
  }
}

import type { ApiDateTime } from '../../shared/models/api-date-time';
import type { ChatThreadSummary } from '../../shared/models/chat-thread-summary';
import type { InteractionMode } from '../../shared/models/interaction-mode';
import type { ConversationInfo } from './conversation-info';
import {
  type CharacterDeleteCounts,
  type ConversationMeta,
  ConversationRecords,
  type SaveConversationOptions,
} from './conversation-records';
import type { MessageDatabase } from './message-database';
import { MessageSending } from './message-sending';
import { MessageSync, type StorageHold } from './message-sync';
import type { SendMessageStorageResult } from './send-message-storage-result';
import type { StorageChatApi, StorageScope } from './storage-scope';
import { type StorageTimers, systemStorageTimers } from './storage-timers';
import type { StoredMessage } from './stored-message';
import type { StoredMessageStatus } from './stored-message-status';

export interface HybridMessageStorageOptions {
  /** Clock and timers; the globals by default. */
  readonly timers?: StorageTimers;
  /**
   * Called when background work starts (a load that may schedule a sync, a pending sync
   * timer, a running sync); the function it returns is called when that work ends. The
   * provider keeps the instance alive meanwhile, so that callers who read the provider at
   * each use reach the instance whose timer is pending.
   */
  readonly hold?: StorageHold;
}

/**
 * The local-first message store of one user: every row it reads or writes is scoped to
 * `userId` ("" before a session is restored). A chat opens from the device at once and is
 * reconciled with the server in the background; sends are stored before they are uploaded.
 *
 * Built anew for each session state by `hybridMessageStorageProvider`; `dispose` (called when
 * the provider drops it) cancels its delayed syncs and makes a running sync drop its results.
 */
export class HybridMessageStorage {
  readonly userId: string;
  readonly #sync: MessageSync;
  readonly #sending: MessageSending;
  readonly #conversations: ConversationRecords;

  constructor(
    chatApi: StorageChatApi,
    database: MessageDatabase,
    userId: string,
    options: HybridMessageStorageOptions = {},
  ) {
    this.userId = userId;
    const scope: StorageScope = {
      chatApi,
      database,
      userId,
      timers: options.timers ?? systemStorageTimers,
    };
    this.#conversations = new ConversationRecords(scope);
    this.#sync = new MessageSync(scope, this.#conversations, options.hold ?? noHold);
    this.#sending = new MessageSending(scope, this.#conversations);
  }

  get isDisposed(): boolean {
    return this.#sync.isDisposed;
  }

  // Loading and background sync.

  /** The newest 100 stored rows, oldest first; a stale conversation is synced 5 s later. */
  loadMessages(conversationId: string): Promise<StoredMessage[]> {
    return this.#sync.loadMessages(conversationId);
  }

  /** Stores every server message of the conversation; never fails. */
  syncConversationNow(conversationId: string): Promise<void> {
    return this.#sync.syncConversationNow(conversationId);
  }

  /** Drops the pending delayed sync and makes the next or running one drop its results. */
  cancelBackgroundSync(conversationId: string): void {
    this.#sync.cancelBackgroundSync(conversationId);
  }

  batchInsert(rows: readonly StoredMessage[]): Promise<void> {
    return this.#sync.batchInsert(rows);
  }

  /** The reply group's stored rows become `rows`, all or nothing. */
  replaceReplyGroupRows(
    conversationId: string,
    replyGroupId: string,
    rows: readonly StoredMessage[],
  ): Promise<void> {
    return this.#sync.replaceReplyGroupRows(conversationId, replyGroupId, rows);
  }

  warmup(): Promise<void> {
    return this.#sync.warmup();
  }

  // Sending and message operations.

  sendMessageWithResult(row: StoredMessage): Promise<SendMessageStorageResult> {
    return this.#sending.sendMessageWithResult(row);
  }

  resendMessage(messageId: string): Promise<string> {
    return this.#sending.resendMessage(messageId);
  }

  getMessageById(messageId: string): Promise<StoredMessage | undefined> {
    return this.#sending.getMessageById(messageId);
  }

  updateMessageStatus(messageId: string, status: StoredMessageStatus): Promise<void> {
    return this.#sending.updateMessageStatus(messageId, status);
  }

  deleteMessageById(messageId: string): Promise<number> {
    return this.#sending.deleteMessageById(messageId);
  }

  deleteMessagesAfter(conversationId: string, time: ApiDateTime): Promise<number> {
    return this.#sending.deleteMessagesAfter(conversationId, time);
  }

  deleteUnsyncedAssistantPlaceholdersMatching(
    conversationId: string,
    serverRows: readonly StoredMessage[],
  ): Promise<void> {
    return this.#sending.deleteUnsyncedAssistantPlaceholdersMatching(conversationId, serverRows);
  }

  // Conversations and the thread list.

  saveConversation(
    characterId: string,
    conversationId: string,
    mode: InteractionMode,
    lastMessageAt: ApiDateTime,
    participants?: string | null,
    options?: SaveConversationOptions,
  ): Promise<void> {
    return this.#conversations.saveConversation(
      characterId,
      conversationId,
      mode,
      lastMessageAt,
      participants,
      options,
    );
  }

  getRecentThreads(): Promise<ChatThreadSummary[]> {
    return this.#conversations.getRecentThreads();
  }

  getConversationsByCharacterId(
    characterId: string,
    mode: InteractionMode,
  ): Promise<ConversationInfo[]> {
    return this.#conversations.getConversationsByCharacterId(characterId, mode);
  }

  getConversationMeta(conversationId: string): Promise<ConversationMeta | undefined> {
    return this.#conversations.getConversationMeta(conversationId);
  }

  deleteConversation(conversationId: string): Promise<number> {
    return this.#conversations.deleteConversation(conversationId);
  }

  getConversationIdsByCharacter(characterId: string, mode: InteractionMode): Promise<string[]> {
    return this.#conversations.getConversationIdsByCharacter(characterId, mode);
  }

  deleteConversationsByCharacterId(characterId: string): Promise<CharacterDeleteCounts> {
    return this.#conversations.deleteConversationsByCharacterId(characterId);
  }

  /** Cancels the delayed syncs; a sync still running writes nothing more. */
  dispose(): void {
    this.#sync.dispose();
  }
}

const noHold: StorageHold = () => () => {};

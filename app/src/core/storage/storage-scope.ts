import type { ChatApi } from '../api/chat-api';
import type { MessageDatabase } from './message-database';
import type { StorageTimers } from './storage-timers';

/** The calls of the chat client that the storage makes. */
export type StorageChatApi = Pick<
  ChatApi,
  'getMessagesDelta' | 'getConversationMessages' | 'sendMessageWithResult' | 'sendMessage'
>;

/**
 * What the parts of one `HybridMessageStorage` share: the database, the chat client, the user
 * every statement is scoped to ("" without a session) and the clock.
 */
export interface StorageScope {
  readonly database: MessageDatabase;
  readonly chatApi: StorageChatApi;
  readonly userId: string;
  readonly timers: StorageTimers;
}

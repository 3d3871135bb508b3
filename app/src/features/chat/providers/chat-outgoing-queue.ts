import {
  ChatApiException,
  ConversationNotFoundException,
  InsufficientPointsException,
  UnauthorizedException,
} from '../../../core/api/chat-exceptions';
import { isHttpFailure } from '../../../core/api/http-failure';
import { ApiDateTime } from '../../../core/utils/api-date-time';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import type { Chat } from './chat';
import type { ChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/** A user message shown and being stored, waiting for its turn to be posted. */
export interface PendingOutgoingMessage {
  readonly messageId: string;
  readonly message: Message;
  readonly content: string;
  /**
   * The optimistic row's write. Queued before it ends, so the queue keeps the order in which
   * the messages were typed; the pump waits for it before posting.
   */
  readonly stored: Promise<void>;
}

const relationshipRefreshDelayMs = 800;
const realNameVerificationCode = 'ERR_REAL_NAME_VERIFICATION_REQUIRED';
const groupWithoutConversationText = '群聊会话无效，请返回重试';
const unauthorizedText = 'Please log in to continue';
const unknownErrorText = '发生未知错误，请重试';
const conversationGoneText = '会话已被删除，已为你重置聊天，请重新开始对话';

/**
 * Shows the message at once, stores it when the conversation exists, and queues it; the post
 * runs afterwards, one message at a time in the order they were sent.
 */
export async function sendMessage(
  chat: Chat,
  text: string,
  options: { readonly messageType?: MessageType; readonly payload?: JsonObject },
): Promise<void> {
  const started = performance.now();
  const content = text.trim();
  if (content === '') {
    console.log('🟡 [PROVIDER] Empty message, skipping');
    return;
  }
  if (chat._disposed) return;
  const message = optimisticMessage(chat, content, options);

  const copyStarted = performance.now();
  const messages = [...chat.state.messages, message];
  const copyMs = performance.now() - copyStarted;
  if (copyMs > 20) {
    console.log(
      `⚠️ [PROVIDER] PERFORMANCE ISSUE: List copy took ${copyMs.toFixed(1)}ms ` +
        `for ${messages.length} messages`,
    );
  }
  const updateStarted = performance.now();
  chat._safeUpdateState((s) =>
    s.copyWith({ messages, sending: true, clearError: true, clearActionRequired: true }),
  );
  const updateMs = performance.now() - updateStarted;
  if (updateMs > 10) {
    console.log(`⚠️ [PROVIDER] PERFORMANCE ISSUE: State update took ${updateMs.toFixed(1)}ms`);
  }

  const stored = persistOptimisticUserMessage(chat, message);
  chat._outgoingQueue.push({ messageId: message.id, message, content, stored });
  await stored;
  void pumpOutgoingQueue(chat);

  const totalMs = performance.now() - started;
  if (totalMs > 50) {
    console.log(`⚠️⚠️ [PROVIDER] CRITICAL: sendMessage took ${totalMs.toFixed(1)}ms`);
  }
}

/** Sends a failed user message again, outside the queue, under its own id as key. */
export async function retryMessage(chat: Chat, messageId: string): Promise<void> {
  const message = chat.state.messages.find((m) => m.id === messageId);
  if (message === undefined || message.role !== 'user') return;
  chat._updateMessageStatus(messageId, MessageStatus.sending);

  const conversationId =
    realConversationId(chat.state.conversationId) ?? realConversationId(message.conversationId);
  if (conversationId === undefined) {
    console.log('⚠️ Cannot retry message: conversationId unresolved');
    // Nothing was sent: the message must not keep showing as on its way.
    chat._updateMessageStatus(messageId, MessageStatus.failed);
    return;
  }

  try {
    const storage = chat._storage();
    // A message whose first send failed before its conversation existed was never stored.
    if ((await storage.getMessageById(messageId)) === undefined) {
      const row = MessageConverter.toStorageMessage(message.copyWith({ conversationId }));
      await storage.batchInsert([row]);
    }
    const serverId = await storage.resendMessage(messageId);
    await chat._replaceTemporaryMessageId(messageId, serverId);
    chat._updateMessageStatus(serverId, MessageStatus.sent);
    if (chat.state.isGroupChat) await chat._streamGroupAIResponse(serverId, conversationId);
    else await chat._streamAIResponse(serverId, conversationId);
  } catch (error) {
    if (error instanceof ConversationNotFoundException) {
      console.log(`❌ [RETRY] Conversation not found: ${conversationId.slice(0, 8)}...`);
      await chat._handleConversationMissing(conversationId, conversationGoneText);
      return;
    }
    console.log(`Retry failed: ${error}`);
    chat._updateMessageStatus(messageId, MessageStatus.failed);
  }
}

/** Streams the reply to `lastUserMessageIdForRetry` again. */
export async function retryLastAiResponse(chat: Chat): Promise<void> {
  const conversationId = realConversationId(chat.state.conversationId);
  const userMessageId = chat.state.lastUserMessageIdForRetry;
  if (conversationId === undefined || !userMessageId) return;
  chat._safeUpdateState((s) => s.copyWith({ clearError: true }));
  if (chat.state.isGroupChat) await chat._streamGroupAIResponse(userMessageId, conversationId);
  else await chat._streamAIResponse(userMessageId, conversationId);
}

/** The status in the state only; the stored row is the storage's business. */
export function updateMessageStatus(chat: Chat, messageId: string, status: MessageStatus): void {
  chat._safeUpdateState((s) => {
    const messages = s.messages.map((m) => (m.id === messageId ? m.copyWith({ status }) : m));
    return s.copyWith({
      messages: chat._normalizeMessagesForState(messages, s.conversationId),
    });
  });
}

/**
 * Drains the queue, one message at a time: each is posted after the reply to the one before it
 * has been dealt with. When a post fails, everything still queued fails with it.
 */
async function pumpOutgoingQueue(chat: Chat): Promise<void> {
  if (chat._isPumping) return;
  chat._isPumping = true;
  try {
    for (;;) {
      const entry = chat._outgoingQueue[0];
      if (entry === undefined) break;
      if (chat._disposed) return;
      if (!chat.state.sending) chat._safeUpdateState((s) => s.copyWith({ sending: true }));
      chat._outgoingQueue.shift();
      await entry.stored;
      const delivered = await sendMessageInBackground(
        chat,
        entry.messageId,
        entry.message,
        entry.content,
      );
      if (!delivered) await failQueuedMessages(chat);
    }
  } catch (error) {
    // Nobody waits for the pump: the entries still queued wait for the next send to restart it.
    console.log(`❌ [PROVIDER] Outgoing queue stopped: ${error}`);
  } finally {
    if (!chat._disposed) chat._safeUpdateState((s) => s.copyWith({ sending: false }));
    chat._isPumping = false;
  }
}

/**
 * Posts one message and hands it over to reply handling. True when the road went on to the
 * reply (or the holder was closed after the post), false when the message failed.
 */
async function sendMessageInBackground(
  chat: Chat,
  messageId: string,
  message: Message,
  content: string,
): Promise<boolean> {
  let conversationId = realConversationId(chat.state.conversationId);
  if (conversationId === undefined && chat.state.isGroupChat) {
    console.log('❌ [CREATE] Group chat missing conversationId');
    chat._updateMessageStatus(messageId, MessageStatus.failed);
    chat._safeUpdateState((s) =>
      s.copyWith({ sending: false, error: groupWithoutConversationText }),
    );
    return false;
  }

  let currentId = messageId;
  try {
    if (conversationId === undefined) {
      conversationId = (await chat._ensureRealConversationId(true)) || undefined;
      if (conversationId === undefined) {
        // The creation has put its own text into the state.
        chat._updateMessageStatus(messageId, MessageStatus.failed);
        chat._safeUpdateState((s) => s.copyWith({ sending: false }));
        return false;
      }
    }
    await persistQueuedBeforeConversation(chat, conversationId);
    const row = MessageConverter.toStorageMessage(message.copyWith({ conversationId }));
    // From here the message shows as sent while the upload runs.
    chat._updateMessageStatus(messageId, MessageStatus.sent);

    const uploadStarted = performance.now();
    const result = await chat._storage().sendMessageWithResult(row);
    const uploadMs = performance.now() - uploadStarted;
    if (uploadMs > 1000) {
      console.log(`⚠️ [PROVIDER] Storage upload took ${uploadMs.toFixed(0)}ms`);
    }
    if (result.messageId !== messageId) {
      await chat._replaceTemporaryMessageId(messageId, result.messageId);
      currentId = result.messageId;
    }
    chat.environment.setTimeout(() => {
      void chat.loadRelationshipProgress({ force: true });
    }, relationshipRefreshDelayMs);

    if (chat._disposed) {
      console.log('ℹ️ [BACKGROUND] Provider disposed, skipping SSE streaming');
      return true;
    }
    if (chat.state.isGroupChat) {
      await chat._streamGroupAIResponse(result.messageId, conversationId);
    } else if (result.aiResponsePending) {
      await chat._streamAIResponse(result.messageId, conversationId);
    } else {
      await chat._syncCompletedServerReply(conversationId);
    }
    return true;
  } catch (error) {
    await recordSendFailure(chat, currentId, content, error);
    return false;
  }
}

/**
 * The failed message turns failed in the state and in storage, and the state says why, by the
 * kind of failure.
 */
async function recordSendFailure(
  chat: Chat,
  messageId: string,
  content: string,
  error: unknown,
): Promise<void> {
  console.log(`❌ [PROVIDER] Send failed: ${error}`);
  chat._updateMessageStatus(messageId, MessageStatus.failed);
  await markStoredFailed(chat, messageId);
  chat._safeUpdateState((s) => failureState(chat, s.copyWith({ sending: false }), content, error));
}

function failureState(chat: Chat, state: ChatState, content: string, error: unknown): ChatState {
  if (error instanceof InsufficientPointsException) {
    const required = error.requiredBalance;
    const current = error.currentBalance;
    return state.copyWith({
      error:
        `点数不足：需要 ${coins(required)} 点数，当前余额 ${coins(current)} 点数。\n` +
        '请前往个人中心充值后继续聊天。',
      insufficientPointsInfo: {
        requiredBalance: required,
        currentBalance: current,
        messageContent: content,
      },
    });
  }
  if (error instanceof UnauthorizedException) return state.copyWith({ error: unauthorizedText });
  if (error instanceof ChatApiException && error.code === realNameVerificationCode) {
    return state.copyWith({
      clearError: true,
      actionRequiredCode: error.code,
      actionRequiredMessage: error.message,
      actionRequiredForceVerification: error.forceVerification === true,
    });
  }
  const text =
    error instanceof ChatApiException
      ? error.message
      : isHttpFailure(error)
        ? chat._getUserFriendlyNetworkError(error)
        : unknownErrorText;
  return state.copyWith({ error: text, clearActionRequired: true });
}

/** Messages queued behind a failed send fail with it, in the state and on the device. */
async function failQueuedMessages(chat: Chat): Promise<void> {
  const stranded = chat._outgoingQueue.splice(0);
  for (const entry of stranded) {
    chat._updateMessageStatus(entry.messageId, MessageStatus.failed);
    await entry.stored;
    await markStoredFailed(chat, entry.messageId);
  }
}

async function markStoredFailed(chat: Chat, messageId: string): Promise<void> {
  try {
    await chat._storage().updateMessageStatus(messageId, 'failed');
  } catch (error) {
    console.log(`⚠️ [PROVIDER] Failed to mark message ${messageId} failed on device: ${error}`);
  }
}

/**
 * Messages typed before the conversation existed could not be stored. Once it exists, those
 * still waiting in the queue are, so that a list reloaded from the device while they wait (a
 * recovered or synced reply) still shows them.
 */
async function persistQueuedBeforeConversation(chat: Chat, conversationId: string): Promise<void> {
  const queue = chat._outgoingQueue;
  const waiting = queue.filter((entry) => entry.message.conversationId === 'pending');
  if (waiting.length === 0) return;
  for (const entry of waiting) {
    const index = queue.indexOf(entry);
    queue[index] = { ...entry, message: entry.message.copyWith({ conversationId }) };
  }
  try {
    const rows = waiting.map((entry) =>
      MessageConverter.toStorageMessage(entry.message.copyWith({ conversationId })),
    );
    await chat._storage().batchInsert(rows);
  } catch (error) {
    console.log(`⚠️ [PROVIDER] Failed to persist optimistic user message: ${error}`);
  }
}

/** Written on the device only when the conversation exists; sending goes on either way. */
async function persistOptimisticUserMessage(chat: Chat, message: Message): Promise<void> {
  const conversationId = realConversationId(chat.state.conversationId);
  if (conversationId === undefined) return;
  try {
    const row = MessageConverter.toStorageMessage(message.copyWith({ conversationId }));
    await chat._storage().batchInsert([row]);
    await chat._persistConversationActivity(conversationId, message.createdAt);
  } catch (error) {
    console.log(`⚠️ [PROVIDER] Failed to persist optimistic user message: ${error}`);
  }
}

function optimisticMessage(
  chat: Chat,
  content: string,
  options: { readonly messageType?: MessageType; readonly payload?: JsonObject },
): Message {
  const { payload } = options;
  const imageUrl = payload?.image_url;
  // Messages of one millisecond would be put in order by their random ids: each new one comes
  // at least a millisecond after the newest shown, so the list keeps the order they were typed.
  const newest = chat.state.messages.at(-1)?.createdAt.epochMilliseconds;
  const now = chat.environment.now();
  const createdAt = newest !== undefined && newest >= now ? newest + 1 : now;
  return new Message({
    id: chat.environment.randomUuid(),
    conversationId: realConversationId(chat.state.conversationId) ?? 'pending',
    role: 'user',
    content,
    createdAt: ApiDateTime.fromEpochMilliseconds(createdAt),
    messageType:
      options.messageType ??
      (imageUrl !== undefined && imageUrl !== null ? MessageType.image : undefined),
    payload,
    status: MessageStatus.sending,
    isEdited: false,
  });
}

/** "pending" and the empty text are no conversation. */
/** Coins with two decimals when they have a fraction: 10 stays 10, 2.5 becomes 2.50. */
function coins(amount: number): string {
  return Number.isInteger(amount) ? String(amount) : amount.toFixed(2);
}

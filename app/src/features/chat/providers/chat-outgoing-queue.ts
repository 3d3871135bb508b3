import {
  ChatApiException,
  ConversationNotFoundException,
  InsufficientPointsException,
  UnauthorizedException,
} from '../../../core/api/chat-exceptions';
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import type { SendMessageStorageResult } from '../../../core/storage/send-message-storage-result';
import { StorageTimeoutError } from '../../../core/storage/storage-timeout-error';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import type { ChatContext } from './chat-context';
import type { ChatConversationIdentity } from './chat-conversation-identity';
import { localFailure, requestFailureOf } from './chat-failure';
import type { ChatGroupReplyStream } from './chat-group-reply-stream';
import type { ChatHydration } from './chat-hydration';
import type { ChatRelationship } from './chat-relationship';
import type { ChatReplyOperations } from './chat-reply-operations';
import { type ChatReplyRecovery, serverRow } from './chat-reply-recovery';
import type { ChatReplyStream } from './chat-reply-stream';
import { askServerForStoredSend, sendMayHaveLanded } from './chat-send-reconciliation';
import { type ChatState, copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

const relationshipRefreshDelayMs = 800;
/** When a send of unknown outcome is looked for again on the server, one wait after another. */
const recheckDelaysMs = [5_000, 20_000, 60_000, 180_000] as const;

const realNameVerificationCode = 'ERR_REAL_NAME_VERIFICATION_REQUIRED';

/**
 * The user's messages on their way: shown at once, then posted one at a time in the order they
 * were typed, each followed by its reply.
 */
export class ChatOutgoingQueue {
  readonly #context: ChatContext;
  readonly #identity: ChatConversationIdentity;
  readonly #operations: ChatReplyOperations;
  readonly #replyStream: ChatReplyStream;
  readonly #groupReplyStream: ChatGroupReplyStream;
  readonly #recovery: ChatReplyRecovery;
  readonly #hydration: ChatHydration;
  readonly #relationship: ChatRelationship;
  /** Typed messages waiting for their turn, oldest first. */
  readonly #queue: PendingOutgoingMessage[] = [];
  /** A pump drains the queue; a send meanwhile only adds to it. */
  #pumping = false;

  constructor(
    context: ChatContext,
    collaborators: {
      readonly identity: ChatConversationIdentity;
      readonly operations: ChatReplyOperations;
      readonly replyStream: ChatReplyStream;
      readonly groupReplyStream: ChatGroupReplyStream;
      readonly recovery: ChatReplyRecovery;
      readonly hydration: ChatHydration;
      readonly relationship: ChatRelationship;
    },
  ) {
    this.#context = context;
    this.#identity = collaborators.identity;
    this.#operations = collaborators.operations;
    this.#replyStream = collaborators.replyStream;
    this.#groupReplyStream = collaborators.groupReplyStream;
    this.#recovery = collaborators.recovery;
    this.#hydration = collaborators.hydration;
    this.#relationship = collaborators.relationship;
  }

  /**
   * Shows the message at once, stores it when the conversation exists, and queues it; the post
   * runs afterwards, one message at a time in the order they were sent.
   */
  async sendMessage(
    text: string,
    options: { readonly messageType?: MessageType; readonly payload?: JsonObject } = {},
  ): Promise<void> {
    const started = performance.now();
    const content = text.trim();
    if (content === '') {
      console.log('🟡 [PROVIDER] Empty message, skipping');
      return;
    }
    if (!this.#context.isLive) return;
    const message = this.#optimisticMessage(content, options);

    const copyStarted = performance.now();
    const messages = [...this.#context.state.messages, message];
    const copyMs = performance.now() - copyStarted;
    if (copyMs > 20) {
      console.log(
        `⚠️ [PROVIDER] PERFORMANCE ISSUE: List copy took ${copyMs.toFixed(1)}ms ` +
          `for ${messages.length} messages`,
      );
    }
    const updateStarted = performance.now();
    this.#context.update((s) => copyChatState(s, { messages, sending: true, clearFailure: true }));
    const updateMs = performance.now() - updateStarted;
    if (updateMs > 10) {
      console.log(`⚠️ [PROVIDER] PERFORMANCE ISSUE: State update took ${updateMs.toFixed(1)}ms`);
    }

    const stored = this.#persistOptimisticUserMessage(message);
    this.#queue.push({ messageId: message.id, message, content, stored });
    await stored;
    void this.#pumpOutgoingQueue();

    const totalMs = performance.now() - started;
    if (totalMs > 50) {
      console.log(`⚠️⚠️ [PROVIDER] CRITICAL: sendMessage took ${totalMs.toFixed(1)}ms`);
    }
  }

  /**
   * Shows a user message at once without queueing it: a picture whose upload has yet to end.
   * Stored like a queued one, so that it is still there, failed, after a reload.
   */
  async showUnsentMessage(
    text: string,
    options: { readonly messageType?: MessageType; readonly payload?: JsonObject },
  ): Promise<Message | undefined> {
    if (!this.#context.isLive) return undefined;
    const message = this.#optimisticMessage(text.trim(), options);
    this.#context.update((s) =>
      copyChatState(s, {
        messages: [...s.messages, message],
        clearFailure: true,
      }),
    );
    await this.#persistOptimisticUserMessage(message);
    return message;
  }

  /**
   * Queues a message already shown, under its own id (so its idempotency key stays the one it
   * was made with), with the content and payload it is to be posted with.
   */
  async queueShownMessage(message: Message): Promise<void> {
    if (!this.#context.isLive) return;
    const queued = message.copyWith({ status: MessageStatus.sending });
    this.#context.update((s) => {
      const index = s.messages.findIndex((m) => m.id === queued.id);
      const messages = index < 0 ? [...s.messages, queued] : s.messages.with(index, queued);
      return copyChatState(s, {
        messages,
        sending: true,
        clearFailure: true,
      });
    });
    const stored = this.#persistOptimisticUserMessage(queued);
    this.#queue.push({ messageId: queued.id, message: queued, content: queued.content, stored });
    await stored;
    void this.#pumpOutgoingQueue();
  }

  /** A shown message that will not be posted now turns failed, in the state and on the device. */
  async markFailed(messageId: string): Promise<void> {
    this.#updateMessageStatus(messageId, MessageStatus.failed);
    await this.#markStoredFailed(messageId);
  }

  /** The status in the state only; the device row follows when the message is posted. */
  markSending(messageId: string): void {
    this.#updateMessageStatus(messageId, MessageStatus.sending);
  }

  /** Sends a failed user message again, outside the queue, under its own id as key. */
  async retryMessage(messageId: string): Promise<void> {
    const message = this.#context.state.messages.find((m) => m.id === messageId);
    if (message === undefined || message.role !== 'user') return;
    this.#updateMessageStatus(messageId, MessageStatus.sending);

    // A message whose conversation could not be created is sent only once it has been.
    const conversationId =
      realConversationId(this.#context.state.conversationId) ??
      realConversationId(message.conversationId) ??
      ((await this.#identity.ensureConversationId(true)) || undefined);
    if (conversationId === undefined) {
      console.log('⚠️ Cannot retry message: conversationId unresolved');
      // Nothing was sent: the message must not keep showing as on its way.
      this.#updateMessageStatus(messageId, MessageStatus.failed);
      return;
    }

    let posted = false;
    try {
      const storage = this.#context.endpoints.storage();
      // A message whose first send failed before its conversation existed was never stored.
      if ((await storage.getMessageById(messageId)) === undefined) {
        const row = MessageConverter.toStorageMessage(message.copyWith({ conversationId }));
        await storage.batchInsert([row]);
      }
      const serverId = await storage.resendMessage(messageId);
      posted = true;
      await this.#operations.replaceTemporaryMessageId(messageId, serverId);
      this.#updateMessageStatus(serverId, MessageStatus.sent);
      await this.#streamReply(serverId, conversationId);
    } catch (error) {
      if (error instanceof ConversationNotFoundException) {
        console.log(`❌ [RETRY] Conversation not found: ${conversationId.slice(0, 8)}...`);
        await this.#hydration.handleConversationMissing(conversationId, 'send');
        return;
      }
      console.log(`Retry failed: ${error}`);
      const landedAs =
        !posted && sendMayHaveLanded(error)
          ? await this.#takeStoredCopy(conversationId, message)
          : undefined;
      if (landedAs === undefined) {
        this.#updateMessageStatus(messageId, MessageStatus.failed);
        if (!posted && sendMayHaveLanded(error)) this.#keepChecking(conversationId, message);
        return;
      }
      try {
        await this.#streamReply(landedAs, conversationId);
      } catch (replyError) {
        // The message is stored; only its reply is missing, which the reply retry offers.
        console.log(`Retry reply failed: ${replyError}`);
      }
    }
  }

  #streamReply(userMessageId: string, conversationId: string): Promise<void> {
    return this.#context.state.isGroupChat
      ? this.#groupReplyStream.streamGroupAIResponse(userMessageId, conversationId)
      : this.#replyStream.streamAIResponse(userMessageId, conversationId);
  }

  /** Streams the reply to `lastUserMessageIdForRetry` again. */
  async retryLastAiResponse(): Promise<void> {
    const conversationId = realConversationId(this.#context.state.conversationId);
    const userMessageId = this.#context.state.lastUserMessageIdForRetry;
    if (conversationId === undefined || !userMessageId) return;
    this.#context.update((s) => copyChatState(s, { clearFailure: true }));
    if (this.#context.state.isGroupChat)
      await this.#groupReplyStream.streamGroupAIResponse(userMessageId, conversationId);
    else await this.#replyStream.streamAIResponse(userMessageId, conversationId);
  }

  /** The status in the state only, in place; the stored row is the storage's business. */
  #updateMessageStatus(messageId: string, status: MessageStatus): void {
    this.#context.update((s) => {
      const index = s.messages.findIndex((m) => m.id === messageId);
      if (index < 0) return s;
      const updated = s.messages[index]!.copyWith({ status });
      return copyChatState(s, { messages: s.messages.with(index, updated) });
    });
  }

  /**
   * Drains the queue, one message at a time: each is posted after the reply to the one before it
   * has been dealt with. When a post fails, everything still queued fails with it.
   */
  async #pumpOutgoingQueue(): Promise<void> {
    if (this.#pumping) return;
    this.#pumping = true;
    try {
      for (;;) {
        const entry = this.#queue[0];
        if (entry === undefined) break;
        if (!this.#context.isLive) return;
        if (!this.#context.state.sending)
          this.#context.update((s) => copyChatState(s, { sending: true }));
        this.#queue.shift();
        await entry.stored;
        const delivered = await this.#sendMessageInBackground(
          entry.messageId,
          entry.message,
          entry.content,
        );
        if (!delivered) await this.#failQueuedMessages();
      }
    } catch (error) {
      // Nobody waits for the pump: the entries still queued wait for the next send to restart it.
      console.log(`❌ [PROVIDER] Outgoing queue stopped: ${error}`);
    } finally {
      if (this.#context.isLive) this.#context.update((s) => copyChatState(s, { sending: false }));
      this.#pumping = false;
    }
  }

  /**
   * Posts one message and hands it over to reply handling. True when the road went on to the
   * reply (or the holder was closed after the post), false when the message failed.
   */
  async #sendMessageInBackground(
    messageId: string,
    message: Message,
    content: string,
  ): Promise<boolean> {
    let conversationId = realConversationId(this.#context.state.conversationId);
    if (conversationId === undefined && this.#context.state.isGroupChat) {
      console.log('❌ [CREATE] Group chat missing conversationId');
      this.#updateMessageStatus(messageId, MessageStatus.failed);
      this.#context.update((s) =>
        copyChatState(s, { sending: false, failure: localFailure('groupWithoutConversation') }),
      );
      return false;
    }

    let currentId = messageId;
    let posted = false;
    try {
      if (conversationId === undefined) {
        conversationId = (await this.#identity.ensureConversationId(true)) || undefined;
        if (conversationId === undefined) {
          // The creation has put its own text into the state.
          this.#updateMessageStatus(messageId, MessageStatus.failed);
          this.#context.update((s) => copyChatState(s, { sending: false }));
          return false;
        }
      }
      await this.#persistQueuedBeforeConversation(conversationId);
      // It shows as sending until the server has it: an upload that fails never showed sent.
      const row = MessageConverter.toStorageMessage(message.copyWith({ conversationId }));

      const uploadStarted = performance.now();
      const result = await this.#post(row);
      posted = true;
      const uploadMs = performance.now() - uploadStarted;
      if (uploadMs > 1000) {
        console.log(`⚠️ [PROVIDER] Storage upload took ${uploadMs.toFixed(0)}ms`);
      }
      if (result.messageId !== messageId) {
        await this.#operations.replaceTemporaryMessageId(messageId, result.messageId);
        currentId = result.messageId;
      }
      this.#updateMessageStatus(currentId, MessageStatus.sent);
      this.#context.environment.setTimeout(() => {
        void this.#relationship.loadRelationshipProgress({ force: true });
      }, relationshipRefreshDelayMs);

      if (!this.#context.isLive) {
        console.log('ℹ️ [BACKGROUND] Provider disposed, skipping SSE streaming');
        return true;
      }
      if (this.#context.state.isGroupChat) {
        await this.#groupReplyStream.streamGroupAIResponse(result.messageId, conversationId);
      } else if (result.aiResponsePending) {
        await this.#replyStream.streamAIResponse(result.messageId, conversationId);
      } else {
        await this.#recovery.syncCompletedServerReply(conversationId);
      }
      return true;
    } catch (error) {
      const landedAs =
        !posted && conversationId !== undefined && sendMayHaveLanded(error)
          ? await this.#takeStoredCopy(conversationId, message.copyWith({ id: currentId }))
          : undefined;
      if (landedAs === undefined || conversationId === undefined) {
        await this.#recordSendFailure(currentId, content, error);
        if (!posted && conversationId !== undefined && sendMayHaveLanded(error)) {
          this.#keepChecking(conversationId, message.copyWith({ id: currentId }));
        }
        return false;
      }
      try {
        await this.#streamReply(landedAs, conversationId);
        return true;
      } catch (replyError) {
        await this.#recordSendFailure(landedAs, content, replyError);
        return false;
      }
    }
  }

  /**
   * A send whose answer was lost may be on the server all the same: when the server holds its
   * copy, the message becomes that copy on the device and on screen, rather than showing failed
   * and being sent again. The copy's id, or none when the server has no copy.
   */
  async #takeStoredCopy(conversationId: string, send: Message): Promise<string | undefined> {
    const copy = await askServerForStoredSend(this.#context, conversationId, send);
    if (copy === undefined || !this.#context.isLive) return undefined;
    console.log(`🔁 [PROVIDER] Send ${send.id} was stored as ${copy.id}; taken as sent`);
    try {
      const storage = this.#context.endpoints.storage();
      await storage.batchInsert([serverRow(copy)]);
      await storage.deleteMessageById(send.id);
    } catch (error) {
      // The screen shows the copy either way; the next sync brings the device in line.
      console.log(`⚠️ [PROVIDER] Failed to store ${copy.id} in place of ${send.id}: ${error}`);
    }
    await this.#operations.replaceTemporaryMessageId(send.id, copy.id);
    this.#updateMessageStatus(copy.id, MessageStatus.sent);
    return copy.id;
  }

  /**
   * A send shown failed whose outcome is unknown (a post held up on the way may land after every
   * check gave up) is looked for again, by its key, a few times over the next minutes; once the
   * server holds it, the row becomes the server's message and its reply is asked for.
   */
  #keepChecking(conversationId: string, send: Message): void {
    const environment = this.#context.environment;
    const check = (round: number) => {
      const waitMs = recheckDelaysMs[round];
      if (waitMs === undefined) return;
      environment.setTimeout(() => {
        void (async () => {
          const shown = this.#context.state.messages.find((m) => m.id === send.id);
          // Sent again by the user meanwhile, or gone: that road decides now.
          if (!this.#context.isLive || shown?.status !== MessageStatus.failed) return;
          const landedAs = await this.#takeStoredCopy(conversationId, send);
          if (landedAs === undefined) return check(round + 1);
          this.#context.update((s) => copyChatState(s, { clearFailure: true }));
          if (this.#pumping || this.#context.state.isAiTyping) return;
          try {
            await this.#streamReply(landedAs, conversationId);
          } catch (error) {
            // Stored, its reply only missing: the reply retry offers it.
            console.log(`Reply to a late send failed: ${error}`);
          }
        })();
      }, waitMs);
    };
    check(0);
  }

  /**
   * Posts the row. A post that ran out of time may still have been stored by the server,
   * and the storage drops an answer that comes late: before it counts as failed, it is asked
   * once more under the same key, which the server answers from its store when it has it.
   */
  async #post(row: StoredMessage): Promise<SendMessageStorageResult> {
    const storage = this.#context.endpoints.storage();
    try {
      return await storage.sendMessageWithResult(row);
    } catch (error) {
      if (!isUnanswered(error)) throw error;
      console.log(`⏳ [PROVIDER] Send ${row.id} got no answer, asking again under its key`);
      try {
        const messageId = await storage.resendMessage(row.id);
        // Whether its reply is written yet is unknown; the stream replays one that is.
        return { messageId, aiResponsePending: true };
      } catch (again) {
        console.log(`⚠️ [PROVIDER] Send ${row.id} not confirmed: ${again}`);
        throw error;
      }
    }
  }

  /**
   * The failed message turns failed in the state and in storage, and the state says why, by the
   * kind of failure.
   */
  async #recordSendFailure(messageId: string, content: string, error: unknown): Promise<void> {
    console.log(`❌ [PROVIDER] Send failed: ${error}`);
    this.#updateMessageStatus(messageId, MessageStatus.failed);
    await this.#markStoredFailed(messageId);
    this.#context.update((s) => failureState(copyChatState(s, { sending: false }), content, error));
  }

  /** Messages queued behind a failed send fail with it, in the state and on the device. */
  async #failQueuedMessages(): Promise<void> {
    const stranded = this.#queue.splice(0);
    for (const entry of stranded) {
      this.#updateMessageStatus(entry.messageId, MessageStatus.failed);
      await entry.stored;
      await this.#markStoredFailed(entry.messageId);
    }
  }

  async #markStoredFailed(messageId: string): Promise<void> {
    try {
      await this.#context.endpoints.storage().updateMessageStatus(messageId, 'failed');
    } catch (error) {
      console.log(`⚠️ [PROVIDER] Failed to mark message ${messageId} failed on device: ${error}`);
    }
  }

  /**
   * Messages typed before the conversation existed could not be stored. Once it exists, those
   * still waiting in the queue are, so that a list reloaded from the device while they wait (a
   * recovered or synced reply) still shows them.
   */
  async #persistQueuedBeforeConversation(conversationId: string): Promise<void> {
    const queue = this.#queue;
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
      await this.#context.endpoints.storage().batchInsert(rows);
    } catch (error) {
      console.log(`⚠️ [PROVIDER] Failed to persist optimistic user message: ${error}`);
    }
  }

  /** Written on the device only when the conversation exists; sending goes on either way. */
  async #persistOptimisticUserMessage(message: Message): Promise<void> {
    const conversationId = realConversationId(this.#context.state.conversationId);
    if (conversationId === undefined) return;
    try {
      const row = MessageConverter.toStorageMessage(message.copyWith({ conversationId }));
      await this.#context.endpoints.storage().batchInsert([row]);
      await this.#operations.persistConversationActivity(conversationId, message.createdAt);
    } catch (error) {
      console.log(`⚠️ [PROVIDER] Failed to persist optimistic user message: ${error}`);
    }
  }

  #optimisticMessage(
    content: string,
    options: { readonly messageType?: MessageType; readonly payload?: JsonObject },
  ): Message {
    const { payload } = options;
    const imageUrl = payload?.image_url;
    // Messages of one millisecond would be put in order by their random ids: each new one comes
    // at least a millisecond after the newest shown, so the list keeps the order they were typed.
    const newest = this.#context.state.messages.at(-1)?.createdAt.epochMilliseconds;
    const now = this.#context.environment.now();
    const createdAt = newest !== undefined && newest >= now ? newest + 1 : now;
    return new Message({
      id: this.#context.environment.randomUuid(),
      conversationId: realConversationId(this.#context.state.conversationId) ?? 'pending',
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
}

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

function failureState(state: ChatState, content: string, error: unknown): ChatState {
  if (error instanceof InsufficientPointsException) {
    const required = error.requiredBalance;
    const current = error.currentBalance;
    return copyChatState(state, {
      failure: {
        kind: 'insufficientPoints',
        during: 'send',
        required,
        current,
        messageContent: content,
      },
    });
  }
  if (error instanceof UnauthorizedException) {
    return copyChatState(state, { failure: localFailure('signInRequired') });
  }
  if (error instanceof ChatApiException && error.code === realNameVerificationCode) {
    return copyChatState(state, {
      failure: {
        kind: 'realNameRequired',
        mode: error.forceVerification === true ? 'force' : 'offer',
        serverText: error.message,
      },
    });
  }
  const failure =
    error instanceof ChatApiException || isHttpFailure(error)
      ? requestFailureOf(error)
      : localFailure('unknown');
  return copyChatState(state, { failure });
}

/** A send that ran out of time: the server may have stored it all the same. */
function isUnanswered(error: unknown): boolean {
  if (error instanceof StorageTimeoutError) return true;
  return isHttpFailure(error) && httpFailureKindOf(error) === HttpFailureKind.receiveTimeout;
}

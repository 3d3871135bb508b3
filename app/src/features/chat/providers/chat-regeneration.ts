import { failureLog } from '../../../core/storage/failure-log';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { Message } from '../../../shared/models/message';
import type { ChatContext } from './chat-context';
import type { ChatGroupReplyStream } from './chat-group-reply-stream';
import { normalizeStateMessages } from './chat-message-order';
import type { ChatReplyStream } from './chat-reply-stream';
import type { ChatReplyVersions } from './chat-reply-versions';
import { copyChatState } from './chat-state';
import type { ChatSwipeRegeneration } from './chat-swipe-regeneration';
import { realConversationId } from './conversation-ids';

const notAssistantText = '只能重新生成AI消息';
const noConversationText = '无法重新生成：会话未创建';
const notFoundText = '无法重新生成：消息未找到';
const noUserMessageText = '无法重新生成：未找到对应的用户消息';
const failedText = '重新生成失败：';

/** The removed reply, kept so that a failed new one can give it back exactly as it was. */
type RemovedReply = {
  readonly index: number;
  readonly message: Message;
  readonly row: StoredMessage | undefined;
  readonly userMessageId: string;
  /** What the list held once it was taken out: none of it belongs to the failed new reply. */
  readonly untouched: ReadonlySet<string>;
};

/**
 * A new answer in place of an assistant message: one more server-kept version of the reply
 * group for a character that keeps versions, else the message is taken out and a fresh reply
 * streamed, the old one coming back when that fails. A second call while one runs is ignored.
 */
export class ChatRegeneration {
  readonly #context: ChatContext;
  readonly #versions: ChatReplyVersions;
  readonly #swipe: ChatSwipeRegeneration;
  readonly #replyStream: ChatReplyStream;
  readonly #groupReplyStream: ChatGroupReplyStream;
  #running = false;

  constructor(
    context: ChatContext,
    parts: {
      readonly versions: ChatReplyVersions;
      readonly swipe: ChatSwipeRegeneration;
      readonly replyStream: ChatReplyStream;
      readonly groupReplyStream: ChatGroupReplyStream;
    },
  ) {
    this.#context = context;
    this.#versions = parts.versions;
    this.#swipe = parts.swipe;
    this.#replyStream = parts.replyStream;
    this.#groupReplyStream = parts.groupReplyStream;
  }

  /** Every outcome is reported through the state. */
  async regenerateAssistantReply(message: Message): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      if (message.role !== 'assistant') return this.#setError(notAssistantText);
      if (isVersionedReply(message) && (await this.#versions.isHermesCharacter())) {
        const swiped = await this.#swipe.regenerateVersion(message.replyGroupId ?? '');
        // The engine test changed its answer meanwhile: replace the message itself.
        if (swiped === 'notVersioned') await this.#regenerateAIResponse(message.id);
        return;
      }
      await this.#regenerateAIResponse(message.id);
    } finally {
      this.#running = false;
    }
  }

  /** Delete-and-restream of one message. */
  async #regenerateAIResponse(messageId: string): Promise<void> {
    const context = this.#context;
    const conversationId = realConversationId(context.state.conversationId);
    if (conversationId === undefined) {
      console.log('⚠️ Cannot regenerate: no conversation ID');
      return this.#setError(noConversationText);
    }
    const messages = context.state.messages;
    const index = messages.findIndex((m) => m.id === messageId);
    const message = messages[index];
    if (message === undefined) {
      console.log('⚠️ Cannot regenerate: AI message not found');
      return this.#setError(notFoundText);
    }
    if (message.role !== 'assistant') {
      console.log('⚠️ Cannot regenerate: not an AI message');
      return this.#setError(notAssistantText);
    }
    const userMessage = messages.findLast((m, at) => at < index && m.role === 'user');
    if (userMessage === undefined) {
      console.log('⚠️ Cannot regenerate: no previous user message found');
      return this.#setError(noUserMessageText);
    }
    console.log(`🔄 Regenerating AI response for message: ${messageId}`);
    console.log(`   User message ID: ${userMessage.id}`);

    try {
      const storage = () => context.endpoints.storage();
      let row: StoredMessage | undefined;
      try {
        row = await storage().getMessageById(messageId);
      } catch (error) {
        console.log(`⚠️ Failed to load original assistant storage row: ${failureLog.text(error)}`);
      }
      context.update((s) =>
        copyChatState(s, {
          messages: s.messages.filter((m) => m.id !== messageId),
          lastUserMessageIdForRetry: userMessage.id,
          clearError: true,
        }),
      );
      const removed: RemovedReply = {
        index,
        message,
        row,
        userMessageId: userMessage.id,
        untouched: new Set(context.state.messages.map((m) => m.id)),
      };
      let localDeleteFailed = false;
      try {
        await storage().deleteMessageById(messageId);
      } catch (error) {
        localDeleteFailed = true;
        console.log(`⚠️ Failed to delete original assistant storage row: ${failureLog.text(error)}`);
      }

      // The server keeps the old reply until the new one has arrived, so a failed stream
      // leaves it where it was and the restored copy is truly synced.
      if (context.state.isGroupChat) {
        await this.#groupReplyStream.streamGroupAIResponse(userMessage.id, conversationId);
      } else {
        await this.#replyStream.streamAIResponse(userMessage.id, conversationId, {
          replacingMessageId: messageId,
        });
      }
      if (!context.isLive) return;

      if ((context.state.error ?? '').trim() !== '') {
        await this.#restoreRemovedAssistantReply(removed);
        return;
      }
      // A server that answered with the very same message still has it.
      if (!context.state.messages.some((m) => m.id === messageId)) {
        try {
          await context.endpoints.chatApi().deleteMessage(conversationId, messageId);
          console.log(`🗑️ Deleted assistant message from backend: ${messageId}`);
        } catch (error) {
          console.log(
            `⚠️ Failed to delete assistant message from backend: ${failureLog.text(error)}`,
          );
        }
        if (localDeleteFailed) {
          try {
            await storage().deleteMessageById(messageId);
          } catch (error) {
            console.log(
              `⚠️ Failed retry delete for original assistant storage row ${messageId}: ${failureLog.text(error)}`,
            );
          }
        }
      }
      console.log('✅ Regenerate initiated successfully');
    } catch (error) {
      console.log(`❌ Failed to regenerate AI response: ${failureLog.text(error)}`);
      console.log(`Stack trace: ${failureLog.stack(error)}`);
      this.#setError(`${failedText}${failureText(error)}`);
    }
  }

  /** Takes out what the failed stream left of its reply and puts the removed message back. */
  async #restoreRemovedAssistantReply(removed: RemovedReply): Promise<void> {
    const context = this.#context;
    const { userMessageId, message } = removed;
    const copy = [...context.state.messages];
    const userIndex = copy.findIndex((m) => m.id === userMessageId);
    const transient: string[] = [];
    if (userIndex >= 0) {
      for (let at = copy.length - 1; at > userIndex; at--) {
        const entry = copy[at];
        if (entry === undefined) continue;
        if (entry.role === 'user') break;
        const ofThisReply =
          entry.id === `temp-ai-${userMessageId}` || entry.replyGroupId === userMessageId;
        // The old reply's other segments were never taken out and stay as they are.
        const isNew = !removed.untouched.has(entry.id) && entry.id !== message.id;
        if (entry.role === 'assistant' && ofThisReply && isNew) {
          copy.splice(at, 1);
          transient.push(entry.id);
        }
      }
    }
    for (const id of transient) {
      try {
        await context.endpoints.storage().deleteMessageById(id);
      } catch (error) {
        console.log(
          `⚠️ Failed to delete transient assistant storage row ${id}: ${failureLog.text(error)}`,
        );
      }
    }
    if (!context.isLive) return;
    const present = context.state.messages.some((m) => m.id === message.id);
    context.update((s) => {
      // Read again after the deletes: messages that arrived meanwhile stay.
      const current = s.messages.filter((m) => !transient.includes(m.id));
      const next = present
        ? current
        : current.toSpliced(Math.min(Math.max(removed.index, 0), current.length), 0, message);
      return copyChatState(s, {
        messages: normalizeStateMessages(s, next, message.conversationId),
      });
    });
    if (present) return;
    await context.endpoints.storage().batchInsert([restoredRow(removed)]);
  }

  #setError(error: string): void {
    this.#context.update((s) => copyChatState(s, { error }));
  }
}

/**
 * A reply whose versions the server may keep: one in a reply group. A reply just streamed carries
 * no version numbers (the stream sends none) although the server files it as version 0 of 1, so
 * the group and the character's engine decide, not the numbers.
 */
function isVersionedReply(message: Message): boolean {
  return !!message.replyGroupId;
}

/** The row read before the removal, else the message as a row, synced unless the server never had it. */
function restoredRow({ message, row }: RemovedReply): StoredMessage {
  if (row !== undefined) return row;
  return MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
    serverSynced: !message.id.startsWith('temp-'),
  });
}

function failureText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

import { ChatApiException, ConversationNotFoundException } from '../../../core/api/chat-exceptions';
import { failureLog } from '../../../core/storage/failure-log';
import { ApiDateTime } from '../../../core/utils/api-date-time';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { ChatContext } from './chat-context';
import type { ChatHydration } from './chat-hydration';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

const rewindNoConversationText = '无法回溯：会话未创建';
const rewindNotFoundText = '无法回溯：消息未找到';
const rewindNotUserText = '只能回溯到用户消息';
const rewindGoneText = '回溯失败：会话已不存在，已为你重置聊天';
const rewindFailedText = '回溯失败，请重试';
const editNoConversationText = '无法编辑：会话未初始化';
const editFailedText = '编辑消息失败：';

/** The two corrections the server makes to a conversation, mirrored on screen and on the device. */
export class ChatRewindEdit {
  readonly #context: ChatContext;
  readonly #hydration: ChatHydration;
  #rewinding = false;

  constructor(context: ChatContext, hydration: ChatHydration) {
    this.#context = context;
    this.#hydration = hydration;
  }

  /**
   * Takes the conversation back to before one of the user's messages: the server deletes it and
   * all after it, the list and the device follow. True when the server rewound. A second call
   * while one runs is ignored and gives false.
   */
  async rewindToMessage(messageId: string): Promise<boolean> {
    const context = this.#context;
    const conversationId = context.state.conversationId;
    if (conversationId === undefined || conversationId === 'pending') {
      console.log('⚠️ Cannot rewind: no conversation ID');
      return this.#refuse(rewindNoConversationText);
    }
    const target = context.state.messages.find((m) => m.id === messageId);
    if (target === undefined) {
      console.log('⚠️ Cannot rewind: message not found');
      return this.#refuse(rewindNotFoundText);
    }
    if (target.role !== 'user') {
      console.log('⚠️ Cannot rewind: can only rewind to user messages');
      return this.#refuse(rewindNotUserText);
    }
    if (this.#rewinding) return false;
    this.#rewinding = true;
    try {
      console.log(`🔄 Rewinding to message: ${messageId}`);
      const result = await context.endpoints
        .chatApi()
        .rewindConversation(conversationId, messageId);
      console.log(
        `✅ Rewind successful: deleted ${result.deletedCount} messages, cost ${result.coinCost} coins, remaining free: ${result.remainingFree}`,
      );
      // Found again: messages may have come or gone while the server worked.
      let cutOff = ApiDateTime.fromEpochMilliseconds(target.createdAt.epochMilliseconds - 1);
      context.update((s) => {
        const at = s.messages.findIndex((m) => m.id === messageId);
        const kept =
          at < 0
            ? s.messages.filter((m) => m.createdAt.compareTo(cutOff) <= 0)
            : s.messages.slice(0, at);
        const last = kept.at(-1);
        if (at > 0 && last !== undefined) cutOff = last.createdAt;
        console.log(`🔄 Keeping ${kept.length} messages`);
        return copyChatState(s, { messages: kept });
      });
      try {
        await context.endpoints.storage().deleteMessagesAfter(conversationId, cutOff);
      } catch (error) {
        // The server has rewound: that is what the user asked for. The device catches up.
        console.log(`⚠️ Rewind: local delete failed, resyncing: ${failureLog.text(error)}`);
        void this.#resync(conversationId, cutOff);
      }
      return true;
    } catch (error) {
      if (error instanceof ConversationNotFoundException) {
        console.log(`❌ Rewind failed: conversation missing ${error.conversationId}`);
        await this.#hydration.handleConversationMissing(error.conversationId, rewindGoneText);
      } else if (error instanceof ChatApiException) {
        console.log(`❌ Rewind failed: ${error.message}`);
        this.#setError(error.message);
      } else {
        console.log(`❌ Rewind failed with unexpected error: ${failureLog.text(error)}`);
        this.#setError(rewindFailedText);
      }
      return false;
    } finally {
      this.#rewinding = false;
    }
  }

  /** Replaces a message's text on the server and marks it edited here. True when it was. */
  async editMessageContent(messageId: string, newContent: string): Promise<boolean> {
    const context = this.#context;
    const conversationId = realConversationId(context.state.conversationId);
    if (conversationId === undefined) return this.#refuse(editNoConversationText);
    try {
      const edited = await context.endpoints
        .chatApi()
        .editMessage(newContent, conversationId, messageId);
      if (!context.isLive) return true;
      context.update((s) =>
        copyChatState(s, {
          messages: s.messages.map((m) =>
            m.id === messageId ? m.copyWith({ content: edited.content, isEdited: true }) : m,
          ),
          clearError: true,
        }),
      );
      const row = MessageConverter.toStorageMessage(edited, { fromServer: true }).copyWith({
        serverSynced: true,
      });
      await context.endpoints.storage().batchInsert([row]);
      return true;
    } catch (error) {
      if (error instanceof ChatApiException) {
        this.#setError(error.message);
      } else {
        console.log(`❌ Failed to edit message content: ${failureLog.text(error)}`);
        const text = error instanceof Error ? error.message : String(error);
        this.#setError(`${editFailedText}${text}`);
      }
      return false;
    }
  }

  /** The device's rows after the cut go once more, then the server's copy is stored again. */
  async #resync(conversationId: string, cutOff: ApiDateTime): Promise<void> {
    const storage = this.#context.endpoints.storage();
    try {
      await storage.deleteMessagesAfter(conversationId, cutOff);
    } catch (error) {
      console.log(`⚠️ Rewind: local delete failed again: ${failureLog.text(error)}`);
    }
    await storage.syncConversationNow(conversationId);
  }

  #refuse(error: string): false {
    this.#setError(error);
    return false;
  }

  #setError(error: string): void {
    this.#context.update((s) => copyChatState(s, { error }));
  }
}

import { ChatApiException, ConversationNotFoundException } from '../../../core/api/chat-exceptions';
import { failureLog } from '../../../core/storage/failure-log';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatContext } from './chat-context';
import {
  type ChatFailure,
  type ChatLocalFailureReason,
  chatApiFailure,
  detailOf,
  localFailure,
  stepFailed,
} from './chat-failure';
import type { ChatHydration } from './chat-hydration';
import type { ChatReplacedReplies } from './chat-replaced-replies';
import { sendMayHaveLanded } from './chat-send-reconciliation';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/** How far before the target's time its server copy is looked for, for a clock that differs. */
const lookBackMs = 5_000;

/** The two corrections the server makes to a conversation, mirrored on screen and on the device. */
export class ChatRewindEdit {
  readonly #context: ChatContext;
  readonly #hydration: ChatHydration;
  readonly #withheld: ChatReplacedReplies;
  #rewinding = false;

  constructor(context: ChatContext, hydration: ChatHydration, withheld: ChatReplacedReplies) {
    this.#context = context;
    this.#hydration = hydration;
    this.#withheld = withheld;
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
      return this.#refuse('rewindNoConversation');
    }
    const target = context.state.messages.find((m) => m.id === messageId);
    if (target === undefined) {
      console.log('⚠️ Cannot rewind: message not found');
      return this.#refuse('rewindNotFound');
    }
    if (target.role !== 'user') {
      console.log('⚠️ Cannot rewind: can only rewind to user messages');
      return this.#refuse('rewindNotUser');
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
      await this.#applyRewind(conversationId, target);
      return true;
    } catch (error) {
      if (error instanceof ConversationNotFoundException) {
        console.log(`❌ Rewind failed: conversation missing ${error.conversationId}`);
        await this.#hydration.handleConversationMissing(error.conversationId, 'rewind');
        return false;
      }
      // An answer lost on the way, or a refusal because the target is gone: the server may have
      // rewound all the same, and a second tap would only be refused.
      if (outcomeMayBeDone(error) && (await this.#serverRewound(conversationId, target))) {
        console.log(`✅ Rewind found done on the server: ${messageId}`);
        await this.#applyRewind(conversationId, target);
        return true;
      }
      if (error instanceof ChatApiException) {
        console.log(`❌ Rewind failed: ${error.message}`);
        this.#setFailure(chatApiFailure(error));
      } else {
        console.log(`❌ Rewind failed with unexpected error: ${failureLog.text(error)}`);
        this.#setFailure(localFailure('rewindFailed'));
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
    if (conversationId === undefined) return this.#refuse('editNoConversation');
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
          clearFailure: true,
        }),
      );
      const row = MessageConverter.toStorageMessage(edited, { fromServer: true }).copyWith({
        serverSynced: true,
      });
      await context.endpoints.storage().batchInsert([row]);
      return true;
    } catch (error) {
      if (error instanceof ChatApiException) {
        this.#setFailure(chatApiFailure(error));
      } else {
        console.log(`❌ Failed to edit message content: ${failureLog.text(error)}`);
        this.#setFailure(stepFailed('edit', detailOf(error)));
      }
      return false;
    }
  }

  /** The list and the device follow a rewind the server made; an earlier error no longer stands. */
  async #applyRewind(conversationId: string, target: Message): Promise<void> {
    const context = this.#context;
    // Found again: messages may have come or gone while the server worked.
    let cutOff = ApiDateTime.fromEpochMilliseconds(target.createdAt.epochMilliseconds - 1);
    context.update((s) => {
      const at = s.messages.findIndex((m) => m.id === target.id);
      const kept =
        at < 0
          ? s.messages.filter((m) => m.createdAt.compareTo(cutOff) <= 0)
          : s.messages.slice(0, at);
      const last = kept.at(-1);
      if (at > 0 && last !== undefined) cutOff = last.createdAt;
      // The server has deleted them for good: a sync read before the rewind and answered after
      // it would bring them back, onto the screen and the device.
      this.#withheld.withholdWithReplies(
        s.messages
          .filter((m) => !kept.includes(m) && m.status === MessageStatus.sent)
          .map((m) => m.id),
      );
      console.log(`🔄 Keeping ${kept.length} messages`);
      return copyChatState(s, { messages: kept, clearFailure: true });
    });
    try {
      await context.endpoints.storage().deleteMessagesAfter(conversationId, cutOff);
    } catch (error) {
      // The server has rewound: that is what the user asked for. The device catches up.
      console.log(`⚠️ Rewind: local delete failed, resyncing: ${failureLog.text(error)}`);
      void this.#resync(conversationId, cutOff);
    }
  }

  /**
   * Whether the server no longer holds the target: its changes since a little before the target
   * was written are read, and the target is not among them. False when that cannot be told.
   */
  async #serverRewound(conversationId: string, target: Message): Promise<boolean> {
    try {
      const since = ApiDateTime.fromEpochMilliseconds(
        target.createdAt.epochMilliseconds - lookBackMs,
        { isUtc: true },
      );
      const delta = await this.#context.endpoints.chatApi().getMessagesDelta(conversationId, since);
      if (delta.messages.some((m) => m.id === target.id)) return false;
      return !delta.hasMore;
    } catch (error) {
      console.log(`⚠️ Rewind: could not ask the server: ${failureLog.text(error)}`);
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

  #refuse(reason: ChatLocalFailureReason): false {
    this.#setFailure(localFailure(reason));
    return false;
  }

  #setFailure(failure: ChatFailure): void {
    this.#context.update((s) => copyChatState(s, { failure }));
  }
}

/** A failure after which the server may have rewound: no answer, a 5xx, or a refused target. */
function outcomeMayBeDone(error: unknown): boolean {
  if (error instanceof ChatApiException) return error.code === 'BAD_REQUEST';
  return sendMayHaveLanded(error);
}

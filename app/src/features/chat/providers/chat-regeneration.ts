import { failureLog } from '../../../core/storage/failure-log';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatContext } from './chat-context';
import { type ChatFailure, detailOf, localFailure, stepFailed } from './chat-failure';
import type { ChatGroupReplyStream } from './chat-group-reply-stream';
import { normalizeStateMessages } from './chat-message-order';
import type { ChatReplacedReplies } from './chat-replaced-replies';
import type { ChatReplyStream } from './chat-reply-stream';
import type { ChatReplyVersions } from './chat-reply-versions';
import { copyChatState } from './chat-state';
import type { ChatSwipeRegeneration } from './chat-swipe-regeneration';
import { realConversationId } from './conversation-ids';

/** One bubble of the removed reply, kept so that a failed new reply can give it back as it was. */
type RemovedPiece = {
  readonly index: number;
  readonly message: Message;
  readonly row: StoredMessage | undefined;
};

/** The removed reply: every bubble of it, in the list's order. */
type RemovedReply = {
  readonly pieces: readonly RemovedPiece[];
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
  readonly #replaced: ChatReplacedReplies;
  #running = false;

  constructor(
    context: ChatContext,
    parts: {
      readonly versions: ChatReplyVersions;
      readonly swipe: ChatSwipeRegeneration;
      readonly replyStream: ChatReplyStream;
      readonly groupReplyStream: ChatGroupReplyStream;
      readonly replaced: ChatReplacedReplies;
    },
  ) {
    this.#context = context;
    this.#versions = parts.versions;
    this.#swipe = parts.swipe;
    this.#replyStream = parts.replyStream;
    this.#groupReplyStream = parts.groupReplyStream;
    this.#replaced = parts.replaced;
  }

  /** Every outcome is reported through the state. */
  async regenerateAssistantReply(message: Message): Promise<void> {
    if (this.#running) return;
    this.#running = true;
    try {
      if (message.role !== 'assistant')
        return this.#setFailure(localFailure('regenerateNotAssistant'));
      const group = this.#replyGroupOf(message);
      if (group !== undefined && (await this.#versions.isHermesCharacter())) {
        const swiped = await this.#swipe.regenerateVersion(group);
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
      return this.#setFailure(localFailure('regenerateNoConversation'));
    }
    const messages = context.state.messages;
    const index = messages.findIndex((m) => m.id === messageId);
    const message = messages[index];
    if (message === undefined) {
      console.log('⚠️ Cannot regenerate: AI message not found');
      return this.#setFailure(localFailure('regenerateNotFound'));
    }
    if (message.role !== 'assistant') {
      console.log('⚠️ Cannot regenerate: not an AI message');
      return this.#setFailure(localFailure('regenerateNotAssistant'));
    }
    const userMessageId = this.#questionOf(messages, index);
    if (userMessageId === undefined) {
      console.log('⚠️ Cannot regenerate: no previous user message found');
      return this.#setFailure(localFailure('regenerateNoUserMessage'));
    }
    console.log(`🔄 Regenerating AI response for message: ${messageId}`);
    console.log(`   User message ID: ${userMessageId}`);

    // The whole reply gives way, whichever of its bubbles was picked: a bubble left behind
    // would stand beside the new reply, on screen and on the device.
    const pieceIds = new Set(
      context.state.isGroupChat ? [messageId] : replyPieceIds(messages, index, userMessageId),
    );
    try {
      const storage = () => context.endpoints.storage();
      // Out of every list until the new reply is in, whatever a sync brings meanwhile.
      this.#replaced.withhold(pieceIds);
      const pieces: RemovedPiece[] = [];
      for (const [at, piece] of messages.entries()) {
        if (!pieceIds.has(piece.id)) continue;
        let row: StoredMessage | undefined;
        try {
          row = await storage().getMessageById(piece.id);
        } catch (error) {
          console.log(`⚠️ Failed to load original assistant storage row: ${failureLog.text(error)}`);
        }
        pieces.push({ index: at, message: piece, row });
      }
      context.update((s) =>
        copyChatState(s, {
          messages: s.messages.filter((m) => !pieceIds.has(m.id)),
          lastUserMessageIdForRetry: userMessageId,
          clearFailure: true,
        }),
      );
      const removed: RemovedReply = {
        pieces,
        userMessageId,
        untouched: new Set(context.state.messages.map((m) => m.id)),
      };
      await this.#deleteStoredPieces(pieceIds);

      // The server keeps the old reply until the new one has arrived, so a failed stream
      // leaves it where it was and the restored copy is truly synced.
      if (context.state.isGroupChat) {
        await this.#groupReplyStream.streamGroupAIResponse(userMessageId, conversationId);
      } else {
        await this.#replyStream.streamAIResponse(userMessageId, conversationId, {
          replacingMessageId: messageId,
        });
      }
      if (!context.isLive) return;

      if (context.state.failure !== undefined) {
        this.#replaced.release(pieceIds);
        await this.#restoreRemovedAssistantReply(removed);
        return;
      }
      try {
        await context.endpoints.chatApi().deleteMessage(conversationId, messageId);
        console.log(`🗑️ Deleted assistant message from backend: ${messageId}`);
      } catch (error) {
        console.log(`⚠️ Failed to delete assistant message from backend: ${failureLog.text(error)}`);
      }
      // The device's rows go once more: those whose delete failed, and those a sync stored again.
      for (const id of pieceIds) {
        try {
          await storage().deleteMessageById(id);
        } catch (error) {
          console.log(
            `⚠️ Failed retry delete for original assistant storage row ${id}: ${failureLog.text(error)}`,
          );
        }
      }
      console.log('✅ Regenerate initiated successfully');
    } catch (error) {
      this.#replaced.release(pieceIds);
      console.log(`❌ Failed to regenerate AI response: ${failureLog.text(error)}`);
      console.log(`Stack trace: ${failureLog.stack(error)}`);
      this.#setFailure(stepFailed('regenerate', detailOf(error)));
    }
  }

  /** Takes out what the failed stream left of its reply and puts the removed bubbles back. */
  async #restoreRemovedAssistantReply(removed: RemovedReply): Promise<void> {
    const context = this.#context;
    const { userMessageId, pieces } = removed;
    const removedIds = new Set(pieces.map((piece) => piece.message.id));
    const copy = [...context.state.messages];
    const userIndex = copy.findIndex((m) => m.id === userMessageId);
    const transient: string[] = [];
    // A hidden question is not in the list: the failed reply is found by its group alone.
    for (let at = copy.length - 1; at > userIndex; at--) {
      const entry = copy[at];
      if (entry === undefined) continue;
      if (entry.role === 'user' && userIndex >= 0) break;
      const ofThisReply =
        entry.id === `temp-ai-${userMessageId}` || entry.replyGroupId === userMessageId;
      const isNew = !removed.untouched.has(entry.id) && !removedIds.has(entry.id);
      if (entry.role === 'assistant' && ofThisReply && isNew) {
        copy.splice(at, 1);
        transient.push(entry.id);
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
    const present = new Set(context.state.messages.map((m) => m.id));
    const missing = pieces.filter((piece) => !present.has(piece.message.id));
    context.update((s) => {
      // Read again after the deletes: messages that arrived meanwhile stay.
      let next = s.messages.filter((m) => !transient.includes(m.id));
      for (const piece of missing) {
        const at = Math.min(Math.max(piece.index, 0), next.length);
        next = next.toSpliced(at, 0, piece.message);
      }
      const conversationId = pieces[0]?.message.conversationId ?? '';
      return copyChatState(s, {
        messages: normalizeStateMessages(s, next, conversationId),
      });
    });
    if (missing.length === 0) return;
    await context.endpoints.storage().batchInsert(missing.map(restoredRow));
  }

  /**
   * The user message whose reply is asked for again: in a one-to-one chat the one the reply's
   * group names (a continuation's is the hidden nudge, not in the list), else the nearest
   * user message before it.
   */
  #questionOf(messages: readonly Message[], index: number): string | undefined {
    const message = messages[index];
    if (!this.#context.state.isGroupChat && message?.replyGroupId) return message.replyGroupId;
    return messages.findLast((m, at) => at < index && m.role === 'user')?.id;
  }

  /** The reply group a regenerate works on: the message's own, else its user message's id. */
  #replyGroupOf(message: Message): string | undefined {
    if (message.replyGroupId) return message.replyGroupId;
    if (this.#context.state.isGroupChat) return undefined;
    // Stored before replies named their group: the reply of a user message is that message's group.
    const messages = this.#context.state.messages;
    const index = messages.findIndex((m) => m.id === message.id);
    if (index < 0) return undefined;
    const question = messages.findLast((m, at) => at < index && m.role === 'user');
    const isReal = question !== undefined && !question.id.startsWith('temp-');
    return isReal && question.status !== MessageStatus.failed ? question.id : undefined;
  }

  /** Deletes the pieces' stored rows; a failure is only logged, the delete is tried again later. */
  async #deleteStoredPieces(ids: ReadonlySet<string>): Promise<void> {
    for (const id of ids) {
      try {
        await this.#context.endpoints.storage().deleteMessageById(id);
      } catch (error) {
        console.log(`⚠️ Failed to delete original assistant storage row: ${failureLog.text(error)}`);
      }
    }
  }

  #setFailure(failure: ChatFailure): void {
    this.#context.update((s) => copyChatState(s, { failure }));
  }
}

/**
 * The bubbles of the reply that the message at `index` belongs to: the assistant messages after
 * its user message, up to the next one, that name that reply group or none.
 */
function replyPieceIds(
  messages: readonly Message[],
  index: number,
  userMessageId: string,
): string[] {
  const start = messages.findIndex((m) => m.id === userMessageId);
  const ids: string[] = [];
  if (start < 0) {
    // A hidden question (a continue's nudge): its reply is what names it.
    for (const entry of messages) {
      if (entry.role === 'assistant' && entry.replyGroupId === userMessageId) ids.push(entry.id);
    }
  }
  for (let at = start < 0 ? messages.length : start + 1; at < messages.length; at += 1) {
    const entry = messages[at];
    if (entry === undefined || entry.role === 'user') break;
    const group = entry.replyGroupId ?? '';
    if (
      entry.role === 'assistant' &&
      !entry.isFirstMessage &&
      (group === '' || group === userMessageId)
    ) {
      ids.push(entry.id);
    }
  }
  const picked = messages[index]?.id;
  return picked === undefined || ids.includes(picked) ? ids : [...ids, picked];
}

/** The row read before the removal, else the message as a row, synced unless the server never had it. */
function restoredRow({ message, row }: RemovedPiece): StoredMessage {
  if (row !== undefined) return row;
  return MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
    serverSynced: !message.id.startsWith('temp-'),
  });
}

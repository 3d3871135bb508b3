import type { MessageData } from '../../../core/api/message-data';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { MessageType } from '../../../shared/models/message-type';
import type { ChatContext } from './chat-context';
import { parseSimulationRuntime, parseStoryRuntime } from './chat-hydration';
import type { ChatLocalMessages } from './chat-local-messages';
import { mapMessageType } from './chat-message-order';
import { type ChatPhotos, hasPendingChatPhotoMessage } from './chat-photos';
import type { ChatReplacedReplies } from './chat-replaced-replies';
import { copyChatState } from './chat-state';

/** How far back a recovery looks for the reply that a silent stream did not deliver. */
const recoveryWindowMs = 600_000;
/** Delta pages a recovery reads at most before it gives up on the window. */
const maxWindowPages = 20;

/** Finds on the server the reply a stream did not deliver, and shows replies the server finished. */
export class ChatReplyRecovery {
  readonly #context: ChatContext;
  readonly #localMessages: ChatLocalMessages;
  readonly #photos: ChatPhotos;
  readonly #replaced: ChatReplacedReplies;

  constructor(
    context: ChatContext,
    localMessages: ChatLocalMessages,
    photos: ChatPhotos,
    replaced: ChatReplacedReplies,
  ) {
    this.#context = context;
    this.#localMessages = localMessages;
    this.#photos = photos;
    this.#replaced = replaced;
  }

  /**
   * Fetches what the server wrote in the last ten minutes and, when it holds the reply to
   * `userMessageId` itself, stores it and shows the conversation from the device. True when the
   * reply was found and shown; never fails. Sending and typing flags are the calling stream's
   * business.
   */
  async tryRecoverByDeltaSync(conversationId: string, userMessageId: string): Promise<boolean> {
    try {
      // A reply being replaced stays off the device, though the server still holds it; nor is
      // it the reply awaited, which is its replacement.
      const messages = (await this.#readWindow(conversationId)).filter(
        (message) => !this.#replaced.isWithheld(message.id, message.replyGroupId),
      );
      if (!holdsReply(messages, userMessageId)) return false;

      const rows = messages.map((message) => serverRow(message));
      const storage = this.#context.endpoints.storage();
      await storage.deleteUnsyncedAssistantPlaceholdersMatching(conversationId, rows);
      await storage.batchInsert(rows);
      // Through the device's own load, so that a failed send the window holds turns sent.
      const shown = await this.#localMessages.loadNormalizedLocalMessages(conversationId);
      // A holder gone meanwhile has nowhere to show the reply: not a recovery.
      if (!this.#context.isLive)
        throw new Error('the chat was closed before the reply could be shown');
      this.#context.update((s) =>
        copyChatState(s, { messages: shown, clearStreamingMessage: true }),
      );
    } catch (error) {
      console.log(`⚠️ Delta fallback recover failed (non-fatal): ${error}`);
      return false;
    }
    await this.#refreshRuntime(conversationId);
    return true;
  }

  /**
   * For an accepted message whose reply the server already finished: stores the whole
   * conversation and shows it from the device. Never fails.
   */
  async syncCompletedServerReply(conversationId: string): Promise<void> {
    try {
      await this.#context.endpoints.storage().syncConversationNow(conversationId);
      if (!this.#context.isLive) return;
      const messages = await this.#localMessages.loadNormalizedLocalMessages(conversationId);
      if (!this.#context.isLive) return;
      this.#context.update((s) =>
        copyChatState(s, {
          conversationId,
          messages,
          sending: false,
          isAiTyping: false,
          clearStreamingMessage: true,
          clearFailure: true,
        }),
      );
      if (hasPendingChatPhotoMessage(messages)) {
        void this.#photos.pollPendingChatPhotoMessages(conversationId).catch((error: unknown) => {
          console.log(`⚠️ [PHOTO] Pending photo poll failed: ${error}`);
        });
      }
    } catch (error) {
      console.log(`⚠️ [PHOTO] Failed to sync completed server reply: ${error}`);
      console.log(`Stack trace: ${error instanceof Error ? error.stack : ''}`);
      if (this.#context.isLive) {
        this.#context.update((s) => copyChatState(s, { sending: false, isAiTyping: false }));
      }
    }
  }

  /**
   * The window's messages up to the newest, oldest first. A delta page holds the oldest of what
   * changed, so a busy window is read page by page: the newest messages, where the reply is,
   * may lie past the first.
   */
  async #readWindow(conversationId: string): Promise<MessageData[]> {
    const chatApi = this.#context.endpoints.chatApi();
    const byId = new Map<string, MessageData>();
    let since = this.#context.environment.now() - recoveryWindowMs;
    for (let page = 0; page < maxWindowPages; page += 1) {
      const delta = await chatApi.getMessagesDelta(
        conversationId,
        ApiDateTime.fromEpochMilliseconds(since, { isUtc: true }),
      );
      const before = byId.size;
      for (const message of delta.messages) byId.set(message.id, message);
      const last = delta.messages.at(-1)?.createdAt.epochMilliseconds;
      // The next page starts at the last one's time (the server reads from it inclusively); a
      // page that adds nothing would only repeat.
      if (!delta.hasMore || last === undefined || byId.size === before) break;
      since = Math.max(since, last);
    }
    return [...byId.values()].sort(
      (a, b) => a.createdAt.epochMilliseconds - b.createdAt.epochMilliseconds,
    );
  }

  /** A story or simulation chat also takes its runtime afresh; a failure loses only that. */
  async #refreshRuntime(conversationId: string): Promise<void> {
    const mode = this.#context.state.interactionMode;
    if (mode !== InteractionMode.story && mode !== InteractionMode.simulation) return;
    try {
      const answer = await this.#context.endpoints.chatApi().getConversation(conversationId);
      const details: JsonObject = isJsonObject(answer.data) ? answer.data : answer;
      if (mode === InteractionMode.story) {
        const runtime = parseStoryRuntime(details.story_runtime);
        if (runtime !== undefined)
          this.#context.update((s) => copyChatState(s, { storyRuntime: runtime }));
      } else {
        const runtime = parseSimulationRuntime(details.simulation_runtime);
        if (runtime !== undefined) {
          this.#context.update((s) => copyChatState(s, { simulationRuntime: runtime }));
        }
      }
    } catch (error) {
      const tag = mode === InteractionMode.story ? '[STORY]' : '[SIM]';
      const what = mode === InteractionMode.story ? 'story' : 'simulation';
      console.log(`⚠️ ${tag} Failed to refresh ${what} runtime after delta: ${error}`);
    }
  }
}

/**
 * Whether the window holds the reply to this user message: an assistant message of its reply
 * group, or, from a server that names no reply group, one that comes after the user message and
 * before the next one. A reply that names another message answers that one, never this. A user
 * message not in the window is older than all of it.
 */
function holdsReply(messages: readonly MessageData[], userMessageId: string): boolean {
  const questionIndex = messages.findIndex((message) => message.id === userMessageId);
  for (let i = questionIndex + 1; i < messages.length; i += 1) {
    const message = messages[i]!;
    if (message.role === 'user') break;
    if (message.role === 'assistant' && !message.replyGroupId) return true;
  }
  return messages.some(
    (message) => message.role === 'assistant' && message.replyGroupId === userMessageId,
  );
}

/** A message from the server as a stored row, synced. */
export function serverRow(data: MessageData): StoredMessage {
  const delay = data.delayBeforeMs;
  const message = new Message({
    id: data.id,
    conversationId: data.conversationId,
    role: data.role,
    content: data.content,
    createdAt: data.createdAt,
    coinCost: data.coinCost,
    assistantCharacterId: data.assistantCharacterId,
    messageType: mapMessageType(data.messageType, { fallback: MessageType.text }),
    payload: data.payload,
    replyGroupId: data.replyGroupId,
    segmentIndex: data.segmentIndex,
    delayBeforeMs: delay !== undefined && delay >= 1 ? delay : undefined,
    activeVersionIndex: data.activeVersionIndex,
    totalVersions: data.totalVersions,
    status: MessageStatus.sent,
    isEdited: false,
  });
  return MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
    serverSynced: true,
  });
}

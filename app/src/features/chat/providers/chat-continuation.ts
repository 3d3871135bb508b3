/*
 * Starts assistant replies without a newly typed user message. Both entry points first need a real
 * conversation id, then hand a user message id to the shared `ChatReplyStream`: continuing obtains
 * that id by posting a nudge, resuming is given it. Continuing reports its progress and failures
 * through the chat state, while resuming gives up silently when a precondition is missing.
 */
import { ChatApiException } from '../../../core/api/chat-exceptions';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import { nudgeText } from '../chat-wire-texts';
import { AiReplyActionService } from '../services/ai-reply-action-service';
import type { ActiveReplyStream } from './active-reply-stream';
import type { ChatContext } from './chat-context';
import {
  type ChatFailure,
  chatApiFailure,
  detailOf,
  localFailure,
  stepFailed,
} from './chat-failure';
import type { ChatReplyStream } from './chat-reply-stream';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/** Asking the character to go on with a reply, and the mission room's resume of a pending one. */
export class ChatContinuation {
  readonly #context: ChatContext;
  readonly #replyStream: ChatReplyStream;
  readonly #activeStream: ActiveReplyStream;
  #continuing = false;

  constructor(context: ChatContext, replyStream: ChatReplyStream, activeStream: ActiveReplyStream) {
    this.#context = context;
    this.#replyStream = replyStream;
    this.#activeStream = activeStream;
  }

  /**
   * Posts the hidden nudge, which the list never shows, and streams the continuation as a new
   * reply. Never fails; a second call while one runs is ignored.
   */
  async continueAssistantReply(message: Message): Promise<void> {
    const context = this.#context;
    const conversationId = realConversationId(context.state.conversationId);
    if (conversationId === undefined)
      return this.#setFailure(localFailure('continueNoConversation'));
    if (message.role !== 'assistant') return this.#setFailure(localFailure('continueNotAssistant'));
    if (this.#continuing) return;
    // No await lies between the check and this line, so two calls made in the same tick cannot
    // both pass. The flag stays up through the awaited stream, not just the post, and `finally`
    // lowers it on failure too.
    this.#continuing = true;
    try {
      const payload = AiReplyActionService.buildContinuePayload(message.id, message.replyGroupId);
      context.update((s) => copyChatState(s, { sending: true, clearFailure: true }));
      const result = await context.endpoints
        .chatApi()
        .sendMessageWithResult(nudgeText, conversationId, payload, {
          idempotencyKey: context.environment.randomUuid(),
        });
      // Stored before streaming begins, so the retry id already points at the nudge if the stream
      // then fails.
      context.update((s) => copyChatState(s, { lastUserMessageIdForRetry: result.messageId }));
      await this.#replyStream.streamAIResponse(result.messageId, conversationId);
    } catch (error) {
      const failure =
        error instanceof ChatApiException
          ? chatApiFailure(error)
          : stepFailed('continue', detailOf(error));
      // `sending` has to drop along with the error: left true, it would make every later
      // `resumeMissionReply` return early.
      context.update((s) => copyChatState(s, { sending: false, failure }));
    } finally {
      this.#continuing = false;
    }
  }

  /** Streams the reply to a mission's pending message, unless a send or a reply is under way. */
  async resumeMissionReply(userMessageId: string): Promise<void> {
    const context = this.#context;
    const state = context.state;
    const conversationId = realConversationId(state.conversationId);
    if (context.params.interactionMode !== InteractionMode.mission) return;
    if (conversationId === undefined || state.sending) return;
    // Either sign of a running reply is enough to stop, since starting another through
    // `ActiveReplyStream` would cancel the one under way.
    if (state.currentStreamingMessage !== undefined || this.#activeStream.isRunning) return;
    await this.#replyStream.streamAIResponse(userMessageId, conversationId);
  }

  #setFailure(failure: ChatFailure): void {
    this.#context.update((s) => copyChatState(s, { failure }));
  }
}

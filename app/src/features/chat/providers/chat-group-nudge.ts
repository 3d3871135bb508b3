import { ChatApiException, InsufficientPointsException } from '../../../core/api/chat-exceptions';
import { isHttpFailure } from '../../../core/api/http-failure';
import type { JsonObject } from '../../../shared/models/json-value';
import type { ChatContext } from './chat-context';
import { requestFailureOf } from './chat-failure';
import type { ChatOutgoingQueue } from './chat-outgoing-queue';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/**
 * Nudging a group: its characters speak without a user text. The server stores a user message
 * for the nudge and the group's reply to it streams as a retry of the last reply does.
 */
export class ChatGroupNudge {
  readonly #context: ChatContext;
  readonly #queue: ChatOutgoingQueue;
  #running = false;
  /**
   * The key of the nudge not yet known to have landed. Kept after a failure without a refusal
   * (no answer, or a server error), so the retry cannot make the characters speak twice.
   */
  #key: string | undefined;

  constructor(context: ChatContext, queue: ChatOutgoingQueue) {
    this.#context = context;
    this.#queue = queue;
  }

  /** True when the server took the nudge; a call while one runs is ignored. */
  async nudgeGroupChat(payload?: JsonObject): Promise<boolean> {
    if (this.#running || !this.#context.isLive || !this.#context.state.isGroupChat) return false;
    const conversationId = realConversationId(this.#context.state.conversationId);
    if (conversationId === undefined) return false;
    this.#running = true;
    this.#key ??= this.#context.environment.randomUuid();
    try {
      const userMessageId = await this.#context.endpoints
        .chatApi()
        .nudgeGroupChat(conversationId, this.#key, payload);
      this.#key = undefined;
      this.#context.update((s) =>
        copyChatState(s, { lastUserMessageIdForRetry: userMessageId, clearFailure: true }),
      );
      await this.#queue.retryLastAiResponse();
      return true;
    } catch (error) {
      if (wasRefused(error)) this.#key = undefined;
      this.#context.update((s) => nudgeFailureState(s, error));
      return false;
    } finally {
      this.#running = false;
    }
  }
}

/** An answer below 500 means the server stored nothing: the next nudge is a new action. */
function wasRefused(error: unknown): boolean {
  if (error instanceof ChatApiException) return true;
  const status = isHttpFailure(error) ? error.response?.status : undefined;
  return status !== undefined && status < 500;
}

function nudgeFailureState(state: Parameters<typeof copyChatState>[0], error: unknown) {
  if (error instanceof InsufficientPointsException) {
    return copyChatState(state, {
      failure: {
        kind: 'insufficientPoints',
        during: 'request',
        required: error.requiredBalance,
        current: error.currentBalance,
      },
    });
  }
  return copyChatState(state, { failure: requestFailureOf(error) });
}

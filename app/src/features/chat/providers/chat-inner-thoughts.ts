import { ChatApiException } from '../../../core/api/chat-exceptions';
import type { ChatContext } from './chat-context';
import { chatApiFailure, localFailure } from './chat-failure';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/**
 * Buys the inner thought behind a character's message. A second call for a message while its
 * purchase runs is ignored, and a retry after a failure reuses the key, so a double tap or a
 * retried request is charged once.
 */
export class ChatInnerThoughts {
  readonly #context: ChatContext;
  readonly #running = new Set<string>();
  /** Message id → the key of its purchase, kept until one succeeds. */
  readonly #keys = new Map<string, string>();

  constructor(context: ChatContext) {
    this.#context = context;
  }

  /** True when the thought was bought and stored in `innerThoughtMap`; the failure goes to `error`. */
  async purchaseInnerThought(messageId: string): Promise<boolean> {
    const conversationId = realConversationId(this.#context.state.conversationId);
    if (conversationId === undefined) return false;
    if (this.#running.has(messageId)) return false;
    this.#running.add(messageId);
    let key = this.#keys.get(messageId);
    if (key === undefined) {
      key = this.#context.environment.randomUuid();
      this.#keys.set(messageId, key);
    }
    try {
      const result = await this.#context.endpoints
        .chatApi()
        .purchaseInnerThought(conversationId, messageId, { idempotencyKey: key });
      this.#keys.delete(messageId);
      this.#context.update((s) =>
        copyChatState(s, {
          innerThoughtMap: { ...s.innerThoughtMap, [messageId]: result.content },
          clearFailure: true,
        }),
      );
      return true;
    } catch (error) {
      const failure =
        error instanceof ChatApiException
          ? chatApiFailure(error)
          : localFailure('innerThoughtFailed');
      this.#context.update((s) => copyChatState(s, { failure }));
      return false;
    } finally {
      this.#running.delete(messageId);
    }
  }
}

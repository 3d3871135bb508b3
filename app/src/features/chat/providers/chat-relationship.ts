import { ChatApiException } from '../../../core/api/chat-exceptions';
import type { ChatContext } from './chat-context';
import { chatApiFailure, localFailure } from './chat-failure';
import { copyChatState } from './chat-state';
import { realConversationId } from './conversation-ids';

/** The relationship with the character and the conversation's memory multiplier. */
export class ChatRelationship {
  readonly #context: ChatContext;

  constructor(context: ChatContext) {
    this.#context = context;
  }

  /**
   * Loads the relationship with the character into the state, for a one-to-one chat only. One
   * load at a time: a call while one runs is dropped, not queued, even when forced. A failed load
   * keeps the progress already shown.
   */
  async loadRelationshipProgress(options: { readonly force?: boolean } = {}): Promise<void> {
    const state = this.#context.state;
    if (!this.#context.isLive || state.isGroupChat || state.characterId === '') return;
    if (state.relationshipProgressLoading) return;
    if (state.relationshipProgress !== undefined && options.force !== true) return;

    this.#context.update((s) => copyChatState(s, { relationshipProgressLoading: true }));
    try {
      const progress = await this.#context.endpoints
        .relationshipService()
        .getProgress(state.characterId);
      // None keeps the previous progress: the copy ignores an undefined replacement.
      this.#context.update((s) =>
        copyChatState(s, { relationshipProgress: progress, relationshipProgressLoading: false }),
      );
    } catch (error) {
      console.log(`⚠️ [RELATIONSHIP] Failed to load relationship progress (non-blocking): ${error}`);
      console.log(`⚠️ [RELATIONSHIP] Stack trace: ${error instanceof Error ? error.stack : ''}`);
      this.#context.update((s) => copyChatState(s, { relationshipProgressLoading: false }));
    }
  }

  /**
   * Sends the chosen multiplier and keeps the one the server confirms, which may be lower than
   * asked. True on success; on failure the error text is set and the multiplier stays.
   */
  async setMemoryMultiplier(multiplier: number): Promise<boolean> {
    const conversationId = realConversationId(this.#context.state.conversationId);
    if (!conversationId) return false;
    try {
      const info = await this.#context.endpoints
        .chatApi()
        .setMemoryMultiplier(conversationId, multiplier);
      this.#context.update((s) =>
        copyChatState(s, { memoryMultiplier: info.multiplier, clearFailure: true }),
      );
      return true;
    } catch (error) {
      const failure =
        error instanceof ChatApiException
          ? chatApiFailure(error)
          : localFailure('memoryMultiplierFailed');
      this.#context.update((s) => copyChatState(s, { failure }));
      return false;
    }
  }
}

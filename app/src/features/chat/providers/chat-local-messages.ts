import { MessageConverter } from '../../../core/utils/message-converter';
import type { Message } from '../../../shared/models/message';
import type { ChatContext } from './chat-context';
import { normalizeConversationMessages } from './chat-message-order';

/** The conversation as the device stores it, in the form the state holds. */
export class ChatLocalMessages {
  readonly #context: ChatContext;

  constructor(context: ChatContext) {
    this.#context = context;
  }

  /** The stored messages of the conversation (the latest 100) as the state holds them. */
  async loadNormalizedLocalMessages(conversationId: string): Promise<Message[]> {
    const rows = await this.#context.endpoints.storage().loadMessages(conversationId);
    return normalizeConversationMessages(
      MessageConverter.toSharedMessages(rows),
      conversationId,
      this.#context.state.firstMessage,
    );
  }
}

import { MessageConverter } from '../../../core/utils/message-converter';
import type { Message } from '../../../shared/models/message';
import type { ChatContext } from './chat-context';
import { normalizeConversationMessages } from './chat-message-order';
import { withoutStoredFailures } from './chat-send-reconciliation';

/** The conversation as the device stores it, in the form the state holds. */
export class ChatLocalMessages {
  readonly #context: ChatContext;

  constructor(context: ChatContext) {
    this.#context = context;
  }

  /**
   * The stored messages of the conversation (the latest 100) as the state holds them; a failed
   * send whose server copy is among them gives way to that copy.
   */
  async loadNormalizedLocalMessages(conversationId: string): Promise<Message[]> {
    const storage = this.#context.endpoints.storage();
    const rows = await storage.loadMessages(conversationId);
    const messages = normalizeConversationMessages(
      MessageConverter.toSharedMessages(rows),
      conversationId,
      this.#context.state.firstMessage,
    );
    // A sync may have brought the server's copy of a send the device still holds as failed.
    return withoutStoredFailures(messages, storage);
  }
}

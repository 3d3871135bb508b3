import { chatApiFailureTexts } from './chat-api-failure-texts';
import type { ChatApiRefusal } from './chat-api-refusal';

// The failures of the chat area. Each carries the server's text and code where it gave them; a
// refusal it gave no words for carries its kind, which the screens word.

export type ChatApiExceptionOptions = {
  readonly code?: string | null;
  /** The kind of refusal the client words itself, the server having given no words. */
  readonly refusal?: ChatApiRefusal;
  /** Whether the user must verify before chatting, when the server said. */
  readonly forceVerification?: boolean | null;
};

/** A chat request the server refused, or an answer the chat client could not use. */
export class ChatApiException extends Error {
  override readonly name: string = 'ChatApiException';
  readonly code: string | undefined;
  readonly forceVerification: boolean | undefined;
  readonly refusal: ChatApiRefusal | undefined;

  constructor(message: string, options: ChatApiExceptionOptions = {}) {
    super(message);
    this.code = options.code ?? undefined;
    this.forceVerification = options.forceVerification ?? undefined;
    this.refusal = options.refusal;
  }

  /**
   * A refusal without the server's words. Its message holds the Chinese words, for the readers
   * that still show a message as it is; screens word it by `refusal`.
   */
  static refused(
    refusal: ChatApiRefusal,
    options: Omit<ChatApiExceptionOptions, 'refusal'> = {},
  ): ChatApiException {
    return new ChatApiException(chatApiFailureTexts.zh[refusal], { ...options, refusal });
  }

  override toString(): string {
    return `ChatApiException: ${this.message} (code: ${this.code ?? 'null'})`;
  }
}

/** The conversation does not exist on the server (or is not the user's). */
export class ConversationNotFoundException extends ChatApiException {
  override readonly name = 'ConversationNotFoundException';
  readonly conversationId: string;

  constructor(conversationId: string) {
    super(`Conversation not found: ${conversationId}`, { code: 'CONVERSATION_NOT_FOUND' });
    this.conversationId = conversationId;
  }
}

/** The user's coins do not cover the message. */
export class InsufficientPointsException extends ChatApiException {
  override readonly name = 'InsufficientPointsException';
  readonly requiredBalance: number;
  readonly currentBalance: number;

  constructor(requiredBalance: number, currentBalance: number) {
    super(
      `Insufficient points: need ${decimal(requiredBalance)}, have ${decimal(currentBalance)}`,
      { code: 'INSUFFICIENT_POINTS' },
    );
    this.requiredBalance = requiredBalance;
    this.currentBalance = currentBalance;
  }
}

/** The session is gone: the token refresh did not save the request. */
export class UnauthorizedException extends ChatApiException {
  override readonly name = 'UnauthorizedException';

  constructor(message = 'Unauthorized: Please log in') {
    super(message, { code: 'UNAUTHORIZED' });
  }
}

/** Always with a digit after the point: 10.0, 2.5. */
function decimal(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

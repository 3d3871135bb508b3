import type { AxiosInstance } from 'axios';
import type { AppLogger } from '../app-logger';
import type { ChatStreamEvent } from './chat-stream-event';
import { openEventStream } from './open-event-stream';

export type ReplyStreamOptions = {
  /** The longest silence while waiting for the answer and between two chunks of it. */
  readonly timeoutSeconds?: number;
  /** The reply this one replaces: the server writes a new one though a reply is stored. */
  readonly replacingMessageId?: string;
};

const defaultTimeoutSeconds = 120;

/**
 * The reply stream of the chat area: GET "/chat/stream" for the reply to one user message, read
 * as server-sent events. `ChatApi` hands its stream calls to this class.
 */
export class ChatStreamClient {
  readonly #http: AxiosInstance;
  readonly #logger: Pick<AppLogger, 'd'>;
  readonly #basePath: string;

  constructor(http: AxiosInstance, logger: Pick<AppLogger, 'd'>, basePath = '/chat') {
    this.#http = http;
    this.#logger = logger;
    this.#basePath = basePath;
  }

  /**
   * The events of the reply to `userMessageId`, from a single attempt; nothing is sent until the
   * first event is asked for. Its failure (cancellation, a status, the silence limit, a lost
   * connection) ends the iteration as the HTTP client raised it and is neither retried nor
   * logged here. Aborting `cancelSignal` with a reason fails it with a cancellation carrying
   * that reason, after the events already taken.
   */
  async *streamAIResponseEvents(
    cancelSignal: AbortSignal,
    conversationId: string,
    userMessageId: string,
    { timeoutSeconds = defaultTimeoutSeconds, replacingMessageId }: ReplyStreamOptions = {},
  ): AsyncGenerator<ChatStreamEvent, void, undefined> {
    yield* this.#attemptStreamEvents(
      cancelSignal,
      conversationId,
      userMessageId,
      timeoutSeconds,
      replacingMessageId,
    );
  }

  #attemptStreamEvents(
    cancelSignal: AbortSignal,
    conversationId: string,
    userMessageId: string,
    timeoutSeconds: number,
    replacingMessageId: string | undefined,
  ): AsyncGenerator<ChatStreamEvent, void, undefined> {
    const query = new URLSearchParams({
      conversation_id: conversationId,
      message_id: userMessageId,
      segments: 'true',
    });
    if (replacingMessageId) query.append('replace_message_id', replacingMessageId);
    const path = `${this.#basePath}/stream?${query}`;
    this.#logger.d(`Starting SSE stream (events): ${path}`);
    return openEventStream(
      this.#http,
      { method: 'GET', url: path },
      { cancelSignal, silenceMs: timeoutSeconds * 1000 },
    );
  }
}

/*
 * Stands in for the chat client in storage tests: a call is recorded first, then waits one
 * microtask, then gets its answer from a replaceable handler. Both ways of sending meet in one
 * private method, so they share a log and a handler and differ in the recorded `via` and in what
 * they return. The functions at the end build delta answers for those handlers and a promise for
 * requests that hang.
 */
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import type { ConversationMessagesOptions, SendMessageOptions } from '../../api/chat-api';
import { MessageData, type MessageDataFields } from '../../api/message-data';
import { MessageDeltaResponse } from '../../api/message-delta-response';
import type { SendMessageResult } from '../../api/send-message-result';
import type { StorageChatApi } from '../storage-scope';

export type SendCall = {
  readonly content: string;
  readonly conversationId: string;
  readonly payload: JsonObject | null | undefined;
  readonly idempotencyKey: string | null | undefined;
  readonly messageType: string | null | undefined;
  /** `Date.now()` when the call was made (exact under fake timers). */
  readonly at: number;
  /** Which of `sendMessageWithResult` and `sendMessage` was called. */
  readonly via: 'sendMessageWithResult' | 'sendMessage';
};

/**
 * The chat client as the storage calls it, answering from handlers a test sets and recording
 * every call. Answers are settled a microtask later, as a real request would be.
 */
export class FakeChatApi implements StorageChatApi {
  readonly deltaCalls: { conversationId: string; since: ApiDateTime }[] = [];
  readonly pageCalls: { conversationId: string; skip: number; limit: number }[] = [];
  readonly sendCalls: SendCall[] = [];

  /**
   * Handlers are plain fields, so a test can swap one between calls. This default builds its page
   * anew per call, so its server time is the time of the answer.
   */
  delta: (
    conversationId: string,
    since: ApiDateTime,
  ) => Promise<MessageDeltaResponse> | MessageDeltaResponse = () => deltaOf([]);
  pages: (conversationId: string, skip: number, limit: number) => Promise<Message[]> | Message[] =
    () => [];
  /**
   * The id follows from the key: 'k1' gives 'srv-k1'. Sends without a key share 'srv-undefined' or
   * 'srv-null', so a test that needs distinct ids must pass keys or set its own handler.
   */
  send: (call: SendCall) => Promise<SendMessageResult> | SendMessageResult = (call) => ({
    messageId: `srv-${call.idempotencyKey}`,
    aiResponsePending: true,
  });

  async getMessagesDelta(conversationId: string, since: ApiDateTime) {
    // Recording before the await lets a test see the call as soon as it is made, even if the
    // answer never comes.
    this.deltaCalls.push({ conversationId, since });
    await Promise.resolve();
    // The handler is looked up after the microtask, so one set right after the call still answers
    // it. A handler that throws turns into a rejected promise, like a failed request.
    return this.delta(conversationId, since);
  }

  async getConversationMessages(conversationId: string, options: ConversationMessagesOptions = {}) {
    // ?? replaces only null and undefined, so an explicit limit of 0 is recorded and passed on as
    // 0, not as 50.
    const skip = options.skip ?? 0;
    const limit = options.limit ?? 50;
    this.pageCalls.push({ conversationId, skip, limit });
    await Promise.resolve();
    return this.pages(conversationId, skip, limit);
  }

  async sendMessageWithResult(
    content: string,
    conversationId: string,
    payload?: JsonObject | null,
    options: SendMessageOptions = {},
  ) {
    return this.#send({
      content,
      conversationId,
      payload,
      idempotencyKey: options.idempotencyKey,
      messageType: options.messageType,
      at: Date.now(),
      via: 'sendMessageWithResult',
    });
  }

  async sendMessage(
    content: string,
    conversationId: string,
    idempotencyKey?: string | null,
    messageType?: string | null,
    payload?: JsonObject | null,
  ) {
    const result = await this.#send({
      content,
      conversationId,
      payload,
      idempotencyKey,
      messageType,
      at: Date.now(),
      via: 'sendMessage',
    });
    // The handler's aiResponsePending is dropped here; callers of this method get the bare id.
    return result.messageId;
  }

  async #send(call: SendCall): Promise<SendMessageResult> {
    this.sendCalls.push(call);
    await Promise.resolve();
    return this.send(call);
  }
}

/** A delta page; the server time defaults to now. */
export function deltaOf(
  messages: readonly MessageData[],
  options: { hasMore?: boolean; serverTime?: ApiDateTime } = {},
): MessageDeltaResponse {
  return new MessageDeltaResponse({
    messages,
    hasMore: options.hasMore ?? false,
    serverTime:
      options.serverTime ?? ApiDateTime.fromEpochMilliseconds(Date.now(), { isUtc: true }),
  });
}

/** A message of a delta page, at `atMs`. */
export function deltaMessage(
  fields: Partial<MessageDataFields> & { id: string; conversationId: string; atMs: number },
): MessageData {
  // atMs is taken out because it becomes createdAt. The rest is spread last, so a field the caller
  // gives wins over the defaults, createdAt included.
  const { atMs, ...rest } = fields;
  return new MessageData({
    role: 'assistant',
    content: `text of ${fields.id}`,
    coinCost: 0,
    createdAt: ApiDateTime.fromEpochMilliseconds(atMs),
    ...rest,
  });
}

/** A promise that never settles: a request or query that hangs. */
export function never<T>(): Promise<T> {
  // The executor ignores resolve and reject, so a caller gets past an await on this only through a
  // limit of its own, such as withTimeLimit.
  return new Promise<T>(() => {});
}

import { CanceledError } from 'axios';
import { vi } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { ChatStreamEvent } from '../../../../core/api/chat-stream/chat-stream-event';
import { decodeStreamEventData } from '../../../../core/api/chat-stream/decode-stream-event-data';
import { HybridMessageStorage } from '../../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../../core/storage/hybrid-message-storage-provider';
import type { MessageDatabase } from '../../../../core/storage/message-database';
import { FakeChatApi } from '../../../../core/storage/testing/fake-chat-api';
import { freshMessageDatabase } from '../../../../core/storage/testing/storage-kit';
import type { JsonObject } from '../../../../shared/models/json-value';
import type { ChatParamsFields } from '../chat-params';
import { openChat, partsOf } from './chat-test-kit';

type Step =
  | { readonly kind: 'event'; readonly event: ChatStreamEvent }
  | { readonly kind: 'end' }
  | { readonly kind: 'fail'; readonly error: unknown };

/**
 * One reply stream whose events the test hands over one by one. Like the real one it fails
 * with the HTTP client's cancellation once its signal is aborted.
 */
export class ScriptedStream {
  readonly #steps: Step[] = [];
  #wake: (() => void) | undefined;
  #closed = false;

  constructor(
    readonly conversationId: string,
    readonly userMessageId: string,
    readonly signal: AbortSignal,
  ) {
    signal.addEventListener('abort', () => {
      this.#steps.unshift({ kind: 'fail', error: new CanceledError(String(signal.reason)) });
      this.#wake?.();
    });
  }

  /** An event as the server writes it: a wire object, decoded as the client decodes it. */
  emit(...wire: (JsonObject | '[DONE]')[]): void {
    for (const object of wire) {
      // "[DONE]" is framed by the stream reader, never decoded.
      const event =
        object === '[DONE]'
          ? ChatStreamEvent.streamEnd
          : decodeStreamEventData(JSON.stringify(object));
      if (event === null) throw new Error(`not an event: ${JSON.stringify(object)}`);
      this.#push({ kind: 'event', event });
    }
  }

  /** The body ends without "[DONE]". */
  end(): void {
    this.#push({ kind: 'end' });
  }

  fail(error: unknown): void {
    this.#push({ kind: 'fail', error });
  }

  /** The reader let go of the stream (it stopped asking, or the body ended). */
  get closed(): boolean {
    return this.#closed;
  }

  async *events(): AsyncGenerator<ChatStreamEvent, void, undefined> {
    try {
      for (;;) {
        while (this.#steps.length === 0) {
          await new Promise<void>((resolve) => {
            this.#wake = resolve;
          });
        }
        const step = this.#steps.shift()!;
        if (step.kind === 'end') return;
        if (step.kind === 'fail') throw step.error;
        yield step.event;
      }
    } finally {
      this.#closed = true;
    }
  }

  #push(step: Step): void {
    this.#steps.push(step);
    this.#wake?.();
  }
}

/** The chat client of a reply: the storage's fake, plus streams the test scripts. */
export class FakeReplyChatApi extends FakeChatApi {
  readonly streams: ScriptedStream[] = [];
  readonly getConversation = vi.fn(async (_id: string): Promise<JsonObject> => ({ data: {} }));
  readonly createConversation = vi.fn(async (_characterId: string, _options?: unknown) => 'conv-1');

  streamAIResponseEvents(
    signal: AbortSignal,
    conversationId: string,
    userMessageId: string,
  ): AsyncGenerator<ChatStreamEvent, void, undefined> {
    const stream = new ScriptedStream(conversationId, userMessageId, signal);
    this.streams.push(stream);
    return stream.events();
  }

  /** The stream opened last. */
  get stream(): ScriptedStream {
    const stream = this.streams.at(-1);
    if (stream === undefined) throw new Error('no stream opened yet');
    return stream;
  }
}

/**
 * A watched holder over a real storage (its own in-memory database) and the fake client. The
 * balance refresh and relationship loading, other concerns, are replaced by spies.
 */
export function openReplyChat(params: Partial<ChatParamsFields> = {}) {
  const api = new FakeReplyChatApi();
  const database: MessageDatabase = freshMessageDatabase();
  const storage = new HybridMessageStorage(api, database, 'user-1');
  const harness = openChat(
    { characterId: 'lin', conversationId: 'conv-1', ...params },
    {
      overrides: [
        chatApiProvider.overrideWithValue(api as unknown as ChatApi),
        hybridMessageStorageProvider.overrideWithValue(storage),
        // Never reached: nothing here may go to a network.
        apiClientProvider.overrideWithValue({} as never),
      ],
    },
  );
  const balance = vi
    .spyOn(partsOf(harness.chat).operations, 'refreshUserBalanceInBackground')
    .mockReturnValue();
  const relationship = vi
    .spyOn(partsOf(harness.chat).relationship, 'loadRelationshipProgress')
    .mockResolvedValue();
  return { ...harness, api, storage, database, balance, relationship };
}

/** Lets promises and the database run, moving the fake clock by `ms` in small steps. */
export async function advance(ms: number, step = 5): Promise<void> {
  let left = ms;
  do {
    const next = Math.min(step, left);
    await vi.advanceTimersByTimeAsync(next);
    await new Promise((resolve) => setImmediate(resolve));
    left -= next;
  } while (left > 0);
}

/** Runs the clock in small steps until `condition` holds (at most `limitMs`). */
export async function until(
  condition: () => boolean,
  what = 'the condition',
  limitMs = 120_000,
): Promise<void> {
  for (let spent = 0; spent <= limitMs; spent += 5) {
    if (condition()) return;
    await advance(5);
  }
  throw new Error(`Never happened: ${what}`);
}

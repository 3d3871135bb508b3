// Loaded through Vite by chat-stream-token.bench.ts, so that the app's modules see the build's
// environment (import.meta.env) as they do in the app.

import type { ChatApi } from '../../app/src/core/api/chat-api';
import { chatApiProvider } from '../../app/src/core/api/chat-api-providers';
import { ChatStreamEvent } from '../../app/src/core/api/chat-stream/chat-stream-event';
import type { HybridMessageStorage } from '../../app/src/core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../app/src/core/storage/hybrid-message-storage-provider';
import type { ChatEnvironment } from '../../app/src/features/chat/providers/chat-environment';
import { copyChatState } from '../../app/src/features/chat/providers/chat-state';
import {
  contextOf,
  openChat,
  partsOf,
} from '../../app/src/features/chat/providers/testing/chat-test-kit';
import { ApiDateTime } from '../../app/src/shared/models/api-date-time';
import { Message } from '../../app/src/shared/models/message';

const TOKENS = 20_000;
const FRAME_MS = 1000 / 60;

// The holder's own timers, except that its one-turn yields go through setImmediate: Node's
// setTimeout(0) waits a whole millisecond, which would measure the timer, not the holder.
const environment: ChatEnvironment = {
  now: () => Date.now(),
  setTimeout: (callback, ms) =>
    ms <= 0 ? { immediate: setImmediate(callback) } : { timeout: setTimeout(callback, ms) },
  clearTimeout: (handle) => {
    const h = handle as { immediate?: NodeJS.Immediate; timeout?: NodeJS.Timeout };
    if (h.immediate) clearImmediate(h.immediate);
    if (h.timeout) clearTimeout(h.timeout);
  },
  randomUuid: () => crypto.randomUUID(),
};

const storage = {
  batchInsert: async () => {},
  saveConversation: async () => {},
  deleteMessageById: async () => 0,
} as unknown as HybridMessageStorage;

function chatApi(): ChatApi {
  return {
    async *streamAIResponseEvents() {
      yield new ChatStreamEvent({ aiMessageId: 'srv-reply' });
      for (let i = 0; i < TOKENS; i++) yield new ChatStreamEvent({ token: `字${i % 10}` });
      yield ChatStreamEvent.streamEnd;
    },
  } as unknown as ChatApi;
}

function history(count: number): Message[] {
  const start = Date.now() - count * 60_000;
  return Array.from(
    { length: count },
    (_, i) =>
      new Message({
        id: `m${i}`,
        conversationId: 'conv-1',
        role: i % 2 === 0 ? 'user' : 'assistant',
        content: `Message number ${i}, long enough to look like a short chat line.`,
        createdAt: ApiDateTime.fromEpochMilliseconds(start + i * 60_000),
      }),
  );
}

type Run = { readonly msPerToken: number; readonly updatesPerSecond: number };

async function streamOnce(messages: number): Promise<Run> {
  const { chat, states, close } = openChat(
    { characterId: 'lin', conversationId: 'conv-1' },
    {
      environment,
      overrides: [
        chatApiProvider.overrideWithValue(chatApi()),
        hybridMessageStorageProvider.overrideWithValue(storage),
      ],
    },
  );
  const parts = partsOf(chat);
  parts.operations.refreshUserBalanceInBackground = () => {};
  contextOf(chat).update((s) => copyChatState(s, { messages: history(messages) }));
  let firstTextAt = 0;
  let updatesBefore = 0;
  const unsubscribe = chat.subscribe((_prev, next) => {
    if (firstTextAt === 0 && next.currentStreamingMessage?.content) {
      firstTextAt = performance.now();
      updatesBefore = states.length;
    }
  });
  await parts.replyStream.streamAIResponse('u1', 'conv-1');
  const elapsed = performance.now() - firstTextAt;
  unsubscribe();
  const updates = states.length - updatesBefore;
  close();
  return { msPerToken: elapsed / TOKENS, updatesPerSecond: updates / (elapsed / 1000) };
}

/** Streams the reply once with an empty conversation and once with 1,000 messages in state. */
export async function measureStreamedToken(): Promise<{ empty: Run; full: Run }> {
  const log = console.log;
  console.log = () => {};
  try {
    await streamOnce(0); // warm-up
    const empty = await streamOnce(0);
    const full = await streamOnce(1_000);
    return { empty, full };
  } finally {
    console.log = log;
  }
}

export const frameMs = FRAME_MS;

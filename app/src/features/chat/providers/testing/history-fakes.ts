import { AxiosError, type AxiosResponse } from 'axios';
import { vi } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import type { CharacterApi } from '../../../../core/api/character-api';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import type { ChatApi } from '../../../../core/api/chat-api';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { quietApiClient } from '../../../../core/api/testing/quiet-api-client';
import type { Override } from '../../../../core/state/override';
import { HybridMessageStorage } from '../../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../../core/storage/hybrid-message-storage-provider';
import { freshMessageDatabase } from '../../../../core/storage/testing/storage-kit';
import { ApiDateTime } from '../../../../shared/models/api-date-time';
import type { Character } from '../../../../shared/models/character';
import { ConversationSummary } from '../../../../shared/models/conversation-summary';
import { InteractionMode } from '../../../../shared/models/interaction-mode';
import type { JsonObject } from '../../../../shared/models/json-value';
import { Message, type MessageFields } from '../../../../shared/models/message';
import type { ChatParamsFields } from '../chat-params';
import { openChat } from './chat-test-kit';

/** An hour ago: the device's store purges rows older than 90 days as they are written. */
export const anHourAgoMs = Date.now() - 3_600_000;

/** The chat client calls that loading, hydration, prefetch and photos make, each a mock. */
export function fakeChatApi() {
  return {
    getLatestConversationForCharacter: vi.fn(
      async (
        _characterId: string,
        _mode: InteractionMode,
      ): Promise<ConversationSummary | undefined> => undefined,
    ),
    getConversation: vi.fn(async (_id: string): Promise<JsonObject> => ({ data: {} })),
    getConversationMessages: vi.fn(
      async (_id: string, _options?: { skip?: number; limit?: number }): Promise<Message[]> => [],
    ),
    getMessagesDelta: vi.fn(async () => {
      throw new Error('no delta in this test');
    }),
    createConversation: vi.fn(async (_characterId: string, _options?: unknown) => 'conv-new'),
    unlockChatPhoto: vi.fn(),
  };
}

export type FakeChatApi = ReturnType<typeof fakeChatApi>;

export type CharacterTexts = Partial<
  Pick<Character, 'firstMessage' | 'initialScenario' | 'backstory'>
>;

export function fakeCharacterApi(character?: CharacterTexts) {
  return {
    getCharacter: vi.fn(async (id: string) => characterRecord(id, character)),
  };
}

/** The storage on a database of its own, with the fake client, and the overrides for a holder. */
export function historyFixture(options: { character?: CharacterTexts } = {}) {
  const api = fakeChatApi();
  const characterApi = fakeCharacterApi(options.character);
  const storage = new HybridMessageStorage(
    api as unknown as ChatApi,
    freshMessageDatabase(),
    'user-1',
  );
  const overrides: Override[] = [
    chatApiProvider.overrideWithValue(api as unknown as ChatApi),
    characterApiProvider.overrideWithValue(characterApi as unknown as CharacterApi),
    hybridMessageStorageProvider.overrideWithValue(storage),
    // What the holder reaches beside the fakes (relationship progress, the balance) fails at once.
    apiClientProvider.overrideWithValue(quietApiClient()),
  ];
  return { api, characterApi, storage, overrides };
}

/** A watched holder over a fresh `historyFixture`. */
export function openHistoryChat(
  params: ChatParamsFields,
  options: { character?: CharacterTexts } = {},
) {
  const fixture = historyFixture(options);
  const harness = openChat(params, { overrides: fixture.overrides });
  return { ...fixture, ...harness };
}

/** A server message at `atMs`; a user message unless told otherwise. */
export function serverMessage(
  fields: Partial<MessageFields> & { id: string; conversationId: string; atMs: number },
): Message {
  const { atMs, ...rest } = fields;
  return new Message({
    role: 'user',
    content: `text of ${fields.id}`,
    createdAt: ApiDateTime.fromEpochMilliseconds(atMs),
    ...rest,
  });
}

/** `count` user messages "m<from>"... of the conversation, a second apart from an hour ago. */
export function serverMessages(count: number, conversationId: string, from = 0): Message[] {
  return Array.from({ length: count }, (_, i) =>
    serverMessage({ id: `m${from + i}`, conversationId, atMs: anHourAgoMs + (from + i) * 1_000 }),
  );
}

export function conversationSummary(
  id: string,
  characterId: string,
  fields: { lastMessageAtMs?: number; mode?: InteractionMode } = {},
): ConversationSummary {
  return new ConversationSummary({
    id,
    characterId,
    characterName: 'Lin',
    startedAt: ApiDateTime.fromEpochMilliseconds(0, { isUtc: true }),
    ...(fields.lastMessageAtMs === undefined
      ? {}
      : { lastMessageAt: ApiDateTime.fromEpochMilliseconds(fields.lastMessageAtMs) }),
    totalCoinsConsumed: 0,
    messageCount: 0,
    interactionMode: fields.mode ?? InteractionMode.chat,
  });
}

/** The failure axios raises for an answer with `status`. */
export function httpFailure(status: number): AxiosError {
  return new AxiosError(
    `Request failed with status code ${status}`,
    AxiosError.ERR_BAD_REQUEST,
    undefined,
    undefined,
    { status, statusText: '', headers: {}, config: {}, data: {} } as AxiosResponse,
  );
}

/** A promise whose settling the test decides. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** A character with just the texts loading reads; the catalogue's reader needs far more. */
function characterRecord(id: string, fields: CharacterTexts = {}): Character {
  return { id, name: 'Lin', ...fields } as unknown as Character;
}

/**
 * Runs due timers and lets the database and sockets work, without moving the clock, until
 * `condition` holds. Needs `setImmediate` left real, as `useChatFakeTimers` leaves it.
 */
export async function until(condition: () => boolean, what = 'the condition'): Promise<void> {
  for (let turn = 0; turn < 5_000; turn++) {
    if (condition()) return;
    await vi.advanceTimersByTimeAsync(0);
    await new Promise((resolve) => setImmediate(resolve));
  }
  throw new Error(`Never happened: ${what}`);
}

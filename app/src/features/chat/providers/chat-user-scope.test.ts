import { describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import type { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import type { ChatApi } from '../../../core/api/chat-api';
import { chatApiProvider } from '../../../core/api/chat-api-providers';
import { quietApiClient } from '../../../core/api/testing/quiet-api-client';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { messageDatabaseProvider } from '../../../core/storage/message-database-provider';
import { freshMessageDatabase, storedRow } from '../../../core/storage/testing/storage-kit';
import { fakeClockForEachTest, openChat } from './testing/chat-test-kit';
import {
  deferred,
  fakeCharacterApi,
  fakeChatApi,
  serverMessage,
  anHourAgoMs as T,
  until,
} from './testing/history-fakes';

const logs = fakeClockForEachTest();

/**
 * A chat over the app's own storage provider, scoped to a user id the test sets: "" until
 * `knowUser`, as while a kept session is restored. The device already holds "u1"'s rows m1, m2.
 */
async function openBeforeUserKnown() {
  let userId = '';
  const api = fakeChatApi();
  const database = freshMessageDatabase();
  await new HybridMessageStorage(api as unknown as ChatApi, database, 'u1').batchInsert([
    storedRow({ id: 'm1', conversationId: 'conv-1', atMs: T + 1_000 }),
    storedRow({ id: 'm2', conversationId: 'conv-1', atMs: T + 2_000, role: 'assistant' }),
  ]);
  const reads = vi.spyOn(HybridMessageStorage.prototype, 'loadMessages');
  const opened = openChat(
    { characterId: 'lin', conversationId: 'conv-1' },
    {
      overrides: [
        chatApiProvider.overrideWithValue(api as unknown as ChatApi),
        characterApiProvider.overrideWithValue(fakeCharacterApi() as unknown as CharacterApi),
        messageDatabaseProvider.overrideWithValue(database),
        apiClientProvider.overrideWithValue(quietApiClient()),
        currentUserIdProvider.overrideWith(() => userId),
      ],
    },
  );
  const knowUser = (id: string) => {
    userId = id;
    opened.container.invalidate(currentUserIdProvider);
  };
  const shown = () => opened.chat.state.messages.map((m) => m.id);
  /** Which user's storage each device read of the conversation went to. */
  const readsFor = () =>
    reads.mock.contexts.map((storage) => (storage as HybridMessageStorage).userId);
  return { ...opened, api, knowUser, shown, readsFor };
}

describe('a chat opened before the session’s user is known', () => {
  it.each([
    [
      'after its load showed nothing',
      async ({ chat, knowUser }: Awaited<ReturnType<typeof openBeforeUserKnown>>) => {
        await chat.loadHistory();
        expect(chat.state.messages).toEqual([]);
        knowUser('u1');
      },
    ],
    [
      'while its load reads the device',
      async ({ chat, knowUser }: Awaited<ReturnType<typeof openBeforeUserKnown>>) => {
        const loaded = chat.loadHistory();
        knowUser('u1');
        await loaded;
      },
    ],
    [
      'after a read ahead that no load has taken yet',
      async ({ chat, knowUser }: Awaited<ReturnType<typeof openBeforeUserKnown>>) => {
        await chat.readStoredAhead();
        knowUser('u1');
        await chat.loadHistory();
      },
    ],
  ])('reads the rows again, once, for the user known %s', async (_, steps) => {
    const opened = await openBeforeUserKnown();
    await steps(opened);
    await until(() => opened.shown().length === 2, 'the user’s rows shown');
    expect(opened.shown()).toEqual(['m1', 'm2']);
    expect(opened.readsFor()).toEqual(['', 'u1']);
    opened.close();
  });

  it('the server’s answer merges into those rows as it would have, without doubles', async () => {
    const opened = await openBeforeUserKnown();
    const server = deferred<ReturnType<typeof serverMessage>[]>();
    opened.api.getConversationMessages.mockImplementation(() => server.promise);
    await opened.chat.loadHistory();
    opened.knowUser('u1');
    await until(() => opened.shown().length === 2, 'the user’s rows shown');
    server.resolve([
      serverMessage({ id: 'm1', conversationId: 'conv-1', atMs: T + 1_000 }),
      serverMessage({ id: 'm2', conversationId: 'conv-1', atMs: T + 2_000, role: 'assistant' }),
      serverMessage({ id: 'm3', conversationId: 'conv-1', atMs: T + 3_000 }),
    ]);
    await until(() => logs().some((l) => l.startsWith('✅ [API] Hydrated conversation by id')));
    expect(opened.shown()).toEqual(['m1', 'm2', 'm3']);
    opened.close();
  });

  it('reads nothing again when the user was known before the first read, or changes later', async () => {
    const opened = await openBeforeUserKnown();
    opened.knowUser('u1');
    await opened.chat.loadHistory();
    expect(opened.shown()).toEqual(['m1', 'm2']);
    opened.knowUser('u2');
    await until(() => true);
    expect(opened.readsFor()).toEqual(['u1']);
    expect(opened.shown()).toEqual(['m1', 'm2']);
    opened.close();
  });
});

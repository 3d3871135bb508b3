import { afterEach, beforeEach, vi } from 'vitest';
import { apiClientProvider } from '../../../../core/api/api-providers';
import { chatApiProvider } from '../../../../core/api/chat-api-providers';
import { hybridMessageStorageProvider } from '../../../../core/storage/hybrid-message-storage-provider';
import { captureConsole } from '../../../../core/storage/testing/storage-kit';
import type { StandInServer } from '../../../../core/testing/stand-in-server-kit';
import type { ChatParamsFields } from '../chat-params';
import { openChat } from './chat-test-kit';

/**
 * For each test of a file against the stand-in server: one fake clock for both sides (the
 * server's pacing and faults sleep on the same setTimeout) and the console captured; afterwards
 * whatever the server still holds is let go, with its faults. Gives the running test's lines.
 */
export function standInClockForEachTest(standIn: StandInServer): () => string[] {
  let lines: string[] = [];
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    lines = captureConsole();
  });
  afterEach(async () => {
    await vi.advanceTimersByTimeAsync(200_000);
    await standIn.clearFaults();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });
  return () => lines;
}

/** A signed-in device with a chat of its own for Lin Wan, on a fresh database. */
export async function openStandInChat(
  standIn: StandInServer,
  phone: string,
  params: Partial<ChatParamsFields> = {},
) {
  const { chatApi: api, client, session, freshStorage } = await standIn.signIn(phone);
  const { storage, database } = freshStorage();
  const harness = openChat(
    { characterId: 'chr_lin_wan', characterName: '林晚', ...params },
    {
      overrides: [
        apiClientProvider.overrideWithValue(client),
        chatApiProvider.overrideWithValue(api),
        hybridMessageStorageProvider.overrideWithValue(storage),
      ],
    },
  );
  return { ...harness, api, client, storage, database, session };
}

/** Neither sending nor waiting for a reply. */
export const chatIsIdle = (chat: { state: { sending: boolean; isAiTyping: boolean } }) => () =>
  !chat.state.sending && !chat.state.isAiTyping;

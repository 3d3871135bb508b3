import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildTestServer,
  type TestServer,
} from '../../../../../server/src/test-support/build-test-server';
import { createGroupConversation } from '../../../../../server/src/test-support/create-group-conversation';
import { smsSignIn } from '../../../../../server/src/test-support/sms-sign-in';
import { ApiClient } from '../../../core/api/api-client';
import { chatApiProvider } from '../../../core/api/api-providers';
import { ChatApi } from '../../../core/api/chat-api';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import type { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { hybridMessageStorageProvider } from '../../../core/storage/storage-providers';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { MessageStatus } from '../../../shared/models/message-status';
import { openChat } from './testing/chat-test-kit';

// A group reply from the real stand-in server, read by the holder: what the server writes for
// several speakers is what the holder makes of it.
let server: TestServer;
let origin: string;

beforeAll(async () => {
  // The server's pacing is not under test; the holder's own segment spacing still applies.
  server = buildTestServer({ clock: { now: () => Date.now(), sleep: async () => {} } });
  await server.app.listen({ port: 0, host: '127.0.0.1' });
  origin = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
});

afterAll(() => server.app.close());

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  vi.restoreAllMocks();
});

const quiet = { d() {}, i() {}, w() {}, e() {} };

describe('group reply streaming against the stand-in server', () => {
  it('turns every member’s answer into a finished message, stored as the server’s', async () => {
    const session = await smsSignIn(server.app, '+8613900000801');
    const members = ['chr_lin_wan', 'chr_shen_yan', 'chr_luna_hart'] as const;
    const groupId = createGroupConversation(server.app, session.userId, [...members]);
    const posted = await server.app.inject({
      method: 'POST',
      url: `/api/v1/chat/conversations/${groupId}/messages`,
      headers: session.auth,
      payload: { content: '大家晚上好' },
    });
    const questionId = posted.json().data.message_id as string;

    const client = new ApiClient({
      primaryBaseUrl: `${origin}/api/v1`,
      secondaryBaseUrl: null,
      secureStore: new MemorySecureStore({
        access_token: session.accessToken,
        refresh_token: session.refreshToken,
      }),
      emitAuthEvent: () => {},
      log: () => {},
    });
    const stored: StoredMessage[] = [];
    const storage = {
      batchInsert: async (rows: readonly StoredMessage[]) => {
        stored.push(...rows);
      },
    };
    const { chat } = openChat(
      { characterId: members[0], conversationId: groupId, isGroupChat: true },
      {
        overrides: [
          chatApiProvider.overrideWithValue(new ChatApi(client.httpClient, quiet, '/chat')),
          hybridMessageStorageProvider.overrideWithValue(
            storage as unknown as HybridMessageStorage,
          ),
        ],
      },
    );

    await chat._streamGroupAIResponse(questionId, groupId);

    expect(chat.state).toMatchObject({ error: undefined, sending: false, isAiTyping: false });
    const messages = chat.state.messages;
    expect(messages.every((m) => m.status === MessageStatus.sent)).toBe(true);
    expect(messages.map((m) => m.assistantCharacterId).sort()).toEqual([
      'chr_lin_wan',
      'chr_luna_hart',
      'chr_luna_hart',
      'chr_shen_yan',
    ]);
    expect(
      messages.filter((m) => m.replyGroupId === questionId).map((m) => m.segmentIndex),
    ).toEqual([1, 2]);

    const fromServer = await new ChatApi(client.httpClient, quiet).getConversationMessages(groupId);
    const serverReplies = fromServer.filter((m) => m.isAssistant);
    expect(new Map(messages.map((m) => [m.id, m.content]))).toEqual(
      new Map(serverReplies.map((m) => [m.id, m.content])),
    );
    expect(new Set(stored.map((row) => row.id))).toEqual(new Set(messages.map((m) => m.id)));
    expect(stored.every((row) => row.serverSynced && row.conversationId === groupId)).toBe(true);
  });
});

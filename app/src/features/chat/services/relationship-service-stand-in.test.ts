import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildTestServer,
  type TestServer,
} from '../../../../../server/src/test-support/build-test-server';
import { smsSignIn, type TestSession } from '../../../../../server/src/test-support/sms-sign-in';
import { ApiClient } from '../../../core/api/api-client';
import { apiClientProvider, chatApiProvider } from '../../../core/api/api-providers';
import { ChatApi } from '../../../core/api/chat-api';
import { MemorySecureStore } from '../../../core/api/testing/memory-secure-store';
import { openChat } from '../providers/testing/chat-test-kit';
import { RelationshipService } from './relationship-service';

// The relationship calls and the memory multiplier against the real stand-in server, in
// process: what the server writes is what the app's readers read.
let server: TestServer;
let origin: string;

beforeAll(async () => {
  server = buildTestServer();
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

async function device(phone: string): Promise<{ client: ApiClient; session: TestSession }> {
  const session = await smsSignIn(server.app, phone);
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
  return { client, session };
}

function holderOn(client: ApiClient, characterId: string, conversationId?: string) {
  return openChat(
    { characterId, conversationId },
    {
      overrides: [
        apiClientProvider.overrideWithValue(client),
        chatApiProvider.overrideWithValue(new ChatApi(client.httpClient, quiet, '/chat')),
      ],
    },
  );
}

async function postTimes(session: TestSession, conversationId: string, times: number) {
  for (let i = 0; i < times; i++) {
    await server.app.inject({
      method: 'POST',
      url: `/api/v1/chat/conversations/${conversationId}/messages`,
      headers: session.auth,
      payload: { content: `第 ${i + 1} 句` },
    });
  }
}

describe('relationship progress and memory multiplier against the stand-in server', () => {
  it('shows the stage, which grows with the turns, and keeps the multiplier the server set', async () => {
    const { client, session } = await device('+8613900000701');
    const chatApi = new ChatApi(client.httpClient, quiet, '/chat');
    const conversationId = await chatApi.createConversation('chr_lin_wan');
    const { chat } = holderOn(client, 'chr_lin_wan', conversationId);

    await chat.loadRelationshipProgress();
    expect(chat.state.relationshipProgress).toMatchObject({
      stage: { level: 1, title: '初识' },
      nextStage: { level: 2, title: '熟悉' },
      turns: { effectiveTurns: 0, nextThreshold: 5 },
      progressRatio: 0,
    });

    await postTimes(session, conversationId, 6);
    await chat.loadRelationshipProgress({ force: true });
    expect(chat.state.relationshipProgress).toMatchObject({
      stage: { level: 2, title: '熟悉' },
      turns: { effectiveTurns: 6 },
      progressRatio: 0.1,
    });

    expect(await chat.setMemoryMultiplier(3)).toBe(true);
    expect(chat.state.memoryMultiplier).toBe(3);
  });

  it('saves a persona for one character and reads it back in the progress', async () => {
    const { client } = await device('+8613900000702');
    const service = new RelationshipService(client.httpClient);
    const saved = await service.updateCharacterPersona('chr_shen_yan', '旅人', '小星', undefined);
    expect(saved?.characterPersona).toMatchObject({
      preferredNickname: '小星',
      persona: '旅人',
      promptConstraints: undefined,
    });
    expect((await service.getProgress('chr_shen_yan'))?.characterPersona?.persona).toBe('旅人');
    expect(await service.getProgress('chr_nobody')).toBeUndefined();
  });

  it('leaves the multiplier as it was when the conversation is not the user’s', async () => {
    const owner = await device('+8613900000703');
    const stranger = await device('+8613900000704');
    const conversationId = await new ChatApi(owner.client.httpClient, quiet).createConversation(
      'chr_lin_wan',
    );
    const { chat } = holderOn(stranger.client, 'chr_lin_wan', conversationId);
    expect(await chat.setMemoryMultiplier(2)).toBe(false);
    expect(chat.state.error).toBe('设置记忆倍率失败，请稍后重试');
    expect(chat.state.memoryMultiplier).toBe(1);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { postChatMessage } from '../../test-support/post-chat-message.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

const fork = (session: TestSession, id: string, payload: Record<string, unknown> = {}) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1/chat/conversations/${id}/fork`,
    headers: session.auth,
    payload,
  });

const modeOf = async (session: TestSession, id: string) =>
  (
    await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${id}`,
      headers: session.auth,
    })
  ).json().data.interaction_mode;

describe('POST /chat/conversations/:id/fork', () => {
  it.each([
    ['story', 'story'],
    ['simulation', 'chat'],
    ['chat', 'chat'],
  ])(
    'a %s conversation forks into %s, its id at the top level and in "data"',
    async (mode, expected) => {
      server = buildTestServer();
      const me = await smsSignIn(server.app, '13911112001');
      const source = await startConversation(server.app, me, 'chr_lin_wan', { fresh: true, mode });
      await postChatMessage(server.app, me, source, '你好');
      const res = await fork(me, source);
      expect(res.statusCode).toBe(200);
      const body = res.json();
      expect(body.data.conversation_id).toBe(body.conversation_id);
      expect(await modeOf(me, body.conversation_id)).toBe(expected);
      expect(await modeOf(me, source)).toBe(mode);
    },
  );

  it('refuses a cut-off that is not a user message of it, and another user’s conversation', async () => {
    server = buildTestServer();
    const me = await smsSignIn(server.app, '13911112002');
    const other = await smsSignIn(server.app, '13911112003');
    const source = await startConversation(server.app, me, 'chr_lin_wan', { fresh: true });
    await postChatMessage(server.app, me, source, '你好');
    expect((await fork(me, source, { until_user_message_id: 'nope' })).statusCode).toBe(404);
    expect((await fork(other, source)).statusCode).toBe(404);
  });
});

/*
 * Exercises the age gate on chat messages through HTTP requests injected into a test server. Each
 * test builds its own server and signs in by SMS, then opens a conversation and sends to it. One
 * follows an adult-rated character from refusal to acceptance, the other shows that a different
 * character needs no declaration.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;

// The optional call covers a first test that fails before it has assigned a server.
afterEach(async () => {
  await server?.app.close();
});

async function conversationWith(me: TestSession, characterId: string): Promise<string> {
  const res = await server.app.inject({
    method: 'POST',
    url: '/api/v1/chat/conversations',
    headers: me.auth,
    payload: { character_id: characterId },
  });
  return res.json().conversation_id;
}

/**
 * Callers pass a new key for each separate message, so that a later send is not taken for a retry
 * of an earlier one.
 */
const send = (me: TestSession, conversationId: string, key: string) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1/chat/conversations/${conversationId}/messages`,
    headers: { ...me.auth, 'idempotency-key': key },
    payload: { content: 'Ahoy' },
  });

describe('an adult-rated character', () => {
  it('refuses messages in the detail form with an 18+ text until the account declares its age', async () => {
    server = buildTestServer({ clock: new ManualClock() });
    const me = await smsSignIn(server.app, '13955556666');
    const conversationId = await conversationWith(me, 'chr_rowan_drake');

    const refused = await send(me, conversationId, 'k-1');
    expect(refused.statusCode).toBe(403);
    const error = refused.json().detail.error;
    expect(error.code).toBe('AGE_DECLARATION_REQUIRED');
    expect(error.message).toContain('18+');
    // A refusal must also leave nothing behind: the message list is still empty after the 403. The
    // check accepts the list either under data.messages or as data itself.
    const page = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${conversationId}/messages`,
      headers: me.auth,
    });
    expect(page.json().data.messages ?? page.json().data).toHaveLength(0);

    const declared = await server.app.inject({
      method: 'POST',
      url: '/api/v1/users/me/age-declaration',
      headers: me.auth,
    });
    expect(declared.statusCode).toBe(200);
    // Same account, conversation and text as the refused send, so the declaration is what turns
    // 403 into 200.
    expect((await send(me, conversationId, 'k-2')).statusCode).toBe(200);
  });

  it('leaves other characters open to accounts that never declared', async () => {
    server = buildTestServer({ clock: new ManualClock() });
    const me = await smsSignIn(server.app, '13955557777');
    expect((await send(me, await conversationWith(me, 'chr_lin_wan'), 'k-1')).statusCode).toBe(200);
  });
});

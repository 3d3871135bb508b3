import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';
import { UserRepository } from '../../users/user-repository.js';
import { MessageRepository } from '../chat/message-repository.js';

let server: TestServer;

beforeEach(() => {
  server = buildTestServer();
});

afterEach(async () => {
  await server.app.close();
});

const setBalance = (userId: string, coins: number) => {
  const users = new UserRepository(server.app.db);
  users.addCoins(userId, coins - (users.findById(userId)?.coin_balance ?? 0), Date.now(), {
    type: 'recharge',
  });
};

function send(session: TestSession, giftId: number | string, body: Record<string, unknown>) {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/gifts/${giftId}/send`,
    headers: session.auth,
    payload: body,
  });
}

describe('the gift shop', () => {
  it('lists the catalogue with the balance for a known character only', async () => {
    const session = await smsSignIn(server.app, '+8613900002701');
    setBalance(session.userId, 42);
    const list = (characterId: string) =>
      server.app.inject({
        method: 'GET',
        url: `/api/v1/gifts?${new URLSearchParams({ character_id: characterId, include_locked: 'true' })}`,
        headers: session.auth,
      });
    const known = await list('chr_lin_wan');
    expect(known.statusCode).toBe(200);
    expect(known.json().data.coin_balance).toBe(42);
    expect(known.json().data.gifts[0]).toEqual({
      id: 1,
      name: '玫瑰',
      price: 10,
      icon_url: '/media/gifts/1.png',
      is_locked: false,
    });
    expect((await list('chr_nobody')).statusCode).toBe(404);
    const icon = (file: string) =>
      server.app.inject({ method: 'GET', url: `/media/gifts/${file}` });
    expect((await icon('1.png')).headers['content-type']).toBe('image/png');
    expect((await icon('9.png')).statusCode).toBe(404);
  });

  it('charges a token once, under the id the app shows, and refuses it for another gift', async () => {
    const session = await smsSignIn(server.app, '+8613900002702');
    setBalance(session.userId, 100);
    const conversationId = await startConversation(server.app, session, 'chr_lin_wan');
    const token = crypto.randomUUID();
    const body = {
      character_id: 'chr_lin_wan',
      conversation_id: conversationId,
      idempotency_token: token,
    };
    const first = await send(session, 2, body);
    const again = await send(session, 2, body);
    expect(first.statusCode).toBe(200);
    expect(again.json()).toEqual(first.json());
    expect(first.json().data).toMatchObject({
      message_id: `gift-${token}`,
      ai_response_pending: true,
      new_balance: 80,
      thank_message: null,
    });
    const stored = new MessageRepository(server.app.db).page(conversationId, {
      skip: 0,
      limit: 10,
    }).messages;
    expect(stored.map((m) => [m.id, m.content])).toEqual([[`gift-${token}`, '送出礼物：奶茶']]);

    const other = await send(session, 1, body);
    expect(other.statusCode).toBe(409);
    expect(other.json().error.code).toBe('IDEMPOTENCY_CONFLICT');
  });

  it('refuses what the user may not send', async () => {
    const owner = await smsSignIn(server.app, '+8613900002703');
    const stranger = await smsSignIn(server.app, '+8613900002704');
    setBalance(owner.userId, 5);
    const conversationId = await startConversation(server.app, owner, 'chr_lin_wan');
    const body = (extra: Record<string, unknown> = {}) => ({
      character_id: 'chr_lin_wan',
      conversation_id: conversationId,
      idempotency_token: crypto.randomUUID(),
      ...extra,
    });
    const poor = await send(owner, 1, body());
    expect(poor.statusCode).toBe(402);
    expect(poor.json().error.details).toEqual({ required_balance: 10, current_balance: 5 });
    expect((await send(owner, 77, body())).statusCode).toBe(404);
    expect((await send(owner, 1, body({ character_id: 'chr_luna_hart' }))).statusCode).toBe(400);
    expect((await send(stranger, 1, body())).statusCode).toBe(404);
  });
});

/*
 * Sends gifts over HTTP under one fixed idempotency key and checks when that key charges, replays
 * or is refused. The calls share one server and one balance, so their order matters: the first
 * send fixes what the key stands for, and the later ones are judged against it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';
import { startConversation } from '../../test-support/start-conversation.js';
import { UserRepository } from '../../users/user-repository.js';

let server: TestServer;

beforeAll(async () => {
  server = buildTestServer();
  await server.app.ready();
});

afterAll(async () => {
  await server.app.close();
});

describe('POST /chat/conversations/:id/gifts', () => {
  it('answers a key reused for another gift or conversation with 422, and charges once', async () => {
    const me = await smsSignIn(server.app, '13911130001');
    const users = new UserRepository(server.app.db);
    // Tops up by the difference, so the balance is exactly 100 whatever sign-in left; the 90
    // expected below is that less one gift at 10 coins.
    users.addCoins(me.userId, 100 - (users.findById(me.userId)?.coin_balance ?? 0), 0, {
      type: 'recharge',
    });
    const first = await startConversation(server.app, me, 'chr_lin_wan');
    const second = await startConversation(server.app, me, 'chr_nova');
    const give = (conversationId: string, giftId: number) =>
      server.app.inject({
        method: 'POST',
        url: `/api/v1/chat/conversations/${conversationId}/gifts`,
        headers: { ...me.auth, 'idempotency-key': 'gift-key-0001' },
        payload: { gift_id: giftId },
      });
    expect((await give(first, 1)).statusCode).toBe(200);
    // Each pair changes one thing against the first send: the gift, then the conversation.
    for (const [conversationId, giftId] of [
      [first, 2],
      [second, 1],
    ] as const) {
      const reused = await give(conversationId, giftId);
      expect(reused.statusCode).toBe(422);
      expect(reused.json().error.code).toBe('IDEMPOTENCY_KEY_REUSED');
    }
    const replayed = await give(first, 1);
    expect(replayed.statusCode).toBe(200);
    expect(replayed.json().data).toMatchObject({ coin_balance: 90, message_id: 'gift-key-0001' });
    // Read from the repository rather than the response; a second charge would have left 80.
    expect(users.findById(me.userId)?.coin_balance).toBe(90);
  });
});

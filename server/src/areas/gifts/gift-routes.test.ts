/*
 * Exercises the gift shop end to end: requests go through the HTTP routes, while balances, turns
 * and stored messages are set up and checked through repositories on the same database. Each test
 * gets its own server and signs in with its own phone number. The cases cover the locks on the
 * list, the icons, single charging per token, the shared key between the gift sheet and the chat
 * route, and the refusals.
 */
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

/**
 * addCoins takes a change, not a target, so the current balance is subtracted first: going from 5
 * to 5000 adds 4995. A user that is not found counts as having zero.
 */
const setBalance = (userId: string, coins: number) => {
  const users = new UserRepository(server.app.db);
  users.addCoins(userId, coins - (users.findById(userId)?.coin_balance ?? 0), Date.now(), {
    type: 'recharge',
  });
};

/**
 * Returns the raw response, so a case can check refusals as well as successes. The gift travels in
 * the path and the rest in the body, which lets one body be reused for another gift.
 */
function send(session: TestSession, giftId: number | string, body: Record<string, unknown>) {
  return server.app.inject({
    method: 'POST',
    url: `/api/v1/gifts/${giftId}/send`,
    headers: session.auth,
    payload: body,
  });
}

/** Gives the user `count` turns with the character, which moves the relationship's stage. */
function addTurns(conversationId: string, count: number) {
  const messages = new MessageRepository(server.app.db);
  for (let i = 0; i < count; i++) {
    // Each message is stamped a millisecond or more after the one before, so the turns have
    // distinct, rising times. Only user messages are written, which is enough to move the stage.
    messages.insertUserMessage({ conversationId, content: `turn ${i}`, now: Date.now() + i });
  }
}

const list = (session: TestSession, characterId: string) =>
  server.app.inject({
    method: 'GET',
    url: `/api/v1/gifts?${new URLSearchParams({ character_id: characterId, include_locked: 'true' })}`,
    headers: session.auth,
  });

describe('the gift shop', () => {
  it("lists a character's three tiers with the locks of the user's stage", async () => {
    const session = await smsSignIn(server.app, '+8613900002701');
    setBalance(session.userId, 42);
    const known = await list(session, 'chr_lin_wan');
    expect(known.statusCode).toBe(200);
    const data = known.json().data;
    expect(data.user_coin_balance).toBe(42);
    // A user who has never written to the character is a stranger with zero turns and has only the
    // basic tier open.
    expect(data.relationship_info).toEqual({
      current_stage: 'stranger',
      cumulative_turns: 0,
      unlock_level: 'basic',
    });
    expect(data.character_info.character_name).toBe('林晚');
    // Compares the key names in order, so adding, dropping or moving a field of a listed gift
    // breaks this check.
    expect(Object.keys(data.gifts[0])).toEqual([
      'id',
      'name',
      'icon_url',
      'price',
      'unlock_stage',
      'is_unlocked',
      'is_preferred',
      'preference_level',
      'special_content_type',
    ]);
    const tiers = (gifts: { unlock_stage: string; is_unlocked: boolean }[]) =>
      gifts.map((g) => `${g.unlock_stage}:${g.is_unlocked}`);
    // Reduces each gift to its tier and lock. This pins nine gifts, three per tier and cheapest
    // unlock first, with the locked ones still listed because the request asks for them.
    expect(tiers(data.gifts)).toEqual([
      ...Array(3).fill('basic:true'),
      ...Array(3).fill('advanced:false'),
      ...Array(3).fill('premium:false'),
    ]);
    // Preference belongs to the character and the gift, so it is counted over all nine, locked
    // ones included.
    expect(data.gifts.filter((g: { is_preferred: boolean }) => g.is_preferred)).toHaveLength(2);

    // Fifteen turns make a friend, which opens the advanced tier.
    const conversationId = await startConversation(server.app, session, 'chr_lin_wan');
    addTurns(conversationId, 15);
    const friend = (await list(session, 'chr_lin_wan')).json().data;
    expect(friend.relationship_info.unlock_level).toBe('advanced');
    // The slice skips the three basic gifts, which were open already. The premium tier stays
    // locked at fifteen turns.
    expect(tiers(friend.gifts).slice(3)).toEqual([
      ...Array(3).fill('advanced:true'),
      ...Array(3).fill('premium:false'),
    ]);
    expect((await list(session, 'chr_nobody')).statusCode).toBe(404);
  });

  it('draws icons on white and on clear grounds', async () => {
    const icon = (file: string) =>
      server.app.inject({ method: 'GET', url: `/media/gifts/${file}` });
    const white = await icon('1.png');
    const clear = await icon('2.png');
    expect(white.headers['content-type']).toBe('image/png');
    // The colour type byte of the header: 6 has alpha.
    expect([white.rawPayload[25], clear.rawPayload[25]]).toEqual([6, 6]);
    // The shop lists nine gifts, so a tenth icon is not found.
    expect((await icon('10.png')).statusCode).toBe(404);
  });

  it('charges a token once, under the id the app shows, and refuses it for another gift', async () => {
    const session = await smsSignIn(server.app, '+8613900002702');
    setBalance(session.userId, 100);
    const conversationId = await startConversation(server.app, session, 'chr_lin_wan');
    const token = crypto.randomUUID();
    // The same body serves all three sends; only the gift id in the path changes, which isolates
    // the effect of the token.
    const body = {
      character_id: 'chr_lin_wan',
      conversation_id: conversationId,
      idempotency_token: token,
    };
    const first = await send(session, 2, body);
    const again = await send(session, 2, body);
    expect(first.statusCode).toBe(200);
    // The repeat must match the first answer in full, including the balance: 100 less 20 is 80,
    // and a second charge would show 60.
    expect(again.json()).toEqual(first.json());
    expect(first.json().data).toMatchObject({
      message_id: `gift-${token}`,
      ai_response_pending: true,
      coin_update: { cost: 20, new_balance: 80 },
      ai_response: { thank_message: null },
    });
    // This gift has no special content, so the field is left out of the answer altogether rather
    // than sent as null.
    expect(first.json().data.unlocked_content).toBeUndefined();
    const users = new UserRepository(server.app.db);
    expect(users.findById(session.userId)?.coin_balance).toBe(80);
    const stored = new MessageRepository(server.app.db).page(conversationId, {
      skip: 0,
      limit: 10,
    }).messages;
    // One message after two sends shows that the repeat stored nothing. No reply is stored yet
    // either, which agrees with ai_response_pending above.
    expect(stored.map((m) => [m.id, m.content])).toEqual([[`gift-${token}`, '送出礼物：奶茶']]);

    // The same token with gift 1 in the path is a conflict, not a replay, so the user is told
    // instead of being shown the earlier gift.
    const other = await send(session, 1, body);
    expect(other.statusCode).toBe(422);
    expect(other.json().error.code).toBe('IDEMPOTENCY_KEY_REUSED');
  });

  it('is one gift by both roads under one key: the sheet sends it, the sticker retries it', async () => {
    const session = await smsSignIn(server.app, '+8613900002705');
    setBalance(session.userId, 100);
    const conversationId = await startConversation(server.app, session, 'chr_lin_wan');
    // The key already has the form of a gift message id, so it can serve unchanged as the token,
    // the message id and the Idempotency-Key header.
    const key = `gift-${crypto.randomUUID()}`;
    const bySheet = await send(session, 2, {
      character_id: 'chr_lin_wan',
      conversation_id: conversationId,
      idempotency_token: key,
      gift_message_id: key,
    });
    const byChat = await server.app.inject({
      method: 'POST',
      url: `/api/v1/chat/conversations/${conversationId}/gifts`,
      headers: { ...session.auth, 'idempotency-key': key },
      payload: { gift_id: 2 },
    });
    expect(bySheet.statusCode).toBe(200);
    expect(byChat.statusCode).toBe(200);
    // The chat route answers with the message and balance left by the first send: 80, not 60.
    expect(byChat.json().data).toMatchObject({ message_id: key, coin_balance: 80 });
    expect(new UserRepository(server.app.db).findById(session.userId)?.coin_balance).toBe(80);
    const stored = new MessageRepository(server.app.db).page(conversationId, {
      skip: 0,
      limit: 10,
    }).messages;
    // Filtering by role leaves a character's reply out of the count, so the check is about the
    // gift message alone.
    expect(stored.filter((m) => m.role === 'user').map((m) => m.id)).toEqual([key]);
  });

  it('refuses what the user may not send, on both roads', async () => {
    const owner = await smsSignIn(server.app, '+8613900002703');
    const stranger = await smsSignIn(server.app, '+8613900002704');
    setBalance(owner.userId, 5);
    const conversationId = await startConversation(server.app, owner, 'chr_lin_wan');
    // Each call makes a new token, so no refusal below can be mistaken for a replay or a key
    // conflict. The extra fields come last and override the defaults.
    const body = (extra: Record<string, unknown> = {}) => ({
      character_id: 'chr_lin_wan',
      conversation_id: conversationId,
      idempotency_token: crypto.randomUUID(),
      ...extra,
    });
    const poor = await send(owner, 1, body());
    expect(poor.statusCode).toBe(402);
    expect(poor.json().error.message).toBe('Insufficient points. Required: 10, Available: 5');
    expect(poor.json().error.details).toEqual({ required_balance: 10, current_balance: 5 });
    expect((await send(owner, 77, body())).statusCode).toBe(404);
    // The conversation is with chr_lin_wan, so naming another character is a bad request even
    // though the conversation is the user's own.
    expect((await send(owner, 1, body({ character_id: 'chr_luna_hart' }))).statusCode).toBe(400);
    // The stranger is signed in but does not own the conversation, and gets the 404 of one that
    // does not exist.
    expect((await send(stranger, 1, body())).statusCode).toBe(404);

    // With plenty of coins the price can no longer be the cause of a refusal, so what follows
    // tests the tier locks alone.
    setBalance(owner.userId, 5000);
    const locked = await send(owner, 7, body());
    expect(locked.statusCode).toBe(403);
    expect(locked.json().error.message).toBe('达到 Level 5 可解锁');
    const byChat = await server.app.inject({
      method: 'POST',
      url: `/api/v1/chat/conversations/${conversationId}/gifts`,
      headers: { ...owner.auth, 'idempotency-key': crypto.randomUUID() },
      payload: { gift_id: 4 },
    });
    expect(byChat.statusCode).toBe(403);
    // The full balance is still there, so neither refused send took any coins.
    expect(new UserRepository(server.app.db).findById(owner.userId)?.coin_balance).toBe(5000);
  });
});

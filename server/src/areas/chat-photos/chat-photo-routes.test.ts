/*
 * Drives chat photos through the HTTP routes of a test server whose clock the tests control:
 * waiting for generation, paying to unlock, and being refused. `start` must run first in a test,
 * since it fills the shared `server` and `clock` that the other helpers read. Results are checked
 * from several sides, namely the unlock response, the payload of the image message and the stored
 * coin balance.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { putChatPhotoMessage } from '../../test-support/put-chat-photo-message.js';
import { readPngHeader } from '../../test-support/read-png-header.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { UserRepository } from '../../users/user-repository.js';

let server: TestServer;
let clock: ManualClock;

afterEach(async () => {
  // The optional chaining covers a first test that fails before any server has been assigned.
  await server?.app.close();
});

/**
 * The clock is made before the server because the server is built around it; the same clock later
 * dates the coins and the expected unlock time.
 */
async function start(): Promise<{ me: TestSession; conversationId: string }> {
  clock = new ManualClock(Date.UTC(2026, 0, 1, 8));
  server = buildTestServer({ clock });
  const me = await smsSignIn(server.app, '13922230000');
  const created = await server.app.inject({
    method: 'POST',
    url: '/api/v1/chat/conversations',
    headers: me.auth,
    payload: { character_id: 'chr_lin_wan' },
  });
  return { me, conversationId: created.json().conversation_id };
}

/**
 * Credits the balance through the repository directly, so no purchase route is involved.
 */
const giveCoins = (userId: string, coins: number) =>
  new UserRepository(server.app.db).addCoins(userId, coins, clock.now(), { type: 'recharge' });

/**
 * An undefined session sends no auth headers, which is how the 401 case is produced.
 */
const unlock = (session: TestSession | undefined, photoId: string) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1/chat/photos/${photoId}/unlock`,
    headers: session?.auth ?? {},
    payload: {},
  });

/**
 * Gives the payload of the first image message, or undefined without one. Each test puts in a
 * single photo, so there is no ambiguity.
 */
async function photoPayload(session: TestSession, conversationId: string) {
  const res = await server.app.inject({
    method: 'GET',
    url: `/api/v1/chat/conversations/${conversationId}/messages`,
    headers: session.auth,
  });
  const messages: { message_type: string; payload: Record<string, unknown> }[] =
    res.json().data.messages;
  return messages.find((message) => message.message_type === 'image')?.payload;
}

describe('chat photos', () => {
  it('a pending photo turns ready after its generation time, and its message says so', async () => {
    const { me, conversationId } = await start();
    const { photo } = putChatPhotoMessage(server.app, {
      conversationId,
      readyAfterMs: 4_000,
      unlockCost: 20,
    });
    expect(await photoPayload(me, conversationId)).toEqual({
      chat_photo_id: photo.id,
      generation_status: 'pending',
      is_unlocked: false,
      unlock_cost: 20,
    });
    // A photo still pending cannot be unlocked, and 409 sets this apart from a missing photo (404)
    // or too few coins (402).
    expect((await unlock(me, photo.id)).statusCode).toBe(409);

    // Advances by exactly `readyAfterMs`, the earliest moment at which the photo is due.
    clock.advance(4_000);
    // Polls because advancing the clock does not wait for the message to be updated; a single read
    // straight afterwards could still find it pending.
    await expect
      .poll(() => photoPayload(me, conversationId))
      .toMatchObject({
        generation_status: 'ready',
        blurred_image_url: `/api/v1/chat/photos/${photo.id}/blurred.png`,
      });
    // One millisecond before the present, while the photo was put in 4,000 ms ago. The message
    // therefore has to appear in the delta because it changed, not because it is new.
    const since = new Date(clock.now() - 1).toISOString();
    const delta = await server.app.inject({
      method: 'GET',
      url: `/api/v1/chat/conversations/${conversationId}/messages/delta?since=${since}`,
      headers: me.auth,
    });
    expect(delta.json().data.messages).toHaveLength(1);
  });

  it('an unlock charges the coins once and shows the picture; a second answers it again for free', async () => {
    const { me, conversationId } = await start();
    // Without `readyAfterMs` the photo can be unlocked straight away, so the clock need not move.
    const { photo } = putChatPhotoMessage(server.app, { conversationId, unlockCost: 20 });
    giveCoins(me.userId, 50);
    const picture = `/api/v1/chat/photos/${photo.id}/photo.png`;
    // The picture's address answers 404 until the unlock; the same request returns the PNG at the
    // end of the test.
    expect((await server.app.inject({ method: 'GET', url: picture })).statusCode).toBe(404);

    const first = await unlock(me, photo.id);
    expect(first.statusCode).toBe(200);
    // 50 coins less the cost of 20 leaves 30.
    expect(first.json().data).toMatchObject({
      chat_photo_id: photo.id,
      generation_status: 'ready',
      is_unlocked: true,
      already_unlocked: false,
      unlock_cost: 20,
      image_url: picture,
      coin_balance: 30,
      unlocked_at: new Date(clock.now()).toISOString(),
    });
    expect((await photoPayload(me, conversationId))?.image_url).toBe(picture);

    const again = await unlock(me, photo.id);
    // A second charge would have brought the balance down to 10, so 30 shows that the repeat was
    // free.
    expect(again.json().data).toMatchObject({ already_unlocked: true, coin_balance: 30 });

    const png = await server.app.inject({ method: 'GET', url: picture });
    expect(png.headers['content-type']).toBe('image/png');
    expect(readPngHeader(png.rawPayload)).toEqual({ width: 720, height: 960 });
  });

  it('without enough coins answers the coin failure and charges nothing', async () => {
    const { me, conversationId } = await start();
    const { photo } = putChatPhotoMessage(server.app, { conversationId, unlockCost: 20 });
    // 5 coins against a cost of 20, the two figures the error must report.
    giveCoins(me.userId, 5);

    const refused = await unlock(me, photo.id);
    expect(refused.statusCode).toBe(402);
    expect(refused.json().error).toEqual({
      code: 'INSUFFICIENT_POINTS',
      message: 'Insufficient points. Required: 20, Available: 5',
      details: { required_balance: 20, current_balance: 5 },
    });
    // Reads the stored balance and the message again, so a refusal that had still taken coins or
    // opened the photo would be caught.
    expect(new UserRepository(server.app.db).findById(me.userId)?.coin_balance).toBe(5);
    expect((await photoPayload(me, conversationId))?.is_unlocked).toBe(false);
  });

  it("needs a signed-in user and never reaches another user's photo", async () => {
    const { conversationId } = await start();
    const { photo } = putChatPhotoMessage(server.app, { conversationId });
    const stranger = await smsSignIn(server.app, '13922230001');
    // With 100 coins the stranger could afford the photo, so the refusal can only come from
    // ownership.
    giveCoins(stranger.userId, 100);
    expect((await unlock(undefined, photo.id)).statusCode).toBe(401);
    const other = await unlock(stranger, photo.id);
    // Someone else's photo gives 404 and not 403, so the answer does not reveal that it exists.
    expect(other.statusCode).toBe(404);
    expect(other.json().error.code).toBe('CHAT_PHOTO_NOT_FOUND');
  });
});

import { describe, expect, it } from 'vitest';
import { testSwitchHeaders } from '../../../../server/src/test-support/build-test-server';
import { UserRepository } from '../../../../server/src/users/user-repository';
import { runStandInServer } from '../testing/stand-in-server-kit';
import { GachaApi } from './gacha-api';
import { writeMayHaveLanded } from './write-may-have-landed';

// The session handling against the real stand-in server, which retires an access token when
// its refresh token is rotated. Real timers: the held request waits a real second.
const standIn = runStandInServer({ testFaults: true });

const expireTokens = async () => {
  const res = await standIn.server.app.inject({
    method: 'POST',
    headers: testSwitchHeaders,
    url: '/__test/tokens/expire',
  });
  expect(res.statusCode).toBe(200);
};

describe('a slow request across a refresh', () => {
  it('keeps the user signed in when a later refresh retires the token its resend carried', async () => {
    const { chatApi, authEvents } = await standIn.signIn('+8613900000321');
    const conversationId = await chatApi.createConversation('chr_lin_wan');
    const pagePath = '/api/v1/chat/conversations/:id/messages';
    // The first try goes through at once and is refused; its resend after the refresh is held.
    await standIn.armFault({ method: 'GET', path: pagePath, headers: { 'x-probe': 'first' } });
    await standIn.armFault({ method: 'GET', path: pagePath, delayMs: 1_000 });
    await expireTokens();

    const slow = chatApi.getConversationMessages(conversationId);
    await expect.poll(() => standIn.linesOfTestWith('🧪 [FAULT]'), { timeout: 5_000 }).toBe(2);
    // Meanwhile another request finds its token expired and refreshes again.
    await expireTokens();
    const other = await chatApi.getUserConversations(10);

    expect(other.map((c) => c.id)).toContain(conversationId);
    expect(await slow).toEqual([]);
    expect(authEvents).toEqual([]);
  });
});

describe('a refused resend whose token has grown old', () => {
  const pagePath = '/api/v1/chat/conversations/:id/messages';

  it('refreshes again, not signing out, when a retry of the resend after a refresh is refused', async () => {
    const { chatApi, authEvents } = await standIn.signIn('+8613900000322');
    const conversationId = await chatApi.createConversation('chr_lin_wan');
    // The first try goes through and is refused; its resend after the refresh fails and is
    // retried a second later, by when the refreshed token has expired too.
    await standIn.armFault({ method: 'GET', path: pagePath, headers: { 'x-probe': 'first' } });
    await standIn.armFault({ method: 'GET', path: pagePath, status: 503 });
    await expireTokens();

    const page = chatApi.getConversationMessages(conversationId);
    await expect.poll(() => standIn.linesOfTestWith('🧪 [FAULT]'), { timeout: 5_000 }).toBe(2);
    await expireTokens();

    expect(await page).toEqual([]);
    expect(authEvents).toEqual([]);
  });

  it('refreshes, not signing out, when the stored token a slow request was resent with has expired', async () => {
    const { chatApi, authEvents } = await standIn.signIn('+8613900000323');
    const conversationId = await chatApi.createConversation('chr_lin_wan');
    // Held before the server looks at its token, which another request's refresh retires.
    await standIn.armFault({ method: 'GET', path: pagePath, delayMs: 1_000 });
    await expireTokens();

    const slow = chatApi.getConversationMessages(conversationId);
    await expect.poll(() => standIn.linesOfTestWith('🧪 [FAULT]'), { timeout: 5_000 }).toBe(1);
    await chatApi.getUserConversations(10);
    // The token that refresh stored expires before the slow request is refused and resent.
    await expireTokens();

    expect(await slow).toEqual([]);
    expect(authEvents).toEqual([]);
  });
});

describe('a write refused with 401 whose resend after the refresh goes unanswered', () => {
  it('fails as unanswered, not as refused, so that its key is kept: one draw, one charge', async () => {
    const phone = '+8613900000324';
    const { client, userId, authEvents } = await standIn.signIn(phone);
    new UserRepository(standIn.server.app.db).addCoins(userId, 1_000, Date.now(), {
      type: 'recharge',
    });
    await standIn.server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/gacha/tickets',
      payload: { phone, tickets: 0 },
    });
    const drawPath = '/api/v1/gacha/pools/:id/draw';
    // The first try is refused as expired; its resend after the refresh is drawn, its answer lost.
    await standIn.armFault({ method: 'POST', path: drawPath, headers: { 'x-probe': 'first' } });
    await standIn.armFault({ method: 'POST', path: drawPath, dropAnswer: true });
    await expireTokens();
    const gacha = new GachaApi(client);
    const draws = () =>
      standIn.server.app.db
        .prepare<[string], { n: number }>('SELECT COUNT(*) AS n FROM gacha_draws WHERE user_id = ?')
        .get(userId)?.n;

    const failure = await gacha.draw(1, 1, 'faulted-draw-token-1').catch((error: unknown) => error);
    expect(writeMayHaveLanded(failure)).toBe(true);
    expect(draws()).toBe(1);
    // The same intent again under its key is the same draw.
    await gacha.draw(1, 1, 'faulted-draw-token-1');
    expect(draws()).toBe(1);
    expect(authEvents).toEqual([]);
  });
});

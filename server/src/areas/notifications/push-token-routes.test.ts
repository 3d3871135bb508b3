/*
 * Checks push address ownership and the coin balance through HTTP requests against a test server.
 * The first test walks one address through two accounts, so its steps depend on each other's
 * order: held by a, refused to b, freed by a's logout, taken and then dropped by b.
 */
import { describe, expect, it } from 'vitest';
import { buildTestServer } from '../../test-support/build-test-server.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

describe('/notifications/push-token and /payments/balance', () => {
  it('registers, moves and drops a push address for the signed-in user only', async () => {
    const { app } = buildTestServer();
    const a = await smsSignIn(app, '13900001111');
    const b = await smsSignIn(app, '13900002222');
    // DELETE gets the same payload although its schema has no app_version; z.object strips unknown
    // keys by default.
    const send = (method: 'POST' | 'DELETE', auth: { authorization: string }, token: string) =>
      app.inject({
        method,
        url: '/api/v1/notifications/push-token',
        headers: auth,
        payload: { token, platform: 'android', app_version: '1.0.0' },
      });
    // Read straight from the table, because the routes answer without naming the owner.
    const owner = (token: string) =>
      app.db.prepare('SELECT user_id FROM push_tokens WHERE token = ?').get(token) as
        | { user_id: string }
        | undefined;

    expect((await send('POST', a.auth, 'cid-1')).statusCode).toBe(200);
    expect(owner('cid-1')?.user_id).toBe(a.userId);
    // While a is signed in there, the address stays a's.
    const taken = await send('POST', b.auth, 'cid-1');
    expect(taken.statusCode).toBe(409);
    expect(taken.json().error.code).toBe('PUSH_TOKEN_IN_USE');
    expect(owner('cid-1')?.user_id).toBe(a.userId);
    // Logging out ends a's live session, the one condition that kept the address from moving.
    await app.inject({ method: 'POST', url: '/api/v1/auth/logout', headers: a.auth });
    expect((await send('POST', b.auth, 'cid-1')).statusCode).toBe(200);
    expect(owner('cid-1')?.user_id).toBe(b.userId);
    // The status is not checked here; what matters is that a's request leaves b's row alone.
    await send('DELETE', a.auth, 'cid-1');
    expect(owner('cid-1')?.user_id).toBe(b.userId);
    await send('DELETE', b.auth, 'cid-1');
    expect(owner('cid-1')).toBeUndefined();
    const anonymous = await app.inject({
      method: 'POST',
      url: '/api/v1/notifications/push-token',
      payload: { token: 'x', platform: 'android' },
    });
    expect(anonymous.statusCode).toBe(401);
    await app.close();
  });

  it('gives the balance the daily reward paid', async () => {
    const { app } = buildTestServer();
    const a = await smsSignIn(app, '13900003333');
    const claim = await app.inject({
      method: 'POST',
      url: '/api/v1/auth/daily-login-reward/claim',
      headers: a.auth,
    });
    const balance = await app.inject({
      method: 'GET',
      url: '/api/v1/payments/balance',
      headers: a.auth,
    });
    // Compared with the balance the claim reported, so the test holds for any reward size.
    expect(balance.json().data).toEqual({ balance: claim.json().data.coin_balance });
    await app.close();
  });
});

/*
 * Claims the daily reward over HTTP, first across a China midnight on a clock moved by hand, then
 * without a sign-in. Each test builds its own server into the shared variable, which is closed
 * after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

describe('POST /auth/daily-login-reward/claim', () => {
  it('pays once per China day and shows the balance on the profile', async () => {
    // 2026-01-01 15:00 UTC is 23:00 in China; the China day turns at 16:00 UTC.
    const clock = new ManualClock(Date.UTC(2026, 0, 1, 15, 0, 0));
    // The clock moves a full hour in this test, as long as the usual 3600-second life of an access
    // token, so the token gets a day and the last claims are not refused.
    server = buildTestServer({
      clock,
      settings: { ...loadSettings({}), accessTokenTtlSeconds: 86_400 },
    });
    const { app } = server;
    const session = await smsSignIn(app, '13922223333');
    const claim = () =>
      app
        .inject({
          method: 'POST',
          url: '/api/v1/auth/daily-login-reward/claim',
          headers: session.auth,
        })
        .then((res) => res.json().data);

    expect(await claim()).toEqual({
      daily_login_reward: {
        granted: true,
        reward_amount: 20,
        day: '2026-01-01',
        next_claim_at: '2026-01-01T16:00:00.000Z',
      },
      coin_balance: 20,
    });
    // Now 15:59 UTC, 23:59 in China: still the day already paid, so the balance stays at 20.
    clock.advance(59 * 60_000);
    expect(await claim()).toMatchObject({
      daily_login_reward: { granted: false, reward_amount: 0, day: '2026-01-01' },
      coin_balance: 20,
    });
    // One more minute reaches 16:00 UTC, China midnight and the announced next_claim_at, so the
    // second 20 makes 40.
    clock.advance(60_000);
    expect(await claim()).toMatchObject({
      daily_login_reward: { granted: true, reward_amount: 20, day: '2026-01-02' },
      coin_balance: 40,
    });
    const profile = await app.inject({
      method: 'GET',
      url: '/api/v1/users/me',
      headers: session.auth,
    });
    expect(profile.json().data.coin_balance).toBe(40);
  });

  it('needs a signed-in user', async () => {
    server = buildTestServer();
    const res = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/daily-login-reward/claim',
    });
    expect(res.statusCode).toBe(401);
  });
});

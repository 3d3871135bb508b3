/*
 * Runs the refresh, logout and password-change routes against an in-process server whose time is
 * moved by hand, so expiry and grace periods are reached without waiting. Each test calls
 * `start()` first, which fills the shared `server` and `clock`; the request helpers read `server`
 * at the moment they are called. A test then signs in, moves the clock, trades tokens and probes
 * the outcome: `me` shows whether an access token is accepted, `refresh` whether a refresh token
 * still rotates, and `alive` joins both for a whole session.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;
let clock: ManualClock;

// A short access token, as tests configure it, so that expiry and refresh run for real.
function start(): TestServer {
  clock = new ManualClock();
  // The override stands after the spread, or the loaded lifetime would win. The server gets the
  // same `clock` object the tests hold, which is what lets `clock.advance` age its tokens.
  server = buildTestServer({ clock, settings: { ...loadSettings({}), accessTokenTtlSeconds: 5 } });
  return server;
}

afterEach(async () => {
  // `server` has no value until a test has called `start()`, hence the optional access.
  await server?.app.close();
});

const refresh = (payload?: object, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url: '/api/v1/auth/refresh', payload, headers });

const me = (accessToken: string) =>
  server.app.inject({
    method: 'GET',
    url: '/api/v1/users/me',
    headers: { authorization: `Bearer ${accessToken}` },
  });

describe('POST /auth/refresh', () => {
  it('renews an expired access token, rotating both tokens', async () => {
    start();
    const session = await smsSignIn(server.app, '13911110000');
    // Exactly the 5 s lifetime: a token counts as expired from the instant its time is up.
    clock.advance(5_000);
    const expired = await me(session.accessToken);
    expect(expired.statusCode).toBe(401);
    expect(expired.json().error.code).toBe('TOKEN_EXPIRED');

    const res = await refresh({ refresh_token: session.refreshToken });
    expect(res.statusCode).toBe(200);
    // The whole envelope is compared, so an extra key would fail too. 2,592,000 s is 30 days.
    expect(res.json()).toEqual({
      success: true,
      data: {
        access_token: expect.any(String),
        refresh_token: expect.any(String),
        token_type: 'bearer',
        expires_in: 5,
        refresh_expires_in: 2_592_000,
      },
      error: null,
    });
    const { access_token, refresh_token } = res.json().data;
    expect(access_token).not.toBe(session.accessToken);
    expect(refresh_token).not.toBe(session.refreshToken);
    expect((await me(access_token)).json().data.user_id).toBe(session.userId);
  });

  it('lets the previous refresh token rotate again for 30 s, so two clients both succeed', async () => {
    start();
    const session = await smsSignIn(server.app, '13911110000');
    const first = await refresh({ refresh_token: session.refreshToken });
    // The last moment of the grace: 30 s is still accepted, while the extra second further down,
    // 31 s in all, is refused.
    clock.advance(30_000);
    const second = await refresh({ refresh_token: session.refreshToken });
    expect([first.statusCode, second.statusCode]).toEqual([200, 200]);
    // The first answer's access token ran out at 5 s, so a 200 at 30 s shows that the second
    // answer carries one that is still live.
    expect((await me(second.json().data.access_token)).statusCode).toBe(200);
    // The first client's new pair stays good too.
    expect((await refresh({ refresh_token: first.json().data.refresh_token })).statusCode).toBe(
      200,
    );

    clock.advance(1_000);
    const late = await refresh({ refresh_token: session.refreshToken });
    expect(late.statusCode).toBe(401);
    expect(late.json().error.code).toBe('INVALID_REFRESH_TOKEN');
  });

  it('answers parallel refreshes with one token in its grace with one and the same pair', async () => {
    start();
    const session = await smsSignIn(server.app, '13911110000');
    // The clock stands still meanwhile, so every request that finds the token already traded is
    // within its grace.
    const answers = await Promise.all(
      Array.from({ length: 100 }, () => refresh({ refresh_token: session.refreshToken })),
    );
    expect(answers.every((res) => res.statusCode === 200)).toBe(true);
    // Serialised answers compare by value; a Set of the parsed objects would count a hundred even
    // if they were equal.
    const pairs = new Set(answers.map((res) => JSON.stringify(res.json().data)));
    expect(pairs.size).toBe(1);
    // Equal answers could still leave spare rows behind, so the refresh tokens neither revoked nor
    // replaced are counted as well. The query spans all users, which works because one sign-in is
    // all this server has seen.
    const live = server.app.db
      .prepare(
        `SELECT COUNT(*) AS n FROM auth_tokens
         WHERE kind = 'refresh' AND revoked_at IS NULL AND replaced_at IS NULL`,
      )
      .get() as { n: number };
    expect(live.n).toBe(1);
  });

  it('ends the whole session when a retired refresh token comes back after its grace', async () => {
    const { lines } = start();
    const session = await smsSignIn(server.app, '13911110000');
    const other = await smsSignIn(server.app, '13911110001');
    const first = (await refresh({ refresh_token: session.refreshToken })).json().data;
    const second = (await refresh({ refresh_token: first.refresh_token })).json().data;
    // Both rotations happened at time 0, so 31 s puts the first token past its grace. The access
    // token's 5 s are over too, so INVALID_TOKEN below also shows that revocation is reported
    // ahead of expiry.
    clock.advance(31_000);
    const stolen = await refresh({ refresh_token: session.refreshToken });
    expect(stolen.statusCode).toBe(401);
    expect(stolen.json().error.code).toBe('INVALID_REFRESH_TOKEN');
    // The route logs this line only when the rotation result has `reused` set; the 401 itself is
    // the same for every invalid token.
    expect(lines.some((line) => line.startsWith('🚨 [AUTH]'))).toBe(true);
    // Every token descended from it is dead; another user's session is not touched.
    expect((await refresh({ refresh_token: second.refresh_token })).statusCode).toBe(401);
    // Revoked, not merely expired.
    expect((await me(second.access_token)).json().error.code).toBe('INVALID_TOKEN');
    expect((await refresh({ refresh_token: other.refreshToken })).statusCode).toBe(200);
  });

  it('takes the token from the bearer header when the body has none', async () => {
    start();
    const session = await smsSignIn(server.app, '13911110000');
    // An undefined payload leaves the request without a body, so the route falls back on the
    // header, which here carries the refresh token instead of an access token.
    const res = await refresh(undefined, { authorization: `Bearer ${session.refreshToken}` });
    expect(res.statusCode).toBe(200);
  });

  // `access` and `expired` are markers that the test swaps for a token of its own session, as none
  // exists when this table is built; an object is sent as it stands.
  it.each([
    ['an unknown token', { refresh_token: 'not-a-token' }, 401, 'INVALID_REFRESH_TOKEN'],
    ['an access token', 'access', 401, 'INVALID_REFRESH_TOKEN'],
    ['an expired token', 'expired', 401, 'REFRESH_TOKEN_EXPIRED'],
  ])('refuses %s with 401', async (_case, body, status, code) => {
    start();
    const session = await smsSignIn(server.app, '13911110000');
    // Has to follow the sign-in, since the 30 days count from the token's issue.
    if (body === 'expired') clock.advance(2_592_000 * 1000);
    const payload =
      typeof body === 'object'
        ? body
        : { refresh_token: body === 'access' ? session.accessToken : session.refreshToken };
    const res = await refresh(payload);
    expect(res.statusCode).toBe(status);
    expect(res.json().error.code).toBe(code);
  });

  it('answers a request without any token with a 422 detail list', async () => {
    start();
    // Neither body nor header supplies a token, so validation refuses the request before any
    // rotation: 422, not 401.
    const res = await refresh({});
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toEqual([
      { loc: ['body', 'refresh_token'], msg: 'Field required', type: 'missing' },
    ]);
  });
});

const post = (url: string, payload: object | undefined, auth?: { authorization: string }) =>
  server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: auth ?? {} });

/** Whether the session still works: its access token answers and its refresh token rotates. */
async function alive(session: { accessToken: string; refreshToken: string }): Promise<boolean> {
  // Tried before the refresh, so the result reflects the session as the test left it and not the
  // effect of rotation. It needs an access token issued less than 5 s ago on the test clock.
  const seen = (await me(session.accessToken)).statusCode === 200;
  // This trades the token, so the probe changes the session it looks at.
  const renewed = await refresh({ refresh_token: session.refreshToken });
  return seen && renewed.statusCode === 200;
}

/**
 * Another session of one and the same existing account with each call, which is how a test gets
 * several sessions without SMS codes.
 */
async function passwordSession(): Promise<TestSession> {
  const res = await post('/auth/login/phone/password', {
    phone: '13800000000',
    password: 'demo1234',
  });
  const data = res.json().data;
  return {
    userId: data.user_id,
    accessToken: data.access_token,
    refreshToken: data.refresh_token,
    auth: { authorization: `Bearer ${data.access_token}` },
  };
}

describe('POST /auth/logout', () => {
  it('ends the session of the caller, rotated tokens included, and no other', async () => {
    start();
    const phone = await smsSignIn(server.app, '13911113333');
    // The same number signs in twice, and codes for one number and purpose must be a resend
    // interval apart. The phone's access token expires meanwhile, but its refresh token does not.
    clock.advance(60_000);
    const tablet = await smsSignIn(server.app, '13911113333');
    const rotated = (await refresh({ refresh_token: phone.refreshToken })).json().data;
    const res = await post(
      '/auth/logout',
      { refresh_token: rotated.refresh_token },
      { authorization: `Bearer ${rotated.access_token}` },
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, data: null, error: null });
    expect((await me(rotated.access_token)).json().error.code).toBe('INVALID_TOKEN');
    // The phone's first refresh token was replaced at this same clock time, so its grace is still
    // running; the 401 shows that logout ends that as well.
    for (const token of [rotated.refresh_token, phone.refreshToken]) {
      expect((await refresh({ refresh_token: token })).statusCode).toBe(401);
    }
    expect(await alive(tablet)).toBe(true);
  });

  // Each entry picks the body's token from the other user's session or ignores it. The bearer
  // alone decides which session ends.
  it.each([
    ['an unknown refresh token', () => 'not-a-token'],
    ["another user's refresh token", (other: TestSession) => other.refreshToken],
    ['no refresh token', () => undefined],
  ])("answers %s the same, ending only the caller's session", async (_case, pick) => {
    start();
    const caller = await smsSignIn(server.app, '13911113333');
    const other = await smsSignIn(server.app, '13911114444');
    const refresh_token = pick(other);
    const res = await post(
      '/auth/logout',
      refresh_token === undefined ? {} : { refresh_token },
      caller.auth,
    );
    expect(res.statusCode).toBe(200);
    expect(res.json().success).toBe(true);
    expect(await alive(caller)).toBe(false);
    expect(await alive(other)).toBe(true);
  });

  it('needs the bearer token', async () => {
    start();
    // A refresh token in the body does not stand in for the bearer here, unlike on the refresh
    // route.
    expect((await post('/auth/logout', { refresh_token: 'x' })).statusCode).toBe(401);
  });
});

describe('a password change', () => {
  it("ends the account's other sessions and keeps the one that changed it", async () => {
    start();
    const changer = await passwordSession();
    const others = [await passwordSession(), await passwordSession()];
    const res = await post(
      '/users/me/change-password',
      { old_password: 'demo1234', new_password: 'Another#2026' },
      changer.auth,
    );
    expect(res.statusCode).toBe(200);
    // The clock has not moved since the sign-ins, so a dead session here was ended by the change
    // and did not expire.
    for (const other of others) expect(await alive(other)).toBe(false);
    expect(await alive(changer)).toBe(true);
  });
});

/*
 * Checks which sessions survive a logout or a password change, by using their tokens over HTTP
 * afterwards. The helpers read the shared server when they are called, so a test has to call
 * start() before any of them. Sessions come from an SMS sign-in or, for the demo account, from its
 * password.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';

let server: TestServer;
let clock: ManualClock;

function start(): TestServer {
  clock = new ManualClock();
  server = buildTestServer({ clock, settings: loadSettings({}) });
  return server;
}

afterEach(async () => {
  await server?.app.close();
});

const post = (url: string, payload: object | undefined, auth?: { authorization: string }) =>
  server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers: auth ?? {} });

const me = (accessToken: string) =>
  server.app.inject({
    method: 'GET',
    url: '/api/v1/users/me',
    headers: { authorization: `Bearer ${accessToken}` },
  });

/** Whether the session still works: its access token answers and its refresh token rotates. */
async function alive(session: { accessToken: string; refreshToken: string }): Promise<boolean> {
  // The access token is tried first, then the refresh token, and that second step rotates it. A
  // session object is therefore good for one call: its refresh token has been exchanged
  // afterwards.
  const seen = (await me(session.accessToken)).statusCode === 200;
  const renewed = await post('/auth/refresh', { refresh_token: session.refreshToken });
  return seen && renewed.statusCode === 200;
}

/**
 * Uses the demo account because an account made by SMS has no password to change. Each call opens
 * a further session of that same account.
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
    // The second sign-in asks for another login code for the same number, which the 60-second
    // resend wait would refuse without this step.
    clock.advance(60_000);
    const tablet = await smsSignIn(server.app, '13911113333');
    const rotated = (await post('/auth/refresh', { refresh_token: phone.refreshToken })).json()
      .data;
    const res = await post(
      '/auth/logout',
      { refresh_token: rotated.refresh_token },
      { authorization: `Bearer ${rotated.access_token}` },
    );
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({ success: true, data: null, error: null });
    expect((await me(rotated.access_token)).json().error.code).toBe('INVALID_TOKEN');
    // The token from before the rotation belongs to the same session, so both have to be refused
    // after the logout.
    for (const token of [rotated.refresh_token, phone.refreshToken]) {
      expect((await post('/auth/refresh', { refresh_token: token })).statusCode).toBe(401);
    }
    expect(await alive(tablet)).toBe(true);
  });

  // The tokens are given as functions because the other user's session does not exist until the
  // test runs.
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
    // The bearer token alone decides that the caller's session ends, whatever the body names; the
    // other user's session has to outlive being named there.
    expect(await alive(caller)).toBe(false);
    expect(await alive(other)).toBe(true);
  });

  it('needs the bearer token', async () => {
    start();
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
    // All three sessions belong to one account and differ just in which of them sent the change,
    // so this shows that the caller's session is told apart from the rest.
    for (const other of others) expect(await alive(other)).toBe(false);
    expect(await alive(changer)).toBe(true);
  });
});

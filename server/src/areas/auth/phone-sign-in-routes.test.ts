/*
 * Runs the phone sign-in, registration and password reset endpoints end to end on a test server.
 * start() sets the server and clock that the helpers share, so it comes first in each test. Codes
 * are requested through the real send-sms endpoint and read back from the test server's SMS
 * gateway, then spent on the endpoint being tested.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn } from '../../test-support/sms-sign-in.js';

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

const post = (url: string, payload: object, headers: Record<string, string> = {}) =>
  server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, headers });

/**
 * Takes the number in its stored form with "+86", because the gateway is asked for the code under
 * exactly the string given here. The scene has to match the endpoint that will use the code.
 */
async function codeFor(phone: string, scene: string): Promise<string> {
  const res = await post('/auth/send-sms', { phone, scene });
  expect(res.statusCode).toBe(200);
  return server.app.smsGateway.lastCodeFor(phone) ?? '';
}

const me = (accessToken: string) =>
  server.app.inject({
    method: 'GET',
    url: '/api/v1/users/me',
    headers: { authorization: `Bearer ${accessToken}` },
  });

describe('POST /auth/login/phone/sms', () => {
  it('registers a new number, and signs the same number in to the same account after', async () => {
    start();
    const code = await codeFor('+8613911112222', 'login');
    // The code was sent to the number without spaces or dashes; it is accepted here because both
    // spellings normalize to +8613911112222.
    const first = await post('/auth/login/phone/sms', {
      phone: '+86 139-1111-2222',
      sms_code: code,
    });
    expect(first.statusCode).toBe(200);
    const data = first.json().data;
    expect(data).toMatchObject({
      access_token: expect.any(String),
      refresh_token: expect.any(String),
      token_type: 'bearer',
      expires_in: 3600,
      is_new_user: true,
      need_phone_binding: false,
      user_id: data.user.user_id,
      username: data.user.username,
    });
    // The user in the sign-in answer has to equal the profile endpoint's answer field for field,
    // so a client can use either.
    expect(data.user).toEqual((await me(data.access_token)).json().data);
    expect(data.user).toMatchObject({
      display_name: '用户2222',
      age_declared: false,
      created_at: '2026-01-01T00:00:00.000Z',
    });
    expect(data.user.username).not.toContain('1111');

    // Lets the 60-second resend wait pass, as the next sign-in needs a new login code for the same
    // number.
    clock.advance(60_000);
    const again = await smsSignIn(server.app, '13911112222');
    expect(again.userId).toBe(data.user.user_id);
  });

  it('refuses a wrong code with 400 and sends nothing when the body is malformed', async () => {
    start();
    const code = await codeFor('+8613911112222', 'login');
    // The code is random, so the wrong one is picked to differ from it: 654321 in the one case
    // where the real code is 123456.
    const wrong = await post('/auth/login/phone/sms', {
      phone: '13911112222',
      sms_code: code === '123456' ? '654321' : '123456',
    });
    expect(wrong.statusCode).toBe(400);
    expect(wrong.json()).toMatchObject({ success: false, error: { code: 'SMS_CODE_INVALID' } });
    // A number in place of a string fails the body schema, which gives 422 with the field's path;
    // a well-formed but wrong code gets as far as the code check and gives 400.
    const malformed = await post('/auth/login/phone/sms', { phone: '13911112222', sms_code: 7 });
    expect(malformed.statusCode).toBe(422);
    expect(malformed.json().detail[0].loc).toEqual(['body', 'sms_code']);
  });
});

describe('POST /auth/login/phone/password', () => {
  it('signs the demo account in and keeps the password off the console', async () => {
    const { lines } = start();
    const res = await post('/auth/login/phone/password', {
      phone: '13800000000',
      password: 'demo1234',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.user).toMatchObject({ user_id: 'usr_demo', username: 'demo' });
    expect(lines.join('\n')).not.toContain('demo1234');
  });

  // Status, code and message are compared in full for both cases, since any difference would tell
  // a caller which numbers have an account.
  it.each([
    ['a wrong password', '13800000000', 'demo12345'],
    ['an unknown phone', '13955556666', 'demo1234'],
  ])('answers %s with the same 401', async (_case, phone, password) => {
    start();
    const res = await post('/auth/login/phone/password', { phone, password });
    expect(res.statusCode).toBe(401);
    expect(res.json().error).toEqual({
      code: 'INVALID_CREDENTIALS',
      message: 'Incorrect phone number or password.',
      details: null,
    });
  });

  // The account exists but its stored hash is null. The handler then compares against its
  // substitute hash and refuses whatever the comparison says.
  it('refuses an account made by SMS, which has no password', async () => {
    start();
    await smsSignIn(server.app, '13955556666');
    const res = await post('/auth/login/phone/password', {
      phone: '13955556666',
      password: '',
    });
    expect(res.statusCode).toBe(401);
  });
});

describe('POST /auth/register/phone', () => {
  const valid = { phone: '13977778888', password: 'Secret#2026', age_declared: true };

  it('creates the account with its password and age declaration, answering 201', async () => {
    start();
    const sms_code = await codeFor('+8613977778888', 'register');
    const res = await post('/auth/register/phone', { ...valid, sms_code });
    expect(res.statusCode).toBe(201);
    expect(res.json().data).toMatchObject({ is_new_user: true, user: { age_declared: true } });

    // Registered without "+86" and signed in with it: both forms lead to the same account.
    const signIn = await post('/auth/login/phone/password', {
      phone: '+8613977778888',
      password: 'Secret#2026',
    });
    expect(signIn.json().data.user_id).toBe(res.json().data.user_id);
  });

  // Each row breaks one thing in a valid request. The handler checks age, then the phone, then the
  // code, so the row with the taken number gets its 409 although no code was sent to that number.
  it.each([
    ['the age is not declared', { age_declared: false }, 401, 'AGE_DECLARATION_REQUIRED'],
    ['the phone has an account', { phone: '13800000000' }, 409, 'PHONE_ALREADY_REGISTERED'],
    ['the code is wrong', { sms_code: 'nope' }, 400, 'SMS_CODE_INVALID'],
  ])('refuses when %s', async (_case, change, status, code) => {
    start();
    const sms_code = await codeFor('+8613977778888', 'register');
    // The change is spread last so that it replaces the valid value, the genuine code included.
    const res = await post('/auth/register/phone', { ...valid, sms_code, ...change });
    expect(res.statusCode).toBe(status);
    expect(res.json().error.code).toBe(code);
  });

  it('answers a short password or a missing declaration with a 422 detail list', async () => {
    start();
    const res = await post('/auth/register/phone', {
      phone: '13977778888',
      sms_code: '123456',
      password: 'Ab1!',
    });
    expect(res.statusCode).toBe(422);
    // One answer lists both faults in schema order: "Ab1!" has 4 characters where 8 are needed,
    // and the declaration is absent. The made-up code is not listed, as its correctness is not a
    // matter for the schema.
    expect(res.json().detail.map((d: { loc: string[] }) => d.loc.join('.'))).toEqual([
      'body.password',
      'body.age_declared',
    ]);
  });
});

describe('POST /auth/password/reset', () => {
  it('sets the new password, signs in, and ends every other session', async () => {
    start();
    const old = await smsSignIn(server.app, '13800000000');
    // No clock step is needed after the sign-in above, because the resend wait is counted per
    // purpose and this code has another one.
    const sms_code = await codeFor('+8613800000000', 'reset_password');
    const res = await post('/auth/password/reset', {
      phone: '13800000000',
      sms_code,
      new_password: 'Fresh#Pass9',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json().data.user.user_id).toBe('usr_demo');
    // The new session has to work although the reset revokes the account's tokens, which holds
    // because the revocation comes before the sign-in.
    expect((await me(res.json().data.access_token)).statusCode).toBe(200);
    expect((await me(old.accessToken)).json().error.code).toBe('INVALID_TOKEN');
    // Asks the token store directly, so that the refresh half of the old session is shown to be
    // dead as well as the access half.
    expect(server.app.tokens.rotateRefreshToken(old.refreshToken).status).toBe('invalid');

    const withOld = await post('/auth/login/phone/password', {
      phone: '13800000000',
      password: 'demo1234',
    });
    expect(withOld.statusCode).toBe(401);
  });

  // No code is requested in this test, so the second row is answered with SMS_CODE_MISSING, not
  // SMS_CODE_INVALID. The first row stops earlier, at the account lookup.
  it.each([
    ['an unknown phone', '13944445555', 404, 'PHONE_NOT_FOUND'],
    ['a wrong code', '13800000000', 400, 'SMS_CODE_MISSING'],
  ])('refuses %s', async (_case, phone, status, code) => {
    start();
    const res = await post('/auth/password/reset', {
      phone,
      sms_code: '123456',
      new_password: 'Fresh#Pass9',
    });
    expect(res.statusCode).toBe(status);
    expect(res.json().error.code).toBe(code);
  });
});

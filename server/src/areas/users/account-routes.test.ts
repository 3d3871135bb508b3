/*
 * Checks password changes, real-name verification and the ID card number check, and that typed
 * secrets stay out of the console lines. Each HTTP test calls `start` first, which fills the
 * shared `server` that the helpers use; the hook closes it afterwards. Results are confirmed by a
 * second route, such as a new sign-in or the profile, and not only by the answer to the change
 * itself.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import { buildTestServer, type TestServer } from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';
import { smsSignIn, type TestSession } from '../../test-support/sms-sign-in.js';
import { isIdCardNumber } from './id-card-number.js';

let server: TestServer;

/**
 * A new ManualClock stands at the start of 2026 and no test here moves it, so the verification
 * time can be compared exactly.
 */
function start(): TestServer {
  server = buildTestServer({ clock: new ManualClock(), settings: loadSettings({}) });
  return server;
}

afterEach(async () => {
  await server?.app.close();
});

const post = (session: TestSession | null, url: string, payload?: object) =>
  server.app.inject({
    method: 'POST',
    url: `/api/v1${url}`,
    headers: session?.auth ?? {},
    payload,
  });

/**
 * Tells which password the demo account has now: 200 for the current one, 401 for another.
 */
const passwordSignIn = (password: string) =>
  post(null, '/auth/login/phone/password', { phone: '13800000000', password });

describe('POST /users/me/change-password', () => {
  it('changes the password and keeps the session', async () => {
    start();
    const demo = await smsSignIn(server.app, '13800000000');
    const res = await post(demo, '/users/me/change-password', {
      old_password: 'demo1234',
      new_password: 'Brand#New1',
    });
    expect(res.statusCode).toBe(200);
    expect(res.json()).toMatchObject({ success: true });
    expect((await passwordSignIn('Brand#New1')).statusCode).toBe(200);
    expect((await passwordSignIn('demo1234')).statusCode).toBe(401);
    // The session opened before the change must still work after it.
    const still = await server.app.inject({
      method: 'GET',
      url: '/api/v1/users/me',
      headers: demo.auth,
    });
    expect(still.statusCode).toBe(200);
  });

  it.each([
    ['a wrong current password', 'wrong-one', 'Brand#New1', 'INVALID_PASSWORD'],
    ['a short new password', 'demo1234', 'Ab1!', 'WEAK_PASSWORD'],
    ['the same password', 'demo1234', 'demo1234', 'SAME_PASSWORD'],
  ])('refuses %s with 400 and a text to show', async (_case, old_password, new_password, code) => {
    start();
    const demo = await smsSignIn(server.app, '13800000000');
    const res = await post(demo, '/users/me/change-password', { old_password, new_password });
    expect(res.statusCode).toBe(400);
    // The message must end in a full stop, since it is a sentence shown to the user.
    expect(res.json().error).toMatchObject({ code, message: expect.stringMatching(/\.$/) });
    // The old password still signs in, so the refusal changed nothing.
    expect((await passwordSignIn('demo1234')).statusCode).toBe(200);
  });

  it('refuses an account without a password, and a body without the fields', async () => {
    start();
    const session = await smsSignIn(server.app, '13966667777');
    // An empty old password passes the body check, so the 400 comes from the account having no
    // password; the body without fields fails earlier, with 422.
    const none = await post(session, '/users/me/change-password', {
      old_password: '',
      new_password: 'Brand#New1',
    });
    expect(none.statusCode).toBe(400);
    expect(none.json().error.message).toMatch(/no password/);
    expect((await post(session, '/users/me/change-password', {})).statusCode).toBe(422);
  });
});

describe('secrets typed by a person', () => {
  it('never reach a console line, whether accepted, refused or malformed', async () => {
    start();
    const demo = await smsSignIn(server.app, '13800000000');
    const put = (payload: object) =>
      server.app.inject({ method: 'PUT', url: '/api/v1/users/me', headers: demo.auth, payload });
    await post(demo, '/users/me/change-password', {
      old_password: 'wrong#Old9',
      new_password: 'x',
    });
    await post(demo, '/users/me/change-password', { old_password: 'demo1234', new_password: 7 });
    await post(demo, '/users/me/change-password', {
      old_password: 'demo1234',
      new_password: 'Secret#New42',
    });
    // The order matters: protection is switched on with a PIN, then a wrong and a malformed PIN
    // try to switch it off, and last the right one does.
    await put({ is_minor_protection_enabled: true, minor_protection_pin: '8642' });
    await put({ is_minor_protection_enabled: false, minor_protection_pin: '1357' });
    await put({ is_minor_protection_enabled: false, minor_protection_pin: 'pin-is-weird' });
    await put({ is_minor_protection_enabled: false, minor_protection_pin: '8642' });
    // Proves that lines are captured and that these changes are logged; without it the checks
    // below would pass on an empty log.
    expect(server.lines.some((line) => line.includes('minor protection'))).toBe(true);
    // The one-letter password and the number 7 are left out, as they could turn up in any line by
    // chance.
    for (const secret of [
      'wrong#Old9',
      'demo1234',
      'Secret#New42',
      '8642',
      '1357',
      'pin-is-weird',
    ]) {
      // Comparing the matching lines with an empty list shows the offending line when the test
      // fails.
      expect(server.lines.filter((line) => line.includes(secret))).toEqual([]);
    }
  });
});

describe('POST /users/me/real-name-verify', () => {
  it('marks the account verified once, keeping neither name nor number', async () => {
    start();
    const session = await smsSignIn(server.app, '13966667777');
    // The check character is a small x on purpose; both cases must be accepted.
    const body = { name: '张三', id_card: '11010519491231002x' };
    const res = await post(session, '/users/me/real-name-verify', body);
    expect(res.statusCode).toBe(200);
    expect(res.json().data).toEqual({
      is_real_name_verified: true,
      verified_at: '2026-01-01T00:00:00.000Z',
    });
    const profile = await server.app.inject({
      method: 'GET',
      url: '/api/v1/users/me',
      headers: session.auth,
    });
    expect(profile.json().data.is_real_name_verified).toBe(true);
    const row = server.app.db.prepare('SELECT * FROM users WHERE id = ?').get(session.userId);
    // Looks for the 17 digits without the check character, so a stored number is found whichever
    // case its x has.
    expect(JSON.stringify(row)).not.toMatch(/张三|11010519491231002/);

    const again = await post(session, '/users/me/real-name-verify', body);
    expect(again.statusCode).toBe(400);
    expect(again.json().error.code).toBe('ALREADY_VERIFIED');
  });

  // Each row breaks one field, and the list must hold exactly one entry that points to it: a wrong
  // check character, a name of one letter, a missing number.
  it.each([
    [{ name: '张三', id_card: '110105194912310021' }, ['body', 'id_card']],
    [{ name: 'x', id_card: '11010519491231002X' }, ['body', 'name']],
    [{ name: '张三' }, ['body', 'id_card']],
  ])('answers %j with a 422 detail list', async (payload, loc) => {
    start();
    const session = await smsSignIn(server.app, '13966667777');
    const res = await post(session, '/users/me/real-name-verify', payload);
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toEqual([expect.objectContaining({ loc })]);
  });
});

describe('isIdCardNumber', () => {
  // A fixed present day keeps the row with a birth date in 2030 in the future, whenever the test
  // runs.
  const now = Date.UTC(2026, 0, 1);
  // In the first number the weighted digits sum to 167, and 167 % 11 = 2 calls for X, so the third
  // row with 1 in that place fails. The fourth and fifth have correct check characters and fail on
  // the date alone: 29 February 2001 does not exist, while 2000 was a leap year, and 2030 lies
  // ahead. The last is one character short.
  it.each([
    ['11010519491231002X', true],
    ['440306200002291239', true],
    ['110105194912310021', false],
    ['440306200102291236', false],
    ['11010520300101001X', false],
    ['11010519491231002', false],
  ])('%s is %s', (value, expected) => {
    expect(isIdCardNumber(value, now)).toBe(expected);
  });
});

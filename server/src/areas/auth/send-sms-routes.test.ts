/*
 * Follows SMS codes from the request to their use: who may ask for one, how often, and when a code
 * stops working. Codes are requested with send, read from the gateway with lastCode and spent with
 * login, all on the server that start() put in the shared variable. Waits and expiry are reached
 * by moving the manual clock, never by real time.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../../settings.js';
import {
  buildTestServer,
  type TestServer,
  testSwitchHeaders,
} from '../../test-support/build-test-server.js';
import { ManualClock } from '../../test-support/manual-clock.js';

let server: TestServer;
let clock: ManualClock;

function start(testFaults = false): TestServer {
  clock = new ManualClock();
  server = buildTestServer({ clock, testFaults, settings: loadSettings({}) });
  return server;
}

afterEach(async () => {
  await server?.app.close();
});

const send = (phone: string, scene: string, remoteAddress = '127.0.0.1') =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/send-sms',
    payload: { phone, scene },
    remoteAddress,
  });

const login = (phone: string, sms_code: string | undefined) =>
  server.app.inject({
    method: 'POST',
    url: '/api/v1/auth/login/phone/sms',
    payload: { phone, sms_code },
  });

/**
 * The gateway files codes under the stored form, so callers pass "+8613912345678" even where the
 * request was written "139 1234-5678".
 */
const lastCode = (phone: string) => server.app.smsGateway.lastCodeFor(phone) ?? '';

describe('POST /auth/send-sms', () => {
  it('sends a six-digit code to the console and says how long it lives', async () => {
    const { lines } = start();
    const res = await send('139 1234-5678', 'login');
    expect(res.statusCode).toBe(200);
    expect(res.json()).toEqual({
      success: true,
      data: { expires_in: 300, resend_after: 60 },
      error: null,
    });
    const code = lastCode('+8613912345678');
    expect(code).toMatch(/^\d{6}$/);
    // The gateway line is the one place a code may appear.
    const withCode = lines.filter((line) => line.includes(code));
    // Comparing the whole list shows that the code is logged exactly once, and in this form.
    expect(withCode).toEqual([`📨 [SMS] +8613912345678 code ${code}`]);
    // The table is searched as one JSON text, so a plain code in any column would fail the test.
    expect(JSON.stringify(server.app.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(
      code,
    );
  });

  it.each([
    ['register', '13800000000', 409, 'PHONE_ALREADY_REGISTERED'],
    ['reset_password', '13900009999', 404, 'PHONE_NOT_FOUND'],
  ])('refuses scene %s for %s with %i', async (scene, phone, status, code) => {
    start();
    const res = await send(phone, scene);
    expect(res.statusCode).toBe(status);
    expect(res.json().error.code).toBe(code);
  });

  // The counterpart of the refusals above: register needs an unknown number and reset_password a
  // known one, while login and bind have no such condition.
  it.each([
    ['register', '13900009999'],
    ['reset_password', '13800000000'],
    ['login', '13800000000'],
    ['bind', '13900009999'],
  ])('sends for scene %s to %s', async (scene, phone) => {
    start();
    expect((await send(phone, scene)).statusCode).toBe(200);
  });

  // Each body has one fault and the detail list has to hold exactly one entry, so a valid field
  // must not be reported along with it.
  it.each([
    [{ phone: '13900009999', scene: 'signup' }, ['body', 'scene'], 'enum'],
    [{ phone: '12ab', scene: 'login' }, ['body', 'phone'], 'string_pattern_mismatch'],
    [{ scene: 'login' }, ['body', 'phone'], 'missing'],
  ])('answers %j with a 422 detail list', async (payload, loc, type) => {
    start();
    const res = await server.app.inject({ method: 'POST', url: '/api/v1/auth/send-sms', payload });
    expect(res.statusCode).toBe(422);
    expect(res.json().detail).toEqual([expect.objectContaining({ loc, type })]);
  });

  it('limits resends per phone and purpose', async () => {
    start();
    expect((await send('13900001111', 'login')).statusCode).toBe(200);
    const early = await send('13900001111', 'login');
    expect(early.statusCode).toBe(429);
    // The clock has not moved since the first send, so the full 60 seconds remain.
    expect(early.headers['retry-after']).toBe('60');
    expect(early.json().error).toMatchObject({
      code: 'SMS_TOO_FREQUENT',
      message: 'SMS sent too frequently. Please wait a moment.',
      details: { retry_after: 60 },
    });
    // Another purpose is not held back by the resend wait; another phone by nothing.
    expect((await send('13900001111', 'bind')).statusCode).toBe(200);
    expect((await send('13900002222', 'login')).statusCode).toBe(200);
    // Exactly 60 seconds later the wait is already over.
    clock.advance(60_000);
    expect((await send('13900001111', 'login')).statusCode).toBe(200);
  });
});

describe('SMS codes', () => {
  it('work once, and only for their purpose and phone', async () => {
    start();
    await send('13900003333', 'register');
    const registerCode = lastCode('+8613900003333');
    // The register code is not even compared: for the login purpose this phone has no code yet,
    // hence MISSING and not INVALID.
    expect((await login('13900003333', registerCode)).json().error.code).toBe('SMS_CODE_MISSING');

    await send('13900003333', 'login');
    const code = lastCode('+8613900003333');
    // Trying the code on another number fails without using it up, as the next line shows.
    expect((await login('13900004444', code)).statusCode).toBe(400);
    expect((await login('13900003333', code)).statusCode).toBe(200);
    const reused = await login('13900003333', code);
    expect(reused.statusCode).toBe(400);
    expect(reused.json().error.code).toBe('SMS_CODE_USED');
  });

  it('expire after their lifetime', async () => {
    start();
    await send('13900003333', 'login');
    const code = lastCode('+8613900003333');
    // Equal to the announced expires_in of 300 seconds; a code is already dead at that very
    // moment.
    clock.advance(300_000);
    const res = await login('13900003333', code);
    expect(res.statusCode).toBe(400);
    expect(res.json().error.code).toBe('SMS_CODE_EXPIRED');
  });

  it('die after five wrong guesses, and a newer code replaces an older one', async () => {
    start();
    await send('13900003333', 'login');
    const first = lastCode('+8613900003333');
    // Chosen to differ from the real code, which could by chance be 000000.
    const wrong = first === '000000' ? '111111' : '000000';
    for (let guess = 0; guess < 5; guess++) {
      expect((await login('13900003333', wrong)).json().error.code).toBe('SMS_CODE_INVALID');
    }
    // Five misses lock the code itself, so even the right digits are refused on the sixth try.
    expect((await login('13900003333', first)).json().error.code).toBe('SMS_CODE_LOCKED');

    // Enough for the resend wait but well inside the 300-second lifetime, so the first code is not
    // refused for its age.
    clock.advance(60_000);
    await send('13900003333', 'login');
    const second = lastCode('+8613900003333');
    // Two random codes can coincide; the old digits would then be the valid new code, so the check
    // is skipped.
    if (second !== first) expect((await login('13900003333', first)).statusCode).toBe(400);
    expect((await login('13900003333', second)).statusCode).toBe(200);
  });

  it('can be read by tests through /__test/sms/last only when the switch is on', async () => {
    start(true);
    await send('13900005555', 'login');
    const res = await server.app.inject({
      method: 'GET',
      headers: testSwitchHeaders,
      url: '/__test/sms/last?phone=139%200000%205555',
    });
    expect(res.json()).toEqual({ phone: '+8613900005555', code: lastCode('+8613900005555') });
    // No code was sent to this number, and the endpoint answers 404 instead of an empty code.
    const none = await server.app.inject({
      method: 'GET',
      headers: testSwitchHeaders,
      url: '/__test/sms/last?phone=1390000',
    });
    expect(none.statusCode).toBe(404);
    // The next start() overwrites the shared variable, and afterEach closes just the server it
    // then holds, so this one is closed by hand.
    await server.app.close();

    // The same request with the same headers, now on a server built without the switch: the
    // headers alone must not open the endpoint.
    start(false);
    await send('13900005555', 'login');
    const off = await server.app.inject({
      method: 'GET',
      headers: testSwitchHeaders,
      url: '/__test/sms/last?phone=13900005555',
    });
    expect(off.statusCode).toBe(404);
    expect(off.body).not.toContain(lastCode('+8613900005555'));
  });
});

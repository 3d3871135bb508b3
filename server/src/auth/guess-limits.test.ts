/*
 * Sends guesses one after another and checks when they lock out an address or an account, for how
 * long, and what ends the lock; the last group also covers how often SMS codes are sent. Each test
 * makes its own server and clock, through `start` or by hand where it needs other settings, before
 * using the request helpers, which read the shared `server` when called. Time passes only through
 * `clock.advance`, so the waits can be checked to the second.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';
import { ManualClock } from '../test-support/manual-clock.js';
import { smsSignIn } from '../test-support/sms-sign-in.js';

let server: TestServer;
let clock: ManualClock;

function start(): TestServer {
  clock = new ManualClock();
  // Access tokens that live a day outlast the lock-outs that the password and PIN tests step over
  // in mid-session.
  server = buildTestServer({
    clock,
    settings: { ...loadSettings({}), accessTokenTtlSeconds: 86_400 },
  });
  return server;
}

afterEach(async () => {
  await server?.app.close();
});

/**
 * The remote address is the client address that guesses are counted under, so passing another one
 * plays another client.
 */
const post = (url: string, payload: object, remoteAddress = '127.0.0.1') =>
  server.app.inject({ method: 'POST', url: `/api/v1${url}`, payload, remoteAddress });

const signIn = (password: string, phone = '13800000000', remoteAddress?: string) =>
  post('/auth/login/phone/password', { phone, password }, remoteAddress);

/**
 * The wait must agree in three places: the header, the message and the details.
 */
function expectLockedOut(res: Awaited<ReturnType<typeof signIn>>, seconds: number, text: string) {
  expect(res.statusCode).toBe(429);
  expect(res.headers['retry-after']).toBe(String(seconds));
  expect(res.json().error).toEqual({
    code: 'TOO_MANY_ATTEMPTS',
    message: `${text}，请 ${seconds} 秒后再试。`,
    details: { retry_after: seconds },
  });
}

describe('password guessing', () => {
  it('locks the address out on the eleventh wrong password, longer each time, until a right one', async () => {
    start();
    // The tenth wrong password sets the lock but is itself still answered with 401; the first 429
    // goes to the request after it.
    for (let guess = 0; guess < 10; guess++) expect((await signIn('wrong')).statusCode).toBe(401);
    // Locked even for the right password; the account's own limit is not reached.
    expectLockedOut(await signIn('demo1234'), 30, '密码错误次数过多');
    // This success clears the account's ten failures but not those of the first address, whose run
    // has a key of its own. The next ten wrong guesses therefore start the account from zero.
    expect((await signIn('demo1234', '13800000000', '10.0.0.9')).statusCode).toBe(200);
    clock.advance(29_000);
    expect(Number((await signIn('demo1234')).headers['retry-after'])).toBe(1);
    // The lock is over at exactly 30 seconds, as a lock that ends now no longer refuses.
    clock.advance(1_000);

    // The next run locks for twice as long.
    for (let guess = 0; guess < 10; guess++) expect((await signIn('wrong')).statusCode).toBe(401);
    expectLockedOut(await signIn('wrong'), 60, '密码错误次数过多');
    clock.advance(60_000);
    expect((await signIn('demo1234')).statusCode).toBe(200);

    // A success ended the runs: ten more wrong tries are needed, and the lock is 30 s again.
    for (let guess = 0; guess < 9; guess++) expect((await signIn('wrong')).statusCode).toBe(401);
    expect((await signIn('demo1234')).statusCode).toBe(200);
    for (let guess = 0; guess < 10; guess++) expect((await signIn('wrong')).statusCode).toBe(401);
    expectLockedOut(await signIn('demo1234'), 30, '密码错误次数过多');
  });

  it('locks the account after guesses from many addresses, but not for a device that signed in before', async () => {
    start();
    const owner = await signIn('demo1234', '13800000000', '10.1.0.1');
    // Keeps only the name and value, which is what a client sends back, and drops attributes such
    // as HttpOnly.
    const cookie = String(owner.headers['set-cookie']).split(';')[0] ?? '';
    expect(cookie).toMatch(/^nuvo_device=/);
    expect(String(owner.headers['set-cookie'])).toContain('HttpOnly');
    // Twenty guesses from two addresses in turn make ten for each address and twenty for the
    // account, so all three locks are reached by the last one.
    for (let guess = 0; guess < 20; guess++) {
      expect((await signIn('wrong', '13800000000', `10.2.0.${guess % 2}`)).statusCode).toBe(401);
    }
    // The attacker's addresses are locked, and so is the account for a device it never saw.
    expectLockedOut(await signIn('demo1234', '13800000000', '10.2.0.0'), 30, '密码错误次数过多');
    // This address has made no guesses, so only the account's lock can refuse it.
    expectLockedOut(await signIn('demo1234', '13800000000', '10.3.0.1'), 30, '密码错误次数过多');
    // The cookie marks a device that signed in before, which lifts the account's lock for it; its
    // address has no failures and is open anyway.
    const known = await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/login/phone/password',
      payload: { phone: '13800000000', password: 'demo1234' },
      headers: { cookie },
      remoteAddress: '10.1.0.1',
    });
    expect(known.statusCode).toBe(200);
  });

  it('caps the lock-out at the longest lock time', async () => {
    clock = new ManualClock();
    server = buildTestServer({
      clock,
      settings: {
        ...loadSettings({}),
        guessLimit: 2,
        guessLockSeconds: 100,
        guessMaxLockSeconds: 250,
      },
    });
    // Doubling from 100 gives 100, 200, 400 and 800, and the cap of 250 cuts the last two. The
    // right password is refused before it is checked, so it does not end the run and the doubling
    // goes on.
    for (const lock of [100, 200, 250, 250]) {
      await signIn('wrong');
      await signIn('wrong');
      expect((await signIn('demo1234')).headers['retry-after']).toBe(String(lock));
      clock.advance(lock * 1000);
    }
  });

  it('locks an address out that tries one password on many numbers', async () => {
    start();
    // Each number gets just one failure, far from any account limit, but the address collects all
    // ten.
    for (let n = 0; n < 10; n++) {
      expect((await signIn('demo1234', `1390000000${n}`, '10.0.0.7')).statusCode).toBe(401);
    }
    expectLockedOut(await signIn('demo1234', '13800000000', '10.0.0.7'), 30, '密码错误次数过多');
    // The account itself and other addresses are not held back.
    expect((await signIn('demo1234', '13800000000', '10.0.0.8')).statusCode).toBe(200);
  });

  it('limits guesses of the current password when changing it', async () => {
    start();
    const token = (await signIn('demo1234')).json().data.access_token;
    const change = (old_password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/users/me/change-password',
        headers: { authorization: `Bearer ${token}` },
        payload: { old_password, new_password: 'Another#2026' },
      });
    // A wrong current password answers 400, since the request itself is signed in; it counts as a
    // failure all the same.
    for (let guess = 0; guess < 10; guess++) expect((await change('wrong')).statusCode).toBe(400);
    expectLockedOut(await change('demo1234'), 30, '密码错误次数过多');
    clock.advance(30_000);
    expect((await change('demo1234')).statusCode).toBe(200);
  });
});

describe('minor protection PIN guessing', () => {
  it('locks out on the eleventh wrong PIN, and the right PIN works after the lock-out', async () => {
    start();
    const session = await smsSignIn(server.app, '13911112222');
    const put = (payload: object) =>
      server.app.inject({ method: 'PUT', url: '/api/v1/users/me', headers: session.auth, payload });
    const switchOff = (pin: string) =>
      put({ is_minor_protection_enabled: false, minor_protection_pin: pin });
    expect(
      (await put({ is_minor_protection_enabled: true, minor_protection_pin: '4821' })).statusCode,
    ).toBe(200);

    // Tries 0000 to 0009, none of which is the PIN set above.
    for (let pin = 0; pin < 10; pin++) {
      expect((await switchOff(String(pin).padStart(4, '0'))).json().error.code).toBe('INVALID_PIN');
    }
    expectLockedOut(await switchOff('4821'), 30, '未成年人模式密码错误次数过多');
    // Switching on again with a guessed PIN is a guess as well.
    expect(
      (await put({ is_minor_protection_enabled: true, minor_protection_pin: '4821' })).statusCode,
    ).toBe(429);
    // The two refused requests were not counted, so the lock still ends 30 seconds after the tenth
    // wrong PIN.
    clock.advance(30_000);
    const off = await switchOff('4821');
    expect(off.statusCode).toBe(200);
    expect(off.json().data.is_minor_protection_enabled).toBe(false);
  });
});

describe('SMS code guessing and sending', () => {
  const send = (phone: string, remoteAddress = '127.0.0.1', scene = 'login') =>
    post('/auth/send-sms', { phone, scene }, remoteAddress);
  const smsLogin = (phone: string, sms_code: string) =>
    post('/auth/login/phone/sms', { phone, sms_code });

  it('counts wrong codes across codes, so new codes do not renew the guesses', async () => {
    start();
    const phone = '+8613900007777';
    const lastCode = () => server.app.smsGateway.lastCodeFor(phone) ?? '';
    // Two codes with five wrong guesses each add up to the limit of ten; a count kept per code
    // would stop at five.
    for (let round = 0; round < 2; round++) {
      // A number has to wait a minute before its next code.
      if (round > 0) clock.advance(60_000);
      expect((await send(phone)).statusCode).toBe(200);
      // Picks a code that differs from the real one even if that happens to be all zeros.
      const wrong = lastCode() === '000000' ? '111111' : '000000';
      for (let guess = 0; guess < 5; guess++) {
        expect((await smsLogin(phone, wrong)).json().error.code).toBe('SMS_CODE_INVALID');
      }
    }
    expectLockedOut(await smsLogin(phone, lastCode()), 30, '验证码错误次数过多');
    // Long enough for both the 30 second lock and the minute between two codes.
    clock.advance(60_000);
    await send(phone);
    expect((await smsLogin(phone, lastCode())).statusCode).toBe(200);
  });

  it('lets the owner of a number flooded from many addresses in within the longest wait, all day', async () => {
    start();
    const victim = '13900005555';
    const scenes = ['login', 'reset_password', 'bind'];
    const delivered: number[] = [];
    let stranger = 0;
    // Every half minute for a day, a new address asks for a code of every purpose.
    const flood = async (ms: number) => {
      for (let t = 0; t < ms; t += 30_000) {
        clock.advance(30_000);
        for (const scene of scenes) {
          stranger += 1;
          // Spreads the counter over three octets, so each request comes from a new address, for
          // example 300 becomes 10.0.1.44. No limit per address comes into play, only that of the
          // number.
          const address = `10.${(stranger >> 16) & 255}.${(stranger >> 8) & 255}.${stranger & 255}`;
          if ((await send(victim, address, scene)).statusCode === 200) delivered.push(clock.now());
        }
      }
    };
    // One hour is 120 rounds of three purposes, so 360 requests, of which at most 16 may lead to a
    // text. The first hour is allowed more than later ones, as a number starts out with short
    // waits.
    await flood(3600_000);
    // The number is slowed, so that its owner is not showered with texts.
    expect(delivered.length).toBeLessThanOrEqual(16);
    for (let hour = 1; hour < 24; hour += 1) {
      await flood(3600_000);
      // Holds only codes that strangers asked for; the owner's own requests below are not added to
      // the list.
      const inLastHour = delivered.filter((at) => at > clock.now() - 3600_000);
      expect(inLastHour.length).toBeLessThanOrEqual(12);
      // Each hour the owner asks: at worst told to wait the longest wait, never the day.
      const refused = await send(victim, '192.168.1.2');
      if (refused.statusCode === 200) continue;
      expect(refused.statusCode).toBe(429);
      const wait = Number(refused.headers['retry-after']);
      expect(wait).toBeLessThanOrEqual(900);
      // The owner asks again at the very moment the wait is over, with no flood request in
      // between, and must get a code.
      clock.advance(wait * 1000);
      expect((await send(victim, '192.168.1.2')).statusCode).toBe(200);
    }
    // Codes a stranger caused reach the owner's phone, and the owner signs in with the latest.
    expect(
      (await smsLogin(victim, server.app.smsGateway.lastCodeFor('+8613900005555') ?? ''))
        .statusCode,
    ).toBe(200);
  });

  it('doubles the wait of a number past its hourly few, and caps the codes of one address', async () => {
    clock = new ManualClock();
    server = buildTestServer({
      clock,
      settings: { ...loadSettings({}), smsAddressHourlyLimit: 3 },
    });
    for (let n = 0; n < 3; n++)
      expect((await send(`1390000100${n}`, '10.0.0.5')).statusCode).toBe(200);
    const flooded = await send('13900001009', '10.0.0.5');
    expect(flooded.statusCode).toBe(429);
    expect(flooded.json().error.code).toBe('SMS_TOO_FREQUENT');
    // All three codes went out at the same instant, so the address has to wait a full hour for the
    // first to fall out of the count.
    expect(flooded.headers['retry-after']).toBe('3600');
    expect((await send('13900001009', '10.0.0.6')).statusCode).toBe(200);

    // One number, one purpose, each code from another address: five at the plain minute, then
    // each wait twice the one before, up to a quarter of an hour.
    const number = '13900002009';
    const waits: number[] = [];
    // A new address for each code keeps the limit of three per address out of the way.
    for (let n = 0; n < 9; n++) {
      const answer = await send(number, `10.1.0.${n}`);
      if (answer.statusCode === 200) {
        waits.push(0);
      } else {
        const wait = Number(answer.headers['retry-after']);
        waits.push(wait);
        clock.advance(wait * 1000);
        expect((await send(number, `10.1.0.${n}`)).statusCode).toBe(200);
      }
      clock.advance(60_000);
    }
    // Each figure is the wait left after the plain minute already passed. The full gaps are thus
    // 120, 240, 480 and 900 seconds, the last one cut from 960 by the quarter-hour cap.
    expect(waits).toEqual([0, 0, 0, 0, 0, 60, 180, 420, 840]);
    // A quiet hour brings the plain minute back.
    clock.advance(3600_000);
    expect((await send(number, '10.1.1.1')).statusCode).toBe(200);
    // A second code after just one minute shows that the short wait is back, which the first code
    // after the quiet hour alone would not.
    clock.advance(60_000);
    expect((await send(number, '10.1.1.1')).statusCode).toBe(200);
  });
});

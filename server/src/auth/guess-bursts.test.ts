/*
 * Sends 200 guesses of a secret at once and counts how many were really checked before the limiter
 * refused the rest. Each test builds a fresh server, starts all requests before awaiting any, and
 * places the right secret last where it must be refused. The clock is never moved, so a lock-out,
 * once set, lasts to the end of its test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { loadSettings } from '../settings.js';
import { buildTestServer, type TestServer } from '../test-support/build-test-server.js';
import { ManualClock } from '../test-support/manual-clock.js';
import { smsSignIn } from '../test-support/sms-sign-in.js';

// Guesses sent all at once, as a script would: the limit must hold while the slow checks run.
const burst = 200;

let server: TestServer;

afterEach(async () => {
  await server?.app.close();
});

function start(): TestServer {
  server = buildTestServer({
    clock: new ManualClock(),
    settings: { ...loadSettings({}), accessTokenTtlSeconds: 86_400 },
  });
  return server;
}

type Answer = { readonly statusCode: number; json(): { error?: { code?: string } } };

/** Answers that were checked against the secret rather than refused by the limiter. */
function checked(answers: readonly Answer[]): number {
  // Any status but 429 counts as checked, so it fits routes that answer a wrong secret with 400 as
  // well as those that use 401.
  return answers.filter((answer) => answer.statusCode !== 429).length;
}

function report(what: string, answers: readonly Answer[]): void {
  console.log(`${what}: ${checked(answers)} of ${answers.length} guesses checked`);
}

describe(`${burst} guesses at once`, () => {
  it('checks only the limit of password sign-ins and refuses the right one sent last', async () => {
    start();
    // With a limit of 10, ten checks start and the others wait. Each wrong one moves from pending
    // to failed, so the sum stays at 10 and nobody new gets a turn; the tenth failure sets the
    // lock, and the waiting guesses wake to a 429.
    const guesses = Array.from({ length: burst }, (_, n) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login/phone/password',
        payload: { phone: '13800000000', password: n === burst - 1 ? 'demo1234' : `wrong${n}` },
      }),
    );
    const answers = await Promise.all(guesses);
    report('password sign-in', answers);
    expect(checked(answers)).toBe(10);
    expect(answers.at(-1)?.statusCode).toBe(429);
  });

  it('lets a burst of right passwords all through, and holds wrong ones mixed in to the limit', async () => {
    start();
    const signIn = (password: string) =>
      server.app.inject({
        method: 'POST',
        url: '/api/v1/auth/login/phone/password',
        payload: { phone: '13800000000', password },
      });
    // Twice the limit, yet all pass: right answers add no failures, so waiting sign-ins get their
    // turn as earlier ones finish.
    const right = await Promise.all(Array.from({ length: 20 }, () => signIn('demo1234')));
    expect(right.map((answer) => answer.statusCode)).toEqual(Array(20).fill(200));

    // Even numbers are right and odd ones wrong, 30 of each. All 30 wrong ones are checked because
    // the right ones between them set the failure count back to zero before it reaches ten.
    const mixed = await Promise.all(
      Array.from({ length: 60 }, (_, n) => signIn(n % 2 === 0 ? 'demo1234' : `wrong${n}`)),
    );
    expect(mixed.filter((answer) => answer.statusCode === 200)).toHaveLength(30);
    expect(mixed.filter((answer) => answer.statusCode === 401)).toHaveLength(30);
  });

  it('checks only the limit of current-password guesses in a password change', async () => {
    start();
    const session = await smsSignIn(server.app, '13800000000');
    const answers = await Promise.all(
      Array.from({ length: burst }, (_, n) =>
        server.app.inject({
          method: 'POST',
          url: '/api/v1/users/me/change-password',
          headers: session.auth,
          payload: {
            old_password: n === burst - 1 ? 'demo1234' : `wrong${n}`,
            new_password: 'Another#2026',
          },
        }),
      ),
    );
    report('password change', answers);
    expect(checked(answers)).toBe(10);
    expect(answers.at(-1)?.statusCode).toBe(429);
  });

  it('checks only the limit of minor-protection PINs', async () => {
    start();
    const session = await smsSignIn(server.app, '13911112222');
    const put = (pin: string, enabled: boolean) =>
      server.app.inject({
        method: 'PUT',
        url: '/api/v1/users/me',
        headers: session.auth,
        payload: { is_minor_protection_enabled: enabled, minor_protection_pin: pin },
      });
    // The PIN has to be set first, since the guesses below try to switch protection off with it.
    expect((await put('4821', true)).statusCode).toBe(200);
    const answers = await Promise.all(
      Array.from({ length: burst }, (_, n) =>
        put(n === burst - 1 ? '4821' : String(n).padStart(4, '0'), false),
      ),
    );
    report('minor-protection PIN', answers);
    expect(checked(answers)).toBe(10);
    expect(answers.at(-1)?.statusCode).toBe(429);
  });

  it('checks no more SMS codes than the limit, and refuses the right one sent last', async () => {
    start();
    const phone = '+8613900007777';
    await server.app.inject({
      method: 'POST',
      url: '/api/v1/auth/send-sms',
      payload: { phone, scene: 'login' },
    });
    const code = server.app.smsGateway.lastCodeFor(phone) ?? '';
    // Adds 1 to 199 to the real code and wraps at a million, so a wrong code never equals the
    // right one: 999999 with n = 0 gives 000000.
    const wrong = (n: number) => String((Number(code) + n + 1) % 1_000_000).padStart(6, '0');
    const answers = await Promise.all(
      Array.from({ length: burst }, (_, n) =>
        server.app.inject({
          method: 'POST',
          url: '/api/v1/auth/login/phone/sms',
          payload: { phone, sms_code: n === burst - 1 ? code : wrong(n) },
        }),
      ),
    );
    // Counts only answers that call the code wrong. A refusal for another reason is left out,
    // hence a bound of at most ten and not exactly ten.
    const compared = answers.filter((answer) => answer.json().error?.code === 'SMS_CODE_INVALID');
    console.log(`SMS code: ${compared.length} of ${burst} guesses checked`);
    expect(compared.length).toBeLessThanOrEqual(10);
    expect(answers.at(-1)?.statusCode).not.toBe(200);
  });
});

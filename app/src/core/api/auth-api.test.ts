/*
 * Checks the authentication endpoint class from the call down to the wire: what each operation
 * sends, which exception and message each kind of answer raises, and how usable payloads are read.
 * Most tests run the real client against a local server that answers with the shared `reply`; a
 * scripted adapter covers exchanges that end without an answer. The server lives for the whole
 * run, while its recorded requests, `reply` and the token store are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { AuthApi } from './auth-api';
import { ApiException, AuthenticationException, NetworkException } from './auth-exceptions';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';
import { type ScriptedAnswer, scriptedAdapter } from './testing/scripted-adapter';

let server: LocalApiServer;
let reply: Reply;
let store: MemorySecureStore;

beforeAll(async () => {
  // The callback reads `reply` anew for each request, so a test can change the answer between two
  // calls without restarting the server.
  server = await startLocalApiServer(() => reply);
});

afterAll(() => server.close());

beforeEach(() => {
  // The array belongs to the running server, so it is emptied in place; `requests[0]` is then the
  // first request of the current test.
  server.requests.length = 0;
  // A success without a payload is enough for operations that only need confirmation, such as
  // `changePassword`; those that read a payload, such as `loginWithSms`, refuse it.
  reply = { body: { success: true, data: null, error: null } };
  // No refresh token: a 401 ends nothing but this call.
  store = new MemorySecureStore({ access_token: 'a' });
});

/**
 * Each call builds a new client, so no refresh state carries over, but all of them share `store`.
 * That is how a test can see what an operation did to the tokens.
 */
function authApi(log: (line: string) => void = () => {}): AuthApi {
  return new AuthApi(
    new ApiClient({
      primaryBaseUrl: server.baseUrl,
      secondaryBaseUrl: null,
      secureStore: store,
      emitAuthEvent: () => {},
      log,
    }),
  );
}

/**
 * Puts the given answer in place of the transport, for time-outs and broken connections. `calls`
 * also shows the configuration each request was sent with.
 */
function scripted(answer: ScriptedAnswer) {
  const script = scriptedAdapter(() => answer);
  const api = new AuthApi(
    new ApiClient({
      primaryBaseUrl: 'https://api.example.test/api/v1',
      secondaryBaseUrl: null,
      secureStore: store,
      emitAuthEvent: () => {},
      adapter: script.adapter,
      log: () => {},
    }),
  );
  return { api, calls: script.calls };
}

const scriptedAuthApi = (answer: ScriptedAnswer): AuthApi => scripted(answer).api;

const envelope = (data: unknown) => ({ body: { success: true, data, error: null } });
const errorBody = (message: string) => ({
  success: false,
  data: null,
  error: { code: 'X', message },
});

/**
 * Has the fields the user reader asks for; with `user_id` alone it fails at `username`, as a test
 * below shows.
 */
const user = {
  user_id: 'u1',
  username: 'lan',
  created_at: '2024-05-01T08:00:00Z',
  stats: { character_count: 0, total_likes: 0, total_chats: 0, total_views: 0 },
};

/**
 * One fixed call per operation, so that the tables can pick it by name. The arguments reappear in
 * the expected bodies of the request table, so the two have to change together.
 */
const operations = {
  sendSmsCode: (api: AuthApi) => api.sendSmsCode('+8613800000000', 'login'),
  loginWithSms: (api: AuthApi) => api.loginWithSms('+8613800000000', '123456'),
  registerWithPhone: (api: AuthApi) =>
    api.registerWithPhone('+8613800000000', '123456', 'pw', true),
  resetPasswordWithPhone: (api: AuthApi) => api.resetPasswordWithPhone('+8613800000000', '1', 'pw'),
  refreshToken: (api: AuthApi) => api.refreshToken('r'),
  changePassword: (api: AuthApi) => api.changePassword('old', 'new'),
  deleteAccount: (api: AuthApi) => api.deleteAccount(),
  claimDailyLoginReward: (api: AuthApi) => api.claimDailyLoginReward(),
  logout: (api: AuthApi) => api.logout('r'),
} as const;

type Name = keyof typeof operations;

describe('AuthApi requests', () => {
  it.each([
    ['sendSmsCode', 'POST', '/auth/send-sms', { phone: '+8613800000000', scene: 'login' }],
    [
      'loginWithSms',
      'POST',
      '/auth/login/phone/sms',
      { phone: '+8613800000000', sms_code: '123456' },
    ],
    [
      'registerWithPhone',
      'POST',
      '/auth/register/phone',
      { phone: '+8613800000000', sms_code: '123456', password: 'pw', age_declared: true },
    ],
    [
      'resetPasswordWithPhone',
      'POST',
      '/auth/password/reset',
      { phone: '+8613800000000', sms_code: '1', new_password: 'pw' },
    ],
    ['refreshToken', 'POST', '/auth/refresh', { refresh_token: 'r' }],
    [
      'changePassword',
      'POST',
      '/users/me/change-password',
      { old_password: 'old', new_password: 'new' },
    ],
    ['deleteAccount', 'DELETE', '/users/me', undefined],
    ['claimDailyLoginReward', 'POST', '/auth/daily-login-reward/claim', undefined],
    ['logout', 'POST', '/auth/logout', { refresh_token: 'r' }],
  ] as const)('%s sends %s %s', async (name, method, path, body) => {
    // The default answer has a null payload, which several operations reject. That does not matter
    // here, where only the request counts, so the rejection is swallowed.
    await operations[name](authApi()).catch(() => {});
    expect(server.requests[0]).toMatchObject({ method, path, body });
  });
});

describe('AuthApi status mapping', () => {
  // Each row gives operation, status, body, exception type and message. A status the operation
  // knows gets a fixed sentence; any other falls through to `ApiException` with the HTTP client's
  // own words, as 401 does for `loginWithSms`. An unexpected 2xx is no failure to the HTTP client,
  // so the operation refuses it itself and the message ends in the bare number, as in "Login
  // failed: 201". The `changePassword` rows with 400 show where a server message is looked for:
  // `error.message`, `detail`, `detail.error.message` and a plain `error`, before the fixed
  // sentence.
  it.each<[Name, number, unknown, new (message: string) => Error, string]>([
    ['sendSmsCode', 409, {}, AuthenticationException, 'This phone number is already registered.'],
    [
      'sendSmsCode',
      404,
      {},
      AuthenticationException,
      'Phone number not found. Please register first.',
    ],
    [
      'sendSmsCode',
      429,
      {},
      AuthenticationException,
      'SMS sent too frequently. Please wait a moment.',
    ],
    [
      'sendSmsCode',
      500,
      {},
      ApiException,
      'Failed to send SMS: Request failed with status code 500',
    ],
    ['sendSmsCode', 204, undefined, ApiException, 'Send SMS failed: 204'],
    ['loginWithSms', 400, {}, AuthenticationException, 'Invalid SMS code. Please try again.'],
    ['loginWithSms', 404, {}, AuthenticationException, 'Phone number not found. Please register.'],
    ['loginWithSms', 401, {}, ApiException, 'Login failed: Request failed with status code 401'],
    ['loginWithSms', 201, {}, ApiException, 'Login failed: 201'],
    ['registerWithPhone', 400, {}, AuthenticationException, 'Invalid SMS code. Please try again.'],
    [
      'registerWithPhone',
      409,
      {},
      AuthenticationException,
      'This phone number is already registered.',
    ],
    [
      'registerWithPhone',
      401,
      {},
      AuthenticationException,
      'Registration not allowed. Please check your details.',
    ],
    ['registerWithPhone', 202, {}, ApiException, 'Registration failed: 202'],
    ['resetPasswordWithPhone', 400, {}, AuthenticationException, 'Invalid or expired SMS code.'],
    ['resetPasswordWithPhone', 404, {}, AuthenticationException, 'Phone number not found.'],
    [
      'refreshToken',
      401,
      {},
      AuthenticationException,
      'Invalid refresh token. Please login again.',
    ],
    [
      'refreshToken',
      503,
      {},
      ApiException,
      'Token refresh failed: Request failed with status code 503',
    ],
    [
      'changePassword',
      400,
      errorBody('Old password is wrong'),
      AuthenticationException,
      'Old password is wrong',
    ],
    ['changePassword', 400, { detail: 'Too short' }, AuthenticationException, 'Too short'],
    [
      'changePassword',
      400,
      { detail: { error: { message: 'Nested' } } },
      AuthenticationException,
      'Nested',
    ],
    ['changePassword', 400, { error: 'Plain' }, AuthenticationException, 'Plain'],
    ['changePassword', 400, {}, AuthenticationException, 'Invalid password data.'],
    [
      'changePassword',
      401,
      {},
      AuthenticationException,
      'Authentication failed. Please login again.',
    ],
    [
      'deleteAccount',
      401,
      {},
      AuthenticationException,
      'Authentication failed. Please login again.',
    ],
    ['deleteAccount', 404, {}, AuthenticationException, 'Account not found.'],
    [
      'deleteAccount',
      403,
      {},
      ApiException,
      'Account deletion failed: Request failed with status code 403',
    ],
    [
      'claimDailyLoginReward',
      401,
      {},
      AuthenticationException,
      'Unauthorized. Please login again.',
    ],
    [
      'claimDailyLoginReward',
      409,
      {},
      ApiException,
      'Daily login reward claim failed: Request failed with status code 409',
    ],
  ])('%s answered %i raises %o', async (name, status, body, type, message) => {
    reply = { status, body: body ?? '' };
    // Turns the rejection into a value. Should the call succeed, its result lands in `failure`
    // instead and the type check below fails.
    const failure = await operations[name](authApi()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ message });
  });

  // Without a status, the kind of failure decides. A time-out and a missing or refused connection
  // are the network's doing and ask the user to check it; a certificate problem or an unknown
  // failure becomes `ApiException` and keeps the original words.
  it.each<[ScriptedAnswer, new (message: string) => Error, string]>([
    [
      { fail: 'timeout' },
      NetworkException,
      'Connection timeout. Please check your internet connection.',
    ],
    [
      { fail: 'connection' },
      NetworkException,
      'No internet connection. Please check your network settings.',
    ],
    [
      { fail: 'refused' },
      NetworkException,
      'No internet connection. Please check your network settings.',
    ],
    [{ fail: 'other' }, ApiException, 'Login failed: something odd'],
    [{ fail: 'certificate' }, ApiException, 'Login failed: certificate has expired'],
  ])('a failed exchange %o raises %o', async (answer, type, message) => {
    const failure = await scriptedAuthApi(answer)
      .loginWithSms('+86', '1')
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(type);
    expect(failure).toMatchObject({ message });
  });

  it('keeps the three exception types unrelated', () => {
    // Callers can tell the types apart with `instanceof`. If one extended another, the type checks
    // in the tables above could pass for the wrong exception.
    const failure = new AuthenticationException('x');
    expect(failure).not.toBeInstanceOf(ApiException);
    expect(new NetworkException('x')).not.toBeInstanceOf(AuthenticationException);
  });
});

describe('AuthApi answers', () => {
  // A number of seconds is cut, not rounded, so 59.7 gives 59. Where there is no payload map, or
  // no `expires_in` to read, the result is 600.
  it.each([
    ['a data map with expires_in 300', envelope({ expires_in: 300 }), 300],
    ['expires_in 59.7', envelope({ expires_in: 59.7 }), 59],
    ['an empty body map', { body: {} }, 600],
    ['a null payload', envelope(null), 600],
    ['a text body', { body: 'sent' }, 600],
  ])('sendSmsCode with %s gives %i', async (_, answer, seconds) => {
    reply = answer;
    expect(await authApi().sendSmsCode('+86', 'register')).toBe(seconds);
  });

  it('sendSmsCode with an expires_in that is not a number fails as unexpected', async () => {
    // The text "300" is neither converted nor replaced by 600: the default covers a missing value,
    // while a wrong type is an error.
    reply = envelope({ expires_in: '300' });
    await expect(authApi().sendSmsCode('+86', 'login')).rejects.toThrow(
      /^Unexpected error during SMS send: TypeError/,
    );
  });

  it('reads the user map of a sign-in answer, or the flat payload without one', async () => {
    reply = envelope({ access_token: 'A', refresh_token: 'R', user });
    const withUser = await authApi().loginWithSms('+86', '1');
    expect(withUser.user.userId).toBe('u1');
    expect(withUser.toJson()).toMatchObject({
      access_token: 'A',
      refresh_token: 'R',
      user: { user_id: 'u1' },
    });

    // Without a `user` map the payload itself describes the user: the number 7 in `sub` becomes
    // the text "7", the phone number serves as username, and the missing refresh token becomes an
    // empty text instead of a failure.
    reply = envelope({ access_token: 'A', sub: 7, phone: '+8613800000000' });
    const flat = await authApi().loginWithSms('+86', '1');
    expect([flat.user.userId, flat.user.username, flat.refreshToken]).toEqual([
      '7',
      '+8613800000000',
      '',
    ]);
  });

  it('accepts 201 for a registration', async () => {
    // `envelope` sets only the body, so the spread leaves 201 in place. A sign-in refuses the same
    // status.
    reply = { status: 201, ...envelope({ access_token: 'A', refresh_token: 'R', user }) };
    expect((await authApi().registerWithPhone('+86', '1', 'pw', true)).accessToken).toBe('A');
  });

  // All of these arrive with a good status, so only the content can give them away. Sign-in,
  // registration and password reset have separate messages for a null payload, one that is not a
  // map, and a missing, null or empty access token. For `refreshToken` a text payload is the token
  // itself, which is why an empty text counts as an empty token and not as a wrong format.
  // `changePassword` and `deleteAccount` go by the `success` flag.
  it.each<[Name, Reply, string]>([
    ['loginWithSms', envelope(null), 'Login response data is null'],
    ['loginWithSms', { body: [1] }, 'Unexpected login response format'],
    ['loginWithSms', envelope({ refresh_token: 'R', user }), 'Login response has no access token'],
    ['registerWithPhone', envelope(null), 'Registration response data is null'],
    ['registerWithPhone', envelope('x'), 'Unexpected registration response format'],
    [
      'registerWithPhone',
      envelope({ access_token: '', user }),
      'Registration response has no access token',
    ],
    ['resetPasswordWithPhone', envelope(null), 'Password reset response data is null'],
    ['resetPasswordWithPhone', envelope(3), 'Unexpected password reset response format'],
    [
      'resetPasswordWithPhone',
      envelope({ access_token: null, user }),
      'Password reset response has no access token',
    ],
    [
      'refreshToken',
      envelope({ access_token: null }),
      'Invalid token refresh response: empty access token',
    ],
    ['refreshToken', envelope(''), 'Invalid token refresh response: empty access token'],
    ['refreshToken', envelope([1]), 'Invalid token refresh response format'],
    [
      'changePassword',
      { body: { success: false } },
      'Password change failed: unexpected response format',
    ],
    [
      'deleteAccount',
      { body: { data: null } },
      'Account deletion failed: unexpected response format',
    ],
    ['claimDailyLoginReward', envelope([]), 'Invalid daily login reward response format'],
  ])('%s refuses an unusable answer with %o', async (name, answer, message) => {
    reply = answer;
    const failure = await operations[name](authApi()).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect(failure).toMatchObject({ message });
  });

  it('wraps a reader failure as an unexpected error', async () => {
    // The user map has no `username`. The path in the message starts at that map, hence
    // `$.username` and not `$.user.username`, and the wrapping keeps the reader's text for
    // diagnosis.
    reply = envelope({ access_token: 'A', user: { user_id: 'u1' } });
    await expect(authApi().loginWithSms('+86', '1')).rejects.toThrow(
      /^Unexpected error during login: JsonTypeError: JSON type error at \$\.username/,
    );
  });

  it('refreshToken reads a map, or a text that is the access token itself', async () => {
    reply = envelope({ access_token: 'A', refresh_token: 'R' });
    expect(await authApi().refreshToken('r')).toEqual({ accessToken: 'A', refreshToken: 'R' });
    // A bare text carries no refresh token, so the result has none either; the caller has to cope
    // with its absence.
    reply = envelope('A2');
    expect(await authApi().refreshToken('r')).toEqual({ accessToken: 'A2' });
  });

  it('changePassword is true on success', async () => {
    // The default answer has a null payload, so the `success` flag alone makes this true.
    expect(await authApi().changePassword('old', 'new')).toBe(true);
  });

  it('deleteAccount deletes the stored access token on success only', async () => {
    // The status is 200 but `success` is missing, so the deletion counts as failed. The token has
    // to survive that, since the account may still exist and the user is still signed in.
    reply = { body: { data: null } };
    await authApi()
      .deleteAccount()
      .catch(() => {});
    expect(store.values.get('access_token')).toBe('a');
    reply = { body: { success: true, data: null } };
    expect(await authApi().deleteAccount()).toBe(true);
    expect(store.values.has('access_token')).toBe(false);
  });

  it('claimDailyLoginReward gives the payload map', async () => {
    // The payload is handed on as the server wrote it, with its snake_case keys; nothing is
    // converted to a typed object.
    const payload = { daily_login_reward: { granted: true, reward_amount: 5 }, coin_balance: 105 };
    reply = envelope(payload);
    expect(await authApi().claimDailyLoginReward()).toEqual(payload);
  });
});

describe('AuthApi.logout', () => {
  it('sends the refresh token with the bearer token, leaves the stored tokens and never logs the token', async () => {
    // Both tokens are in the store so that the comparison below can show that `logout` itself
    // removes neither.
    store.values.set('refresh_token', 'refresh-secret');
    // Gathers the lines of both clients made below. Debug logs are off for them, so only warnings
    // and failures arrive here.
    const lines: string[] = [];
    reply = { body: { success: true } };
    await authApi((line) => lines.push(line)).logout('refresh-secret');
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/logout',
      body: { refresh_token: 'refresh-secret' },
      headers: { authorization: 'Bearer a' },
    });
    expect(Object.fromEntries(store.values)).toEqual({
      access_token: 'a',
      refresh_token: 'refresh-secret',
    });
    // Here the server quotes the token in its error message, so a log line that repeated the
    // answer would contain it. The call still has to raise its exception.
    reply = { status: 500, body: errorBody('refresh-secret is unknown') };
    await expect(authApi((line) => lines.push(line)).logout('refresh-secret')).rejects.toThrow(
      ApiException,
    );
    expect(lines.join('\n')).not.toContain('refresh-secret');
  });

  // The texts "down" and "no" from the server do not reach the message: 500 gives the HTTP
  // client's words and 401 a fixed sentence. A 200 with `success` false is a failure too.
  it.each<[Reply, string]>([
    [
      { status: 500, body: errorBody('down') },
      'Logout failed: Request failed with status code 500',
    ],
    [{ status: 401, body: errorBody('no') }, 'Authentication failed. Please login again.'],
    [{ body: { success: false } }, 'Logout failed: unexpected response format'],
  ])('an answer %o raises "%s"', async (answer, message) => {
    reply = answer;
    await expect(authApi().logout('r')).rejects.toMatchObject({ message });
  });

  it('a 401 is the answer, never a reason to refresh', async () => {
    // With a refresh token stored, a 401 could lead to a renewal, which the default store rules
    // out. The single recorded path shows that neither a refresh nor a second attempt was sent.
    store.values.set('refresh_token', 'r');
    reply = { status: 401, body: errorBody('no') };
    await authApi()
      .logout('r')
      .catch(() => {});
    expect(server.requests.map((r) => r.path)).toEqual(['/auth/logout']);
  });

  it('gives up after a few seconds, as a network failure', async () => {
    // The scripted time-out fails without the real wait, so the limit is read from the recorded
    // configuration instead of being measured.
    const { api, calls } = scripted({ fail: 'timeout' });
    const failure = await api.logout('r').catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(NetworkException);
    // Sign-out has its own limit of 5 s in place of the client's 30 s. The list has one entry, so
    // the timed-out call was not repeated either.
    expect(calls.map((call) => call.config.timeout)).toEqual([5_000]);
  });
});

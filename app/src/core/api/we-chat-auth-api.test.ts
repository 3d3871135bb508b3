/*
 * Checks the WeChat sign-in calls and the OAuth error log by the requests they send and the errors
 * they raise. Most tests talk to a real local HTTP server: a test sets the shared reply, makes the
 * call, then looks at server.requests or the caught failure. The case of an error without any
 * description uses a scripted axios adapter instead. Since reply and server are shared by the
 * whole module, beforeEach resets both the reply and the recorded requests.
 */
import axios from 'axios';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ApiClient } from './api-client';
import { OAuthLogApi } from './o-auth-log-api';
import { PlainException } from './plain-exception';
import { type LocalApiServer, type Reply, startLocalApiServer } from './testing/local-api-server';
import { MemorySecureStore } from './testing/memory-secure-store';
import { scriptedAdapter } from './testing/scripted-adapter';
import { WeChatAuthApi } from './we-chat-auth-api';

let server: LocalApiServer;
let reply: Reply;

beforeAll(async () => {
  // The callback reads the variable when it is called, so a test can assign a new reply after the
  // server has started.
  server = await startLocalApiServer(() => reply);
});

afterAll(() => server.close());

beforeEach(() => {
  // Empties the recorded list in place, so requests[0] in a test is that test's own first request.
  server.requests.length = 0;
  // A plain success with an empty data map, enough for tests that look just at what was sent.
  reply = { body: { success: true, data: {}, error: null } };
});

/**
 * Must be called inside a test or hook, because server has no value until beforeAll has run.
 */
function http() {
  return new ApiClient({
    primaryBaseUrl: server.baseUrl,
    secondaryBaseUrl: null,
    secureStore: new MemorySecureStore(),
    emitAuthEvent: () => {},
    log: () => {},
  }).httpClient;
}

/**
 * Turns a rejection into a value to inspect. A call that wrongly succeeds gives undefined, which
 * then fails the assertions on the error.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (error: unknown) => error,
  );

describe('WeChatAuthApi', () => {
  it('posts the code and returns the data map unread', async () => {
    const data = { need_phone_binding: true, binding_ticket: 't1' };
    reply = { body: { success: true, data } };
    expect(await new WeChatAuthApi(http()).loginWithWeChat('code-1')).toEqual(data);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      path: '/auth/oauth/wechat',
      body: { code: 'code-1' },
    });
  });

  it('posts the binding', async () => {
    await new WeChatAuthApi(http()).bindPhoneForWeChat('t1', '+8613800000000', '123456');
    expect(server.requests[0]).toMatchObject({
      path: '/auth/wechat/bind-phone',
      body: { binding_ticket: 't1', phone: '+8613800000000', sms_code: '123456' },
    });
  });

  // The rows move from the innermost text outwards. In the first, detail.error supplies the
  // message and its details the errcode, giving 'invalid code (errcode: 40029)'. In the last,
  // every message is empty, so the text axios gave the error is what remains.
  it.each([
    [
      'a detail map with an error map and an errcode',
      { detail: { error: { message: 'invalid code', details: { errcode: 40029 } } } },
      'invalid code (errcode: 40029)',
    ],
    [
      'an error map without details',
      { success: false, error: { code: 'X', message: 'Bad code' } },
      'Bad code',
    ],
    ['an inner message', { detail: { message: 'Inner' } }, 'Inner'],
    [
      'a body message beside an empty detail',
      { detail: { message: '' }, message: 'Outer' },
      'Outer',
    ],
    ['plain text', 'wechat is down', 'wechat is down'],
    [
      'empty messages everywhere',
      { detail: { error: { message: '' }, message: '' }, message: '' },
      'Request failed with status code 400',
    ],
  ])('a failure with %s says %j', async (_, body, message) => {
    reply = { status: 400, body };
    const failure = await failureOf(new WeChatAuthApi(http()).loginWithWeChat('c'));
    expect(failure).toBeInstanceOf(PlainException);
    expect(failure).toMatchObject({ message });
    // Pins the string form as well, which puts "Exception: " before the message.
    expect(String(failure)).toBe(`Exception: ${message}`);
  });

  it('says "WeChat authorization failed" when the client has no description either', async () => {
    const { adapter } = scriptedAdapter(() => ({ fail: 'other' }));
    const client = axios.create({ adapter });
    // Blanks the message on the same error object and rethrows it, so it is still recognised as an
    // HTTP failure while its last source of text is gone.
    client.interceptors.response.use(undefined, (error) => {
      error.message = '';
      throw error;
    });
    const failure = await failureOf(new WeChatAuthApi(client).bindPhoneForWeChat('t', 'p', 'c'));
    expect(failure).toMatchObject({ message: 'WeChat authorization failed' });
  });

  it.each([
    ['loginWithWeChat', 'Login failed with status 201'],
    ['bindPhoneForWeChat', 'Bind phone failed with status 201'],
  ] as const)('%s answered 201 says %j', async (name, message) => {
    // The body is a valid success, so the status alone can cause the failure. Axios by default
    // accepts any 2xx, which leaves it to the endpoint's own rule to refuse 201.
    reply = { status: 201, body: { success: true, data: {} } };
    const api = new WeChatAuthApi(http());
    const call =
      name === 'loginWithWeChat' ? api.loginWithWeChat('c') : api.bindPhoneForWeChat('t', 'p', 'c');
    const failure = await failureOf(call);
    expect(failure).toBeInstanceOf(PlainException);
    expect(failure).toMatchObject({ message });
  });

  it('lets a missing data map reach the caller as it is', async () => {
    // An array is not accepted as a data map. The TypeError is expected unwrapped, not as a
    // PlainException.
    reply = { body: { success: true, data: [1] } };
    const failure = await failureOf(new WeChatAuthApi(http()).loginWithWeChat('c'));
    expect(failure).toBeInstanceOf(TypeError);
  });
});

describe('OAuthLogApi', () => {
  it('sends no error_code without one, and leaves the caller undisturbed by a 500', async () => {
    reply = { status: 500, body: {} };
    // Awaited without a catch, so a rejection caused by the 500 would fail the test.
    await new OAuthLogApi(http()).logOAuthError({
      provider: 'wechat',
      message: 'cancelled',
      stage: 'unknown',
      context: { flow: 'loginWithWeChat', platform: 'android' },
    });
    // Exactly one request also shows that the 500 was not retried.
    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({ method: 'POST', path: '/auth/oauth/log' });
    // toEqual refuses extra keys, which toMatchObject would let through, so an error_code sent as
    // null would be caught here.
    expect(server.requests[0]?.body).toEqual({
      provider: 'wechat',
      message: 'cancelled',
      stage: 'unknown',
      context: { flow: 'loginWithWeChat', platform: 'android' },
    });
  });

  it('sends the SDK error code when there is one', async () => {
    await new OAuthLogApi(http()).logOAuthError({
      provider: 'wechat',
      errorCode: '-2',
      message: 'user cancelled',
      stage: 'sdk',
      context: {},
    });
    // Comparing the key list checks both that errorCode goes out as error_code and where it stands
    // in the body.
    expect(Object.keys(server.requests[0]?.body as object)).toEqual([
      'provider',
      'error_code',
      'message',
      'stage',
      'context',
    ]);
  });
});

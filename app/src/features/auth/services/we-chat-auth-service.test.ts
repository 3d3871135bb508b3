/*
 * Exercises the WeChat authorisation service against the web SDK, which lets a test set whether
 * WeChat is installed, accepts registration or accepts a request, and deliver answers by hand.
 * Most tests start a request, wait until it has gone out, read its state and then deliver an
 * answer carrying that state. The listener count is checked along the way, since a finished or
 * replaced request must not go on listening.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { WeChatResponse } from '../../../core/platform/wechat/we-chat-sdk';
import { WebWeChatSdk } from '../../../core/platform/wechat/web-we-chat-sdk';
import { WeChatAuthException } from './we-chat-auth-exception';
import { WeChatAuthService } from './we-chat-auth-service';

function setUp() {
  const sdk = new WebWeChatSdk();
  sdk.setInstalled(true);
  let states = 0;
  const service = new WeChatAuthService(sdk, {
    registration: { appId: 'wx-test', universalLink: '' },
    // Predictable but different for each request: state-1, state-2 and so on.
    makeState: () => `state-${++states}`,
  });
  /** Starts a request and waits until it has gone out to WeChat. */
  const request = async () => {
    // The service awaits registration and the installed check before it sends, so the request is
    // not out when the call returns. A change of lastRequest marks the moment.
    const before = sdk.lastRequest;
    const code = service.requestAuthCode();
    // Some tests never await this promise; the empty handler keeps a late failure from being
    // reported as an unhandled rejection.
    code.catch(() => {});
    await vi.waitFor(() => expect(sdk.lastRequest).not.toBe(before));
    // The promise is wrapped in an object because an async function would otherwise wait for the
    // code itself, before the test could deliver an answer.
    return { code, state: sdk.lastRequest?.state ?? '' };
  };
  return { sdk, service, request };
}

/**
 * The extra fields are spread last, so a row can replace the null code or error text.
 */
const auth = (state: string | null, errCode: number, extra: Partial<WeChatResponse> = {}) =>
  ({ kind: 'auth', errCode, errStr: null, code: null, state, ...extra }) as WeChatResponse;

async function failureOf(promise: Promise<unknown>): Promise<WeChatAuthException> {
  // A promise that resolves becomes null, which then fails the instance check, so an unexpected
  // success cannot pass as a failure.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(WeChatAuthException);
  return error as WeChatAuthException;
}

afterEach(() => {
  vi.useRealTimers();
});

describe('the authorisation answer', () => {
  it.each([
    [auth('', -2), 'canceled', '微信登录已取消'],
    [auth('', -4, { errStr: '用户拒绝授权' }), 'wechat_error', '微信登录失败: 用户拒绝授权'],
    [auth('', -1), 'wechat_error', '微信登录失败: -1'],
    [auth('', 0, { code: '' }), 'no_code', '微信授权码为空'],
    [auth('', 0), 'no_code', '微信授权码为空'],
  ])('%o fails with %s', async (response, code, message) => {
    const { sdk, request } = setUp();
    const started = await request();
    // The rows carry a placeholder state; without the real one the service would ignore the answer
    // and keep waiting. With errCode -1 and no error text, the number itself becomes the detail.
    sdk.deliver({ ...response, state: started.state } as WeChatResponse);
    const error = await failureOf(started.code);
    expect([error.code, error.message]).toEqual([code, message]);
    expect(String(error)).toBe(`WeChatAuthException: ${message} (code: ${code})`);
    expect(sdk.listenerCount).toBe(0);
  });

  it('an answer with another state, or of another kind, is ignored; the matching one wins', async () => {
    const { sdk, request } = setUp();
    const started = await request();
    expect(sdk.lastRequest).toEqual({
      scope: 'snsapi_userinfo',
      state: started.state,
      nonAutomatic: false,
    });
    // None of these three answers may settle the request: a wrong state, no state, and another
    // kind of response.
    sdk.deliver(auth('forged', 0, { code: 'wx-mallory' }));
    sdk.deliver(auth(null, 0, { code: 'wx-mallory' }));
    sdk.deliver({ kind: 'other', errCode: 0 });
    sdk.deliver(auth(started.state, 0, { code: 'wx-alice' }));
    // A second answer with the right state comes too late; the first has already settled the
    // request.
    sdk.deliver(auth(started.state, -2));
    await expect(started.code).resolves.toBe('wx-alice');
  });

  it('each request has its own state, and a new one drops the listener of the old', async () => {
    const { sdk, request } = setUp();
    const first = await request();
    const second = await request();
    expect(second.state).not.toBe(first.state);
    // Two requests have gone out but one listener remains, because the second request removed the
    // first one's before subscribing.
    expect(sdk.listenerCount).toBe(1);
    sdk.deliver(auth(first.state, 0, { code: 'wx-old' }));
    sdk.deliver(auth(second.state, 0, { code: 'wx-new' }));
    await expect(second.code).resolves.toBe('wx-new');
  });

  it('the web layer answers with the request state as set up', async () => {
    const { sdk, service } = setUp();
    sdk.setAnswer({ kind: 'code', code: 'wx-alice' });
    await expect(service.requestAuthCode()).resolves.toBe('wx-alice');
    sdk.setAnswer({ kind: 'deny' });
    expect((await failureOf(service.requestAuthCode())).code).toBe('wechat_error');
  });

  it('no answer at all fails with "timeout" after 60 s', async () => {
    // The fake clock must be in place before the request, or its time limit would run on the real
    // one.
    vi.useFakeTimers();
    const { sdk, service } = setUp();
    const code = service.requestAuthCode();
    // The handler is attached before time moves, so the rejection is caught when it comes.
    const failure = failureOf(code);
    // One millisecond short of the limit the request must still be listening; the next one ends
    // it.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(sdk.listenerCount).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect((await failure).code).toBe('timeout');
    expect(sdk.listenerCount).toBe(0);
  });
});

describe('before the request', () => {
  it('not installed, refused registration and an unsent request each fail with their code', async () => {
    const { sdk, service } = setUp();
    sdk.setInstalled(false);
    expect((await failureOf(service.requestAuthCode())).code).toBe('not_installed');

    // Needs a new service, because the first has registered by now and would not ask again. A
    // refusal is not kept, so the same service succeeds once registration is accepted.
    const refusing = setUp();
    refusing.sdk.setRegisterAccepted(false);
    expect(await refusing.service.canShowWeChatLogin()).toBe(false);
    refusing.sdk.setRegisterAccepted(true);
    expect(await refusing.service.canShowWeChatLogin()).toBe(true);

    sdk.setInstalled(true);
    sdk.setRegisterAccepted(false);
    // Registered once already: a later refusal is never asked.
    expect(await service.canShowWeChatLogin()).toBe(true);

    sdk.setRegisterAccepted(true);
    sdk.setSendAccepted(false);
    expect((await failureOf(service.requestAuthCode())).code).toBe('send_failed');
    expect(sdk.listenerCount).toBe(0);
    // A failed send leaves the registration intact, so the login can still be offered.
    expect(await service.canShowWeChatLogin()).toBe(true);
  });
});

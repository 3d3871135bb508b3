/*
 * Checks signing in through WeChat, from the SDK's answer through the code exchange to a session,
 * a failure text or a ticket for binding a phone. Each test gives the session helper a route that
 * answers chosen requests, and most also set what the SDK replies. They then compare the session
 * state with the request bodies the server received. The binding tests first go through a sign-in
 * that ends in ticket T1, because binding needs that ticket.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  needsPhone,
  ok,
  type Route,
  refused,
  session,
  weChatTestSession as setUp,
} from '../testing/we-chat-test-session';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loginWithWeChat', () => {
  it('a known WeChat account signs in with the exchanged code', async () => {
    const { sdk, auth, store, bodies } = setUp((c) =>
      c.url === '/auth/oauth/wechat' ? ok(session) : undefined,
    );
    sdk.setAnswer({ kind: 'code', code: 'wx-alice' });
    expect(await auth.loginWithWeChat()).toBe(true);
    expect(bodies('/auth/oauth/wechat')).toEqual([{ code: 'wx-alice' }]);
    expect(auth.state).toMatchObject({ isAuthenticated: true, isLoading: false, error: null });
    expect(auth.state.currentUser?.username).toBe('profile');
    expect(await store.read('access_token')).toBe('A1');
    // This endpoint receives failures only, so a successful sign-in must leave it untouched.
    expect(bodies('/auth/oauth/log')).toEqual([]);
  });

  // Neither answer carries a code, so the exchange is never requested, yet the failure is still
  // reported with the stage 'sdk'.
  it.each([
    [{ kind: 'cancel' } as const, '微信登录已取消', 'canceled'],
    [{ kind: 'deny' } as const, '微信登录失败: 用户拒绝授权', 'wechat_error'],
  ])('a WeChat answer %o ends in "%s", logged as %s', async (answer, text, code) => {
    const { sdk, auth, bodies } = setUp(() => undefined);
    sdk.setAnswer(answer);
    expect(await auth.loginWithWeChat()).toBe(false);
    expect(auth.state).toMatchObject({ isAuthenticated: false, isLoading: false, error: text });
    expect(bodies('/auth/oauth/wechat')).toEqual([]);
    expect(bodies('/auth/oauth/log')).toEqual([
      {
        provider: 'wechat',
        error_code: code,
        message: text,
        stage: 'sdk',
        context: expect.objectContaining({ flow: 'loginWithWeChat', platform: 'android' }),
      },
    ]);
  });

  it('a refused code shows the server text behind the prefix and is logged without a code', async () => {
    const { sdk, auth, bodies } = setUp((c) =>
      c.url === '/auth/oauth/wechat' ? refused(400, 'invalid code') : undefined,
    );
    sdk.setAnswer({ kind: 'code', code: 'wx-alice' });
    expect(await auth.loginWithWeChat()).toBe(false);
    // The prefix is for the screen only: the log entry below carries the bare server text.
    expect(auth.state.error).toBe('微信登录失败: invalid code');
    const [entry] = bodies('/auth/oauth/log');
    expect(entry).toMatchObject({ stage: 'unknown', message: 'invalid code' });
    // The key is missing from the body altogether, rather than sent as null.
    expect(entry).not.toHaveProperty('error_code');
  });

  it('a failing log leaves the sign-in failure as it is', async () => {
    // Only the log request fails here; its error must not replace the cancel text the user sees.
    const { sdk, auth } = setUp((c) =>
      c.url === '/auth/oauth/log' ? refused(500, 'x') : undefined,
    );
    sdk.setAnswer({ kind: 'cancel' });
    expect(await auth.loginWithWeChat()).toBe(false);
    expect(auth.state.error).toBe('微信登录已取消');
  });

  it('a phone to bind gives false, no error and the ticket; the next attempt starts without it', async () => {
    let attempt = 0;
    const { sdk, auth } = setUp((c) => {
      if (c.url !== '/auth/oauth/wechat') return undefined;
      attempt += 1;
      // The second answer asks for a phone but brings no ticket, which shows whether T1 was
      // dropped when the attempt began.
      return attempt === 1 ? needsPhone('T1') : ok({ need_phone_binding: true });
    });
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    expect(await auth.loginWithWeChat()).toBe(false);
    expect(auth.state).toMatchObject({ wechatBindingTicket: 'T1', error: null, isLoading: false });

    // Asked again, without a ticket this time: the old one must not come back.
    expect(await auth.loginWithWeChat()).toBe(false);
    expect(auth.state.wechatBindingTicket).toBeNull();

    sdk.setAnswer({ kind: 'cancel' });
    await auth.loginWithWeChat();
    expect(auth.state.wechatBindingTicket).toBeNull();
  });
});

describe('phone binding', () => {
  // Takes a session to the point where a phone is wanted: the exchange always answers with ticket
  // T1, and the given route decides about other requests.
  async function withTicket(route: Route) {
    const set = setUp((c) => (c.url === '/auth/oauth/wechat' ? needsPhone('T1') : route(c)));
    set.sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    await set.auth.loginWithWeChat();
    return set;
  }

  it('without a ticket nothing is sent', async () => {
    const { auth, calls } = setUp(() => undefined);
    expect(await auth.bindPhoneForWeChat('13800000000', '123456')).toBe(false);
    // The missing ticket is noticed before any request is made.
    expect(calls).toEqual([]);
  });

  it('a refusal keeps the ticket and shows the server text; a success signs in and clears it', async () => {
    let tries = 0;
    const { auth, bodies } = await withTicket((c) => {
      if (c.url !== '/auth/wechat/bind-phone') return undefined;
      tries += 1;
      // The first try is refused and the second accepted, so the same ticket must survive the
      // refusal for the retry to work.
      return tries === 1 ? refused(400, 'Invalid SMS code.') : ok(session);
    });
    expect(await auth.bindPhoneForWeChat('13800000000', '000000')).toBe(false);
    expect(auth.state).toMatchObject({ error: 'Invalid SMS code.', wechatBindingTicket: 'T1' });

    expect(await auth.bindPhoneForWeChat('+8613800000000', '123456')).toBe(true);
    // The first call passed a bare number and the second one with +86; both reach the server in
    // the same form.
    expect(bodies('/auth/wechat/bind-phone')).toEqual([
      { binding_ticket: 'T1', phone: '+8613800000000', sms_code: '000000' },
      { binding_ticket: 'T1', phone: '+8613800000000', sms_code: '123456' },
    ]);
    expect(auth.state).toMatchObject({
      isAuthenticated: true,
      wechatBindingTicket: null,
      error: null,
    });
    expect(bodies('/auth/oauth/log')).toEqual([]);
  });

  it('the bind code goes with the "bind" scene; cancelling clears ticket and error', async () => {
    const { auth, bodies } = await withTicket((c) =>
      c.url === '/auth/send-sms' ? ok({ expires_in: 300 }) : undefined,
    );
    // The result is the answer's `expires_in`, not a plain success flag.
    expect(await auth.sendWechatBindSmsCode('13800000000')).toBe(300);
    expect(bodies('/auth/send-sms')).toEqual([{ phone: '+8613800000000', scene: 'bind' }]);
    auth.cancelWechatPhoneBinding();
    expect(auth.state).toMatchObject({ wechatBindingTicket: null, error: null });
  });
});

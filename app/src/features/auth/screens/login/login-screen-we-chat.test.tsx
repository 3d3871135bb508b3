// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost } from '../../../../core/notices/notice-host';
import { MemoryAddressBar } from '../../../../core/platform/navigation/memory-address-bar';
import { Router } from '../../../../core/router/router';
import { RouterView } from '../../../../core/router/router-view';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { appLocaleFromTag } from '../../../../l10n/app-locale';
import { AppLocalizationsProvider } from '../../../../l10n/app-localizations-provider';
import {
  needsPhone,
  ok,
  type Route,
  refused,
  session,
  weChatTestSession,
} from '../../testing/we-chat-test-session';
import { LoginScreen } from './login-screen';

// Runs after a failed case too, so the interval faked by the countdown case and the spy on
// `router.go` do not reach the next test.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** The login screen in a router over a WeChat test session, signed out and restored. */
async function mount(route: Route) {
  // `route` receives each request and picks its reply by URL, so a case scripts only the endpoints
  // it cares about.
  const set = weChatTestSession(route);
  // Restoring the session has to end before anything is drawn, otherwise the screen could appear
  // while auth is still initializing.
  await waitFor(() => expect(set.auth.state.isInitializing).toBe(false));
  const router = new Router({
    routes: [
      { path: '/login', builder: () => <LoginScreen /> },
      { path: '/gallery', builder: () => <p data-testid="gallery">gallery</p> },
    ],
    errorBuilder: () => <p>error</p>,
    addressBar: new MemoryAddressBar('/login'),
  });
  // The spy is in place before the render, so a navigation made during the first draw is counted
  // as well. It still calls through, which is why a test can find the gallery afterwards.
  const go = vi.spyOn(router, 'go');
  render(
    <ProviderScope container={set.container}>
      <AppLocalizationsProvider locale={appLocaleFromTag('zh-CN')}>
        <RouterView router={router} />
        <NoticeHost />
      </AppLocalizationsProvider>
    </ProviderScope>,
  );
  // A function rather than a stored element: each call looks the button up again, and throws if
  // the login screen is no longer drawn.
  const entry = () => screen.getByTestId('android_wechat_entry_button') as HTMLButtonElement;
  // The button is disabled until the controller reports WeChat as installed. Clicking earlier
  // would do nothing, so every test starts from an enabled one.
  await waitFor(() => expect(entry().disabled).toBe(false));
  return { ...set, router, go, entry };
}

// The binding screen is its own chunk, loaded after the login screen has drawn; a busy machine
// may take longer than the default second to transform it.
const lazyChunk = { timeout: 10_000 };

describe('WeChat sign-in from the login screen', () => {
  it('a new WeChat user binds a phone and lands on the gallery, navigating once', async () => {
    // `sent++ === 0` holds for the first request only: that one is answered with ok, and a second
    // would get no scripted reply.
    let sent = 0;
    const { sdk, auth, entry, go, bodies } = await mount((c) => {
      if (c.url === '/auth/oauth/wechat') return needsPhone('T1');
      if (c.url === '/auth/send-sms') return sent++ === 0 ? ok({ expires_in: 300 }) : undefined;
      if (c.url === '/auth/wechat/bind-phone') return ok(session);
      return undefined;
    });
    // The answer must be set before the click, because the click is what starts the WeChat call
    // that consumes it.
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    fireEvent.click(entry());
    const bindScreen = await screen.findByTestId('bind_phone_screen', {}, lazyChunk);
    // The sign-in is still running while the user binds a phone, so the entry under the bind
    // screen cannot start a second one.
    expect(entry().disabled).toBe(true);

    fireEvent.change(screen.getByTestId('bind_phone_field'), {
      target: { value: '13800000000' },
    });
    fireEvent.click(screen.getByTestId('bind_phone_send_code_button'));
    await screen.findByText('验证码已发送');
    // Read straight after the notice, on the real clock, so the label still shows the full 60
    // seconds.
    expect(screen.getByTestId('bind_phone_send_code_button').textContent).toBe('60秒后重发');
    fireEvent.change(screen.getByTestId('bind_phone_sms_field'), { target: { value: '123456' } });
    fireEvent.click(screen.getByTestId('bind_phone_submit_button'));

    await screen.findByTestId('gallery');
    // The element found earlier is checked itself: being detached shows that the bind screen left
    // the page when the gallery came.
    expect(bindScreen.isConnected).toBe(false);
    // Comparing the whole call list pins the count as well as the target; a second redirect to the
    // same place would add an entry and fail here.
    expect(go.mock.calls).toEqual([['/gallery']]);
    // The ticket comes from the WeChat reply and the code from the field, while the typed
    // 13800000000 is sent as +8613800000000.
    expect(bodies('/auth/wechat/bind-phone')).toEqual([
      { binding_ticket: 'T1', phone: '+8613800000000', sms_code: '123456' },
    ]);
    // Binding both signs the user in and uses up the ticket; only these two fields of the state
    // are compared.
    expect(auth.state).toMatchObject({ isAuthenticated: true, wechatBindingTicket: null });
  });

  it('closing the bind screen clears the ticket, and a stale ticket never reopens it', async () => {
    const { sdk, auth, entry } = await mount((c) =>
      c.url === '/auth/oauth/wechat' ? needsPhone('T1') : undefined,
    );
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    fireEvent.click(entry());
    await screen.findByTestId('bind_phone_screen', {}, lazyChunk);
    fireEvent.click(screen.getByTestId('bind_phone_close_button'));
    await waitFor(() => expect(screen.queryByTestId('bind_phone_screen')).toBeNull());
    expect(auth.state.wechatBindingTicket).toBeNull();
    // Closing ends the sign-in that was waiting on the bind screen. The second click below needs
    // this wait, since a disabled button ignores clicks.
    await waitFor(() => expect(entry().disabled).toBe(false));

    // A ticket left from a sign-in that did not pass through this screen.
    await act(() => auth.loginWithWeChat());
    // Confirms the starting point: a ticket is held in the auth state although the login screen
    // did not ask for it.
    expect(auth.state.wechatBindingTicket).toBe('T1');
    // With a cancelled answer the next attempt earns no ticket of its own, so a bind screen could
    // open only because of the old T1.
    sdk.setAnswer({ kind: 'cancel' });
    fireEvent.click(entry());
    await screen.findByText('微信登录已取消');
    expect(screen.queryByTestId('bind_phone_screen')).toBeNull();
    // The cancelled attempt drops the leftover ticket too, so it cannot be picked up later.
    expect(auth.state.wechatBindingTicket).toBeNull();
  });

  it('a refused binding keeps the screen open with the server text', async () => {
    const { sdk, auth, entry } = await mount((c) => {
      if (c.url === '/auth/oauth/wechat') return needsPhone('T1');
      // The reply carries an English message and a code, yet the test waits for a Chinese
      // sentence, so the raw message is not what the user reads.
      if (c.url === '/auth/wechat/bind-phone')
        return refused(400, 'Invalid SMS code.', 'SMS_CODE_INVALID');
      return undefined;
    });
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    fireEvent.click(entry());
    await screen.findByTestId('bind_phone_screen', {}, lazyChunk);
    fireEvent.change(screen.getByTestId('bind_phone_field'), {
      target: { value: '13800000000' },
    });
    fireEvent.change(screen.getByTestId('bind_phone_sms_field'), { target: { value: '000000' } });
    fireEvent.click(screen.getByTestId('bind_phone_submit_button'));
    await screen.findByText('验证码错误，请重新输入');
    expect(screen.getByTestId('bind_phone_screen').isConnected).toBe(true);
    // The ticket survives the refusal, which lets the user correct the code and submit again
    // without going back through WeChat.
    expect(auth.state.wechatBindingTicket).toBe('T1');
  });
});

describe('the bind screen', () => {
  it('checks its fields only on submit and sends nothing for an invalid phone', async () => {
    const { sdk, entry, bodies } = await mount((c) =>
      c.url === '/auth/oauth/wechat' ? needsPhone('T1') : undefined,
    );
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    fireEvent.click(entry());
    await screen.findByTestId('bind_phone_screen', {}, lazyChunk);
    // Two digits are already invalid, but typing alone must not bring up the message; the next
    // line checks that before anything is submitted.
    fireEvent.change(screen.getByTestId('bind_phone_field'), { target: { value: '12' } });
    expect(screen.queryByText('手机号格式不正确')).toBeNull();
    // Enter in the code field is a submit path of its own, so this covers it without touching the
    // button.
    fireEvent.keyDown(screen.getByTestId('bind_phone_sms_field'), { key: 'Enter' });
    await screen.findByText('手机号格式不正确');
    // Both fields are checked in one pass: the empty code is reported next to the bad phone
    // instead of after it is corrected.
    expect(screen.getByText('请输入验证码')).toBeTruthy();
    expect(bodies('/auth/wechat/bind-phone')).toEqual([]);
  });

  it('counts down from 60 after a sent code, and a failed request starts no countdown', async () => {
    // `++sends === 1` refuses the first request and accepts later ones. The accepted reply is an
    // empty object, so the 60 seconds do not depend on an expiry sent by the server.
    let sends = 0;
    const { sdk, entry } = await mount((c) => {
      if (c.url === '/auth/oauth/wechat') return needsPhone('T1');
      if (c.url === '/auth/send-sms') return ++sends === 1 ? refused(429, 'slow down') : ok({});
      return undefined;
    });
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    fireEvent.click(entry());
    await screen.findByTestId('bind_phone_screen', {}, lazyChunk);
    const button = () => screen.getByTestId('bind_phone_send_code_button') as HTMLButtonElement;
    fireEvent.change(screen.getByTestId('bind_phone_field'), {
      target: { value: '13800000000' },
    });
    fireEvent.click(button());
    await screen.findByText('发送验证码失败');
    // The button has to be usable again before the retry, and its label must be the plain one,
    // since a refusal starts no countdown.
    await waitFor(() => expect(button().disabled).toBe(false));
    expect(button().textContent).toBe('获取验证码');

    // Faked only now, before the click that starts the countdown, so its interval is created on
    // the fake clock. `setTimeout` stays real, so the `find` below keeps its own time limit.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    fireEvent.click(button());
    await screen.findByText('验证码已发送');
    expect(button().textContent).toBe('60秒后重发');
    // 60 less 59 elapsed seconds leaves 1, the last value at which the button is still locked.
    // `act` lets React draw the ticks before the label is read.
    act(() => vi.advanceTimersByTime(59_000));
    expect([button().textContent, button().disabled]).toEqual(['1秒后重发', true]);
    // The sixtieth second brings the count to zero, which restores the label and unlocks the
    // button in the same step.
    act(() => vi.advanceTimersByTime(1_000));
    expect([button().textContent, button().disabled]).toEqual(['获取验证码', false]);
  });
});

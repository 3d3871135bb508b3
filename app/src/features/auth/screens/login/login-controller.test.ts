/*
 * Drives the login controller without rendering, over a session whose server answers come from
 * each test's route function. The tests sign in through WeChat, the phone sheet or the auth
 * notifier directly, then compare the recorded navigations and notices. The recurring point is
 * that one sign-in is heard from more than one side and must still lead to exactly one navigation.
 * Ticket clean-up and repeated install probes are covered as well.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appLifecycleProvider } from '../../../../core/platform/lifecycle/app-lifecycle-provider';
import type { ManualAppLifecycle } from '../../../../core/platform/lifecycle/manual-app-lifecycle';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { weChatAuthServiceProvider } from '../../services/we-chat-auth-service-provider';
import {
  needsPhone,
  ok,
  type Route,
  session,
  weChatTestSession,
} from '../../testing/we-chat-test-session';
import { LoginController } from './login-controller';

afterEach(() => {
  vi.restoreAllMocks();
});

/** A started login controller over a WeChat test session, signed out and restored. */
async function started(route: Route, destination: () => string = () => '/wallet') {
  const set = weChatTestSession(route);
  // The controller's listener ignores states that are still initialising, so the restore has to
  // end before a test signs in.
  await vi.waitFor(() => expect(set.auth.state.isInitializing).toBe(false));
  const { services, notices, navigate } = fakeScreenServices(set.container);
  // The frame callback runs at once, so a navigation is recorded before the call that caused it
  // returns.
  const controller = new LoginController(services, destination, (run) => run());
  controller.start();
  // Lets the first probe finish, so its answer cannot be mistaken for that of a later one.
  await vi.waitFor(() => expect(controller.state.weChatInstalled).toBe(true));
  return { ...set, controller, notices, navigate };
}

describe('the login controller', () => {
  it('opens the binding for a new WeChat user and, bound, moves on once, the ticket gone', async () => {
    const { sdk, auth, controller, navigate } = await started((c) => {
      if (c.url === '/auth/oauth/wechat') return needsPhone('T1');
      if (c.url === '/auth/wechat/bind-phone') return ok(session);
      return undefined;
    });
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    await controller.signInWithWeChat();
    // The sign-in call has returned, yet it still counts as running until the binding closes.
    expect(controller.state).toMatchObject({ bindOpen: true, weChatRunning: true });

    // The binding signs in, which the screen hears as well as the binding's own answer.
    expect(await auth.bindPhoneForWeChat('13800000000', '123456')).toBe(true);
    // By now the auth listener has already navigated. Closing as bound asks a second time, and the
    // controller's flag keeps it at one call.
    controller.bindClosed(true);
    expect(controller.state).toMatchObject({ bindOpen: false, weChatRunning: false });
    expect(auth.state.wechatBindingTicket).toBeNull();
    expect(navigate.go.mock.calls).toEqual([['/wallet']]);
  });

  it('goes where the page’s location leads when it goes, not where it led when the page was made', async () => {
    // The callback reads this variable at each call, so changing it later imitates a changed
    // location.
    let destination = '/gallery';
    const { sdk, auth, controller, navigate } = await started(
      (c) => {
        if (c.url === '/auth/oauth/wechat') return needsPhone('T1');
        if (c.url === '/auth/wechat/bind-phone') return ok(session);
        return undefined;
      },
      () => destination,
    );
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    await controller.signInWithWeChat();
    // The same page, now shown for a private route the user asked for.
    destination = '/wallet';
    // The navigation happens during this call, after the change, so '/wallet' is expected and not
    // '/gallery'.
    expect(await auth.bindPhoneForWeChat('13800000000', '123456')).toBe(true);
    controller.bindClosed(true);
    expect(navigate.go.mock.calls).toEqual([['/wallet']]);
  });

  it('leaving the screen with the binding open clears its ticket', async () => {
    const { sdk, auth, controller } = await started((c) =>
      c.url === '/auth/oauth/wechat' ? needsPhone('T1') : undefined,
    );
    sdk.setAnswer({ kind: 'code', code: 'wx-new' });
    await controller.signInWithWeChat();
    expect(auth.state.wechatBindingTicket).toBe('T1');
    // The binding is still open here, which is the condition on which disposal cancels the ticket.
    controller.dispose();
    expect(auth.state.wechatBindingTicket).toBeNull();
  });

  it('a cancelled WeChat sign-in says so and asks for the install state again', async () => {
    const { sdk, container, controller, notices } = await started(() => undefined);
    sdk.setAnswer({ kind: 'cancel' });
    // Spied on only now, so the probe made at the start is not counted.
    const probe = vi.spyOn(container.read(weChatAuthServiceProvider), 'canShowWeChatLogin');
    // The first call answers true and later ones false, so ending at false takes more than one
    // call. The controller itself asks once, after the sign-in has failed.
    probe.mockResolvedValueOnce(true).mockResolvedValue(false);
    await controller.signInWithWeChat();
    expect(notices.map((notice) => [notice.text, notice.look, notice.key])).toEqual([
      ['微信登录已取消', 'error', 'auth_snack_bar'],
    ]);
    expect(controller.state.weChatRunning).toBe(false);
    await vi.waitFor(() => expect(controller.state.weChatInstalled).toBe(false));
  });

  it('a resume asks for the install state again', async () => {
    const { sdk, container, controller } = await started(() => undefined);
    const lifecycle = container.read(appLifecycleProvider) as ManualAppLifecycle;
    // Changing the SDK alone triggers no probe; the controller learns of it on the next resume.
    sdk.setInstalled(false);
    // Pausing starts no probe, since the controller reacts to 'resumed' alone.
    lifecycle.set('paused');
    lifecycle.set('resumed');
    await vi.waitFor(() => expect(controller.state.weChatInstalled).toBe(false));
  });

  it('a sign-in while the sheet is open moves on when the sheet closes signed in, once', async () => {
    const { auth, controller, navigate } = await started((c) =>
      c.url === '/auth/login/phone/sms' ? ok(session) : undefined,
    );
    controller.openSheet();
    expect(await auth.loginWithSms('13800000000', '123456')).toBe(true);
    // The user is signed in, but the open sheet holds the navigation back.
    expect(navigate.go).not.toHaveBeenCalled();
    controller.sheetClosed(true);
    // A repeated close reports the same sign-in again and must not navigate a second time.
    controller.sheetClosed(true);
    expect(navigate.go.mock.calls).toEqual([['/wallet']]);
  });

  it('a sign-in from elsewhere, with the sheet closed, moves on at once', async () => {
    const { auth, controller, navigate } = await started((c) =>
      c.url === '/auth/login/phone/sms' ? ok(session) : undefined,
    );
    // No sheet is open, so the auth listener itself navigates during this call.
    await auth.loginWithSms('13800000000', '123456');
    expect(navigate.go.mock.calls).toEqual([['/wallet']]);
    // Closing without a sign-in asks for no navigation, so the count stays at one.
    controller.sheetClosed(false);
    expect(navigate.go).toHaveBeenCalledTimes(1);
  });
});

/*
 * Tests the register controller without drawing a screen. A session answers its requests from a
 * scripted route, and fake screen services record its notices and navigation, which the cases read
 * back. Each case starts from `filledIn` and then spoils or completes one part of the form before
 * calling `register`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { ok, type Route, session, weChatTestSession } from '../../testing/we-chat-test-session';
import { RegisterController } from './register-controller';

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaves all four fields valid and the age box unset, so a case that expects a registration has to
 * set the age itself.
 */
async function filledIn(route: Route) {
  const set = weChatTestSession(route);
  // Waits on the real clock; the cases that need fake timers install them only after this setup.
  await vi.waitFor(() => expect(set.auth.state.isInitializing).toBe(false));
  const { services, notices, navigate } = fakeScreenServices(set.container);
  const controller = new RegisterController(services);
  controller.start();
  controller.edit('phone', '13800000000');
  controller.edit('code', '123456');
  controller.edit('password', 'Abcdef1!');
  controller.edit('confirm', 'Abcdef1!');
  const texts = () => notices.map((notice) => notice.text);
  return { ...set, controller, texts, navigate };
}

describe('the register controller', () => {
  it('shows the field rules on submit and asks the server nothing', async () => {
    const { controller, bodies } = await filledIn(() => undefined);
    controller.edit('phone', '');
    // Differs from the password in its last character alone, which is enough for a mismatch.
    controller.edit('confirm', 'Abcdef1?');
    await controller.register();
    expect(controller.state.messages).toEqual({
      phone: 'phoneEmpty',
      code: null,
      password: null,
      confirm: 'confirmMismatch',
    });
    expect(bodies('/auth/register/phone')).toEqual([]);
    // A number typed after the failed submit takes its stale message away; the other stays.
    controller.edit('phone', '13800000001');
    expect(controller.state.messages).toEqual({
      phone: null,
      code: null,
      password: null,
      confirm: 'confirmMismatch',
    });
  });

  it('needs the age declaration before it registers', async () => {
    const { controller, texts, bodies } = await filledIn(() => undefined);
    // The fields are valid, so the missing declaration is all that can stop this call.
    await controller.register();
    expect(texts()).toEqual(['请确认您已年满18岁']);
    expect(bodies('/auth/register/phone')).toEqual([]);
  });

  it('registers once, says so, and opens the gallery 800 ms later unless the screen has gone', async () => {
    const { controller, texts, navigate, bodies } = await filledIn((c) =>
      c.url === '/auth/register/phone' ? ok(session) : undefined,
    );
    controller.setAgeConfirmed(true);
    // Must precede `register`, so that the redirect timer is created on the fake clock.
    vi.useFakeTimers();
    // Both calls start before either finishes; the second finds the first under way and sends no
    // request.
    await Promise.all([controller.register(), controller.register()]);
    expect(bodies('/auth/register/phone')).toHaveLength(1);
    expect(texts()).toEqual(['注册成功！正在跳转...']);
    // Tests both sides of the limit: nothing at 799 ms, and the redirect at 799 + 1 = 800.
    vi.advanceTimersByTime(799);
    expect(navigate.go).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate.go.mock.calls).toEqual([['/gallery']]);
  });

  it('a screen left before the redirect goes nowhere', async () => {
    const { controller, navigate } = await filledIn((c) =>
      c.url === '/auth/register/phone' ? ok(session) : undefined,
    );
    controller.setAgeConfirmed(true);
    vi.useFakeTimers();
    await controller.register();
    // Disposed after the success but before the 800 ms are up; advancing 1,000 ms then passes the
    // moment the redirect would have run.
    controller.dispose();
    vi.advanceTimersByTime(1_000);
    expect(navigate.go).not.toHaveBeenCalled();
  });
});

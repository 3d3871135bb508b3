/*
 * Signs in with WeChat as an already bound user, as a new one who must bind a phone, and as one
 * who backs out. The page's harness stands in for the WeChat app: a test sets the answer first,
 * and the tap on the login button then receives it. Accounts and SMS codes come from the server,
 * which one test also calls directly to prepare a binding before the page is opened.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

// Fresh numbers and WeChat identities per journey: the server keeps accounts and links.
const newNumber = phoneNumbers('137');
/**
 * The identity is built from the digits after the prefix, so it is as unique as the number:
 * 13700000001 would give `wx-journey00000001`.
 */
function fresh() {
  const number = newNumber();
  return { number, identity: `wx-journey${number.slice(3)}` };
}

const { shown, lastCode, session } = sessionSteps(() => phone);

/**
 * Only the `code` form carries a code; a cancelled sign-in has nothing to exchange.
 */
type WeChatAnswer = { kind: 'code'; code: string } | { kind: 'cancel' };
type WeChatHarness = { sessionHarness: { setWeChatAnswer(answer: WeChatAnswer): void } };

/** How WeChat answers the next sign-in. */
const answerWeChat = (answer: WeChatAnswer) =>
  phone.page.evaluate(
    (given) => (window as unknown as WeChatHarness).sessionHarness.setWeChatAnswer(given),
    answer,
  );

/** The login screen with WeChat reported installed, answering with `code`. */
async function openLogin(code: string) {
  // `wechat=1` stands before the `#`, which makes it part of the page's query and not of the
  // in-app route. The button is returned untapped, so a caller can still change the answer.
  await phone.page.goto('/harness/session.html?wechat=1#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await answerWeChat({ kind: 'code', code });
  const entry = phone.page.getByTestId('android_wechat_entry_button');
  await phone.page.locator('[data-testid="android_wechat_entry_button"]:not([disabled])').waitFor();
  return entry;
}

/**
 * Posts straight to the server, without the page. Any status but 200 fails the test here; the
 * fields come back as `unknown`, so callers narrow what they use.
 */
async function api(path: string, body: object) {
  const response = await fetch(`${phone.baseUrl}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return ((await response.json()) as { data: Record<string, unknown> }).data;
}

describe('signing in with WeChat', () => {
  test('a WeChat account bound before signs in straight to the gallery', async () => {
    const { number, identity } = fresh();
    // The first exchange of an unbound identity yields a ticket. The SMS must be requested before
    // `lastCode` is read, and the ticket, number and code are then sent together to bind them.
    const first = await api('/auth/oauth/wechat', { code: identity });
    await api('/auth/send-sms', { phone: `+86${number}`, scene: 'bind' });
    const bound = await api('/auth/wechat/bind-phone', {
      binding_ticket: first.binding_ticket,
      phone: `+86${number}`,
      sms_code: await lastCode(`+86${number}`),
    });

    // A different code for the same identity; the session must carry the user id that the binding
    // returned.
    const entry = await openLogin(`${identity}.again`);
    await entry.tap();
    await shown('/gallery');
    expect(await phone.page.getByTestId('bind_phone_screen').count()).toBe(0);
    expect(await session()).toMatchObject({
      isAuthenticated: true,
      userId: (bound.user as { user_id: string }).user_id,
    });
  });

  test('a new WeChat user binds a phone by SMS code, then lands on the gallery', async () => {
    const { number, identity } = fresh();
    const entry = await openLogin(identity);
    await phone.screenshot('wechat-login-screen');
    await entry.tap();
    const bind = phone.page.getByTestId('bind_phone_screen');
    await bind.waitFor();
    expect((await session()).wechatBindingTicket).toMatch(/^wxb_/);

    // Submitted empty first: the missing number is reported on the form, and the screen stays open
    // for the rest of the journey.
    await bind.getByTestId('bind_phone_submit_button').tap();
    expect(await bind.getByText('请输入手机号').isVisible()).toBe(true);
    await bind.getByTestId('bind_phone_field').fill(number);
    await bind.getByTestId('bind_phone_send_code_button').tap();
    await phone.page.getByTestId('auth_snack_bar').filter({ hasText: '验证码已发送' }).waitFor();
    expect(await bind.getByTestId('bind_phone_send_code_button').textContent()).toMatch(
      /^\d+秒后重发$/,
    );
    await phone.screenshot('wechat-bind-phone-screen');
    // The code is read only after the snack bar has reported it sent.
    await bind.getByTestId('bind_phone_sms_field').fill(await lastCode(number));
    await bind.getByTestId('bind_phone_submit_button').tap();

    await shown('/gallery');
    expect(await bind.count()).toBe(0);
    // Once the phone is bound the ticket must be cleared from the session, not just ignored.
    expect(await session()).toMatchObject({ isAuthenticated: true, wechatBindingTicket: null });
    // The browser logs a console error for each failed response; those with a 4xx status are
    // tolerated here, and anything else fails the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('backing out in WeChat shows the cancel text and keeps the login screen', async () => {
    await openLogin('wx-unused');
    // Replaces the code that `openLogin` had set. It must come before the tap, which is what asks
    // for the answer.
    await answerWeChat({ kind: 'cancel' });
    await phone.page.getByTestId('android_wechat_entry_button').tap();
    await phone.page.getByTestId('auth_snack_bar').filter({ hasText: '微信登录已取消' }).waitFor();
    expect(await phone.page.getByTestId('bind_phone_screen').count()).toBe(0);
    expect((await session()).isAuthenticated).toBe(false);
  });
});

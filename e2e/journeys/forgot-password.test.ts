/*
 * Walks a phone user without a password through the forgotten-password screen. The account is
 * first made over the API by SMS sign-in; the page then asks for its own code, sets a password and
 * must land signed in on the gallery. A fresh phone is opened before each test and closed after
 * it, so the step helpers reach it through a function.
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

const newNumber = phoneNumbers('136');
const { go, shown, lastCode, session } = sessionSteps(() => phone);

async function api(path: string, body: object): Promise<Response> {
  return fetch(`${phone.baseUrl}/api/v1${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('resetting a forgotten password', () => {
  test('an SMS code sets the new password, signs in and opens the gallery', async () => {
    const number = newNumber();
    // An account made by SMS sign-in, which has no password yet.
    expect((await api('/auth/send-sms', { phone: number, scene: 'login' })).status).toBe(200);
    const made = await api('/auth/login/phone/sms', {
      phone: number,
      sms_code: await lastCode(number),
    });
    expect(made.status).toBe(200);

    await phone.page.goto('/harness/session.html#/login');
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/login');
    await go('/forgot-password');
    await shown('/forgot-password');
    const page = phone.page;
    // Sent with the form still empty, so the phone number is what it asks for first.
    await page.getByTestId('forgot_password_submit_button').tap();
    expect(await page.getByText('请输入手机号').isVisible()).toBe(true);

    await page.getByTestId('forgot_password_phone_field').fill(number);
    await page.getByTestId('forgot_password_send_code_button').tap();
    await page.getByTestId('auth_snack_bar').filter({ hasText: '验证码已发送' }).waitFor();
    expect(await page.getByTestId('forgot_password_send_code_button').textContent()).toMatch(
      /^\d+秒后重发$/,
    );
    // Read after the snack bar has confirmed the send: this number already had a sign-in code,
    // which could otherwise be picked up.
    await page.getByTestId('forgot_password_sms_field').fill(await lastCode(number));
    await page.getByTestId('forgot_password_new_password_field').fill('Newpass1#');
    await page.getByTestId('forgot_password_confirm_field').fill('Newpass1#');
    await page.getByTestId('forgot_password_confirm_eye').tap();
    await phone.screenshot('forgot-password-screen');
    await page.getByTestId('forgot_password_submit_button').tap();

    await shown('/gallery');
    expect((await session()).isAuthenticated).toBe(true);
    // This request runs outside the browser, so it shows that the server took the new password,
    // whatever session the page holds.
    const signIn = await api('/auth/login/phone/password', {
      phone: number,
      password: 'Newpass1#',
    });
    expect(signIn.status).toBe(200);
  });
});

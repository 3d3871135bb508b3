/*
 * These journeys drive the real login and register screens in a browser, from asking for an SMS
 * code to the session that results. A helper opens the app at a location while signed out, and
 * another opens the phone sheet and requests a code, handing the sheet back so the test can go on
 * to fill it. The code is fetched with lastCode, so it has to be requested first. Besides the
 * visible screen, the tests ask the session itself whether it is authenticated, so a screen that
 * merely looks right doesn't pass.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

/**
 * Replaced before every test and closed after it, so nothing may hold on to the value from an
 * earlier test.
 */
let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

// A fresh number per journey: codes are limited per number, and the server keeps accounts.
const newNumber = phoneNumbers('139');
/**
 * The steps take a getter, not the phone: this line runs while the file loads, before beforeEach
 * has assigned anything.
 */
const { go, shown, lastCode, session } = sessionSteps(() => phone);

/** Starts the app, lets the session restore signed out, then opens `location` as a link would. */
async function open(location: string) {
  // The harness page reads its location from the hash. It is loaded at /login first, and the
  // wanted location is opened only once the page reports ready, so the redirect under test comes
  // from a running app and not from its start.
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  // Start on the login screen: a public location, whether or not the restore has ended yet.
  await shown('/login');
  await go(location);
}

/**
 * A function because the locator must be built from the current test's page.
 */
const snackBar = () => phone.page.getByTestId('auth_snack_bar');

/** Opens the phone sheet from the login screen and asks for a code for `number`. */
async function requestCode(number: string) {
  await phone.page.getByTestId('login_sms_link').tap();
  const sheet = phone.page.getByTestId('phone_login_sheet');
  await sheet.waitFor();
  await sheet.getByTestId('phone_login_sheet_phone_field').fill(number);
  await sheet.getByTestId('phone_login_sheet_send_code_button').tap();
  // Waiting for the notice first means the request has been answered, so the countdown label can
  // be read straight away and lastCode has a code to find.
  await snackBar().filter({ hasText: '验证码已发送' }).waitFor();
  // The button counts down after a send: "59秒后重发" matches, while a label without leading digits
  // does not.
  expect(await sheet.getByTestId('phone_login_sheet_send_code_button').textContent()).toMatch(
    /^\d+秒后重发$/,
  );
  return sheet;
}

describe('signing in by SMS code', () => {
  test('a private route leads to the login screen, the code signs in, a reload keeps the session and sign-out ends it', async () => {
    const number = newNumber();
    await open('/wallet');
    // The private location is carried along in encoded form (%2F is the slash), which is how the
    // sign-in below can end on /wallet instead of the gallery.
    await shown('/login?redirect=%2Fwallet');
    const wechat = phone.page.getByTestId('android_wechat_entry_button');
    expect(await wechat.isDisabled()).toBe(true);
    expect(await wechat.textContent()).toContain('未安装');
    await phone.screenshot('sign-in-login-screen');

    const sheet = await requestCode(number);
    await phone.screenshot('sign-in-phone-sheet');
    await sheet.getByTestId('phone_login_sheet_sms_field').fill(await lastCode(number));
    await sheet.getByTestId('phone_login_sheet_submit_button').tap();

    await shown('/wallet');
    expect(await sheet.isVisible()).toBe(false);
    // The user id is assigned by the server, so only its type can be checked.
    expect(await session()).toMatchObject({ isAuthenticated: true, userId: expect.any(String) });

    // The restore at start remembers no location: a signed-in restore lands on the gallery.
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    expect((await session()).isAuthenticated).toBe(true);
    await go('/wallet');
    await shown('/wallet');

    await phone.page.getByTestId('session_sign_out').tap();
    await shown('/login?redirect=%2Fwallet');
    expect((await session()).isAuthenticated).toBe(false);
    // The browser logs refused requests itself, with lines such as "status of 401". Those 4xx
    // lines are dropped; any other console error fails the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('a wrong code shows the refusal and keeps the sheet open', async () => {
    const number = newNumber();
    await open('/login');
    await shown('/login');
    const sheet = await requestCode(number);
    const code = await lastCode(number);
    // The wrong code must differ from the real one. A real code of 482913 gets 000000, and should
    // the real code be 000000, 111111 is typed instead.
    await sheet
      .getByTestId('phone_login_sheet_sms_field')
      .fill(code === '000000' ? '111111' : '000000');
    await sheet.getByTestId('phone_login_sheet_submit_button').tap();
    // The refusal in Chinese, from the server's code.
    await snackBar().filter({ hasText: '验证码错误，请重新输入' }).waitFor();
    // A Latin letter would mean that an error code or an untranslated message reached the user.
    expect(await snackBar().innerText()).not.toMatch(/[A-Za-z]/);
    await phone.screenshot('sign-in-wrong-code');
    expect(await sheet.isVisible()).toBe(true);
    expect((await session()).isAuthenticated).toBe(false);
  });

  test('the sheet checks its fields only when signing in', async () => {
    await open('/login');
    await shown('/login');
    await phone.page.getByTestId('android_phone_entry_button').tap();
    const sheet = phone.page.getByTestId('phone_login_sheet');
    // Too short to be a phone number, yet no alert may appear while the field is only being
    // filled.
    await sheet.getByTestId('phone_login_sheet_phone_field').fill('12345');
    expect(await sheet.getByRole('alert').count()).toBe(0);
    await sheet.getByTestId('phone_login_sheet_submit_button').tap();
    expect(await sheet.getByText('手机号格式不正确').isVisible()).toBe(true);
    expect(await sheet.getByText('请输入验证码').isVisible()).toBe(true);
    // A number typed after that takes its stale message away; the code's stays until edited.
    await sheet.getByTestId('phone_login_sheet_phone_field').fill('13800138000');
    await sheet.getByText('手机号格式不正确').waitFor({ state: 'detached' });
    expect(await sheet.getByText('请输入验证码').isVisible()).toBe(true);
    await phone.screenshot('sign-in-sheet-after-edit');
    await sheet.getByRole('button', { name: '关闭' }).tap();
    await sheet.waitFor({ state: 'detached' });
  });
});

describe('registration', () => {
  test('needs the age declaration, then registers, signs in and moves on to the gallery', async () => {
    const number = newNumber();
    await open('/register');
    await shown('/register');
    const page = phone.page;
    await page.getByTestId('register_phone_field').fill(number);
    await page.getByTestId('register_send_code_button').tap();
    await snackBar().filter({ hasText: '验证码已发送' }).waitFor();
    await page.getByTestId('register_sms_field').fill(await lastCode(number));
    await page.getByTestId('register_password_field').fill('Abcdef1!');
    await page.getByTestId('register_confirm_password_field').fill('Abcdef1!');

    // Everything but the age box is filled in, so the refusal can only be about the declaration.
    // The session is checked too, because a notice alone would not prove that no account was
    // signed in.
    await page.getByTestId('register_submit_button').tap();
    await snackBar().filter({ hasText: '请确认您已年满18岁' }).waitFor();
    expect((await session()).isAuthenticated).toBe(false);

    await page.getByTestId('register_age_checkbox').check();
    await page.getByTestId('register_password_eye').tap();
    await phone.screenshot('sign-in-register-screen');
    await page.getByTestId('register_submit_button').tap();
    await snackBar().filter({ hasText: '注册成功！正在跳转...' }).waitFor();
    await shown('/gallery');
    expect((await session()).isAuthenticated).toBe(true);
  });
});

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

const newNumber = phoneNumbers('131');
const { push, shown, signInBySms, settled, newAccount, accessible, hideHarnessSignOut, byTestId } =
  sessionSteps(() => phone);
const notice = (text: string) => phone.page.getByTestId('app_snack_bar').filter({ hasText: text });
const colorScheme = () =>
  phone.page.evaluate(() => getComputedStyle(document.documentElement).colorScheme);

/** Axe over the screen at rest; nothing serious. */

// The test page's sign-out button sits over the app bar's corner.

async function openSettingsFromProfile() {
  await byTestId('bottom_nav_tab_content_4').tap();
  await shown('/profile');
  await byTestId('my_profile_row_settings').scrollIntoViewIfNeeded();
  await byTestId('my_profile_row_settings').tap();
  await shown('/settings');
  // The account rows wait for the profile.
  await byTestId('settings_account_security').waitFor();
}

async function typePin(pin: string) {
  const field = byTestId('minor_protection_pin_field');
  await field.fill(pin);
  await byTestId('minor_protection_pin_confirm').tap();
}

/** Sets a switch of the settings page to `on`, as a tap would. */
async function setSwitch(testId: string, on: boolean) {
  const toggle = byTestId(testId);
  if ((await toggle.getAttribute('aria-checked')) !== String(on)) await toggle.tap();
  await expect.poll(() => toggle.getAttribute('aria-checked')).toBe(String(on));
}

const switches = async () => [
  await byTestId('settings_thinking_switch').getAttribute('aria-checked'),
  await byTestId('settings_inner_thoughts_switch').getAttribute('aria-checked'),
];

/** From the settings page: account security, logout, back on the gallery. */
async function logOutFromSettings() {
  await byTestId('settings_account_security').tap();
  await shown('/account-security');
  await byTestId('account_security_logout').tap();
  await byTestId('account_logout_dialog_confirm').tap();
  await shown('/gallery');
  await notice('已退出登录').waitFor();
}

/** From the gallery, signed out: the profile tab's sign-in, then `number` by SMS code. */
async function signInFromProfile(number: string) {
  await byTestId('bottom_nav_tab_content_4').tap();
  await shown('/profile');
  await byTestId('my_profile_login').tap();
  // The sign-in comes back to the profile it was opened from.
  await shown('/login', '^=');
  await signInBySms(number);
  await phone.page.locator('[data-testid="router_root"]:not([data-location^="/login"])').waitFor();
  await settled();
}

describe('the settings', () => {
  test('a second account on the phone starts from its own switches and gets its daily points on sign-in', {
    timeout: 180_000,
  }, async () => {
    await newAccount(newNumber(), { aiConsent: false });
    await hideHarnessSignOut();
    await openSettingsFromProfile();
    await setSwitch('settings_thinking_switch', true);
    await setSwitch('settings_inner_thoughts_switch', true);
    await logOutFromSettings();

    // The next account signs in without a reload: its points are there, its switches its own.
    await signInFromProfile(newNumber());
    await byTestId('bottom_nav_tab_content_4').tap();
    await shown('/profile');
    await expect
      .poll(() => byTestId('my_profile_check_in').textContent(), { timeout: 10_000 })
      .toBe('今日已签到已签到');
    await settled();
    await phone.screenshot('settings-second-account-checked-in');
    await byTestId('my_profile_row_settings').scrollIntoViewIfNeeded();
    await byTestId('my_profile_row_settings').tap();
    await shown('/settings');
    await byTestId('settings_account_security').waitFor();
    expect(await switches()).toEqual(['false', 'false']);
    await settled();
    await phone.screenshot('settings-second-account-switches');
  });

  test('skin, chat switch, minor protection, logout, and an account deleted', {
    timeout: 180_000,
  }, async () => {
    const page = phone.page;
    const failed: string[] = [];
    page.on('response', (response) => {
      if (response.status() < 400) return;
      const { pathname } = new URL(response.url());
      failed.push(`${response.status()} ${response.request().method()} ${pathname}`);
    });
    await newAccount(newNumber(), { aiConsent: false });
    await hideHarnessSignOut();
    // The messages tab loads the inbox; it stays mounted under every later page.
    await byTestId('bottom_nav_tab_content_2').tap();
    await shown('/conversations');
    await openSettingsFromProfile();
    await phone.screenshot('settings-page');
    await accessible('settings');

    // A light skin turns the whole app light at once, this page included.
    expect(await colorScheme()).toBe('dark');
    await byTestId('settings_skin').tap();
    await shown('/settings/skins');
    await byTestId('skin_card_moonlight').tap();
    await expect.poll(colorScheme).toBe('light');
    expect(await byTestId('skin_card_moonlight').getAttribute('aria-pressed')).toBe('true');
    expect(await page.locator('[aria-pressed="true"]:visible').count()).toBe(1);
    await phone.screenshot('settings-skins-moonlight');
    await accessible('skin settings');
    await byTestId('skin_settings_back_button').tap();
    await shown('/settings');
    await expect.poll(() => byTestId('settings_skin').textContent()).toContain('月白');

    // The thinking switch, off and on again, its subtitle following.
    const thinking = byTestId('settings_thinking_switch');
    const initially = await thinking.getAttribute('aria-checked');
    await thinking.tap();
    await expect.poll(() => thinking.getAttribute('aria-checked')).not.toBe(initially);
    await thinking.tap();
    await expect.poll(() => thinking.getAttribute('aria-checked')).toBe(initially);
    const thinkingRow = byTestId('settings_group_chat');
    await expect
      .poll(() => thinkingRow.textContent())
      .toContain(initially === 'true' ? '回复前展示 AI 的思考过程' : '已关闭，AI 不再输出思考过程');

    // The full details open the policy at its section on minors, not at its top.
    await byTestId('settings_minor_details').tap();
    await shown('/privacy-policy?section=minors');
    const heading = phone.page
      .locator('[data-anchor="minors"] [data-testid="legal_section_heading"]')
      .first();
    await expect
      .poll(async () => {
        const box = await heading.boundingBox();
        return box !== null && box.y > 0 && box.y < 300;
      })
      .toBe(true);
    await phone.screenshot('settings-privacy-at-minors');
    await byTestId('privacy_policy_screen_back_button').tap();
    await shown('/settings');

    // Minor protection on with 1234: the chats are closed to this account.
    const minorRow = byTestId('settings_minor_protection');
    await minorRow.tap();
    await typePin('1234');
    await notice('未成年人模式已开启。').waitFor();
    await expect.poll(() => minorRow.textContent()).toContain('当前模式：已开启');
    await push(
      `/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', characterName: '林晚' })}`,
    );
    await byTestId('minor_protection_blocked').waitFor();
    await settled();
    await phone.screenshot('settings-minor-blocked-chat');
    await byTestId('minor_protection_blocked').getByRole('button', { name: '返回' }).tap();
    await shown('/settings');

    // A wrong PIN is refused and the mode stays; the right one turns it off.
    await minorRow.tap();
    await typePin('0000');
    await notice('关闭失败：未成年人保护密码错误').waitFor();
    await phone.screenshot('settings-minor-wrong-pin');
    expect(await minorRow.textContent()).toContain('当前模式：已开启');
    await minorRow.tap();
    await typePin('1234');
    await notice('未成年人模式已关闭。').waitFor();
    await expect.poll(() => minorRow.textContent()).toContain('当前模式：未开启');

    // Logout from the account security page lands on the gallery, not on sign-in.
    await byTestId('settings_account_security').tap();
    await shown('/account-security');
    await byTestId('account_security_logout').tap();
    await byTestId('account_logout_dialog_confirm').tap();
    await shown('/gallery');
    await notice('已退出登录').waitFor();
    await phone.screenshot('settings-logged-out-gallery');

    // A new account, deleted from the same page.
    await byTestId('bottom_nav_tab_content_4').tap();
    await shown('/profile');
    await byTestId('my_profile_login').tap();
    await shown('/login?redirect=%2Fprofile');
    await signInBySms(newNumber());
    await page.locator('[data-testid="router_root"]:not([data-location^="/login"])').waitFor();
    await settled();
    await openSettingsFromProfile();
    await byTestId('settings_account_security').tap();
    await shown('/account-security');
    await byTestId('account_security_delete').tap();
    const confirmDelete = byTestId('account_delete_confirm');
    expect(await confirmDelete.isDisabled()).toBe(true);
    await byTestId('account_delete_tick_row').tap();
    expect(await confirmDelete.isDisabled()).toBe(false);
    await phone.screenshot('settings-delete-dialog');
    await confirmDelete.tap();
    await shown('/gallery');
    await notice('账号已成功删除').waitFor();
    await phone.screenshot('settings-deleted-gallery');
    // The refused PIN alone: after a sign-out the screens left mounted ask nothing (no 401).
    expect(failed).toEqual(['400 PUT /api/v1/users/me']);
    expect(
      phone.consoleErrors.filter((line) => !line.startsWith('Failed to load resource')),
    ).toEqual([]);
  });

  test('the age confirmation, the AI data consent given and withdrawn, and the password page', {
    timeout: 120_000,
  }, async () => {
    await newAccount(newNumber(), { aiConsent: false });
    await hideHarnessSignOut();
    await openSettingsFromProfile();

    // The age confirmation can be repeated; each one is confirmed by the server.
    for (let round = 0; round < 2; round += 1) {
      await byTestId('settings_age_confirmation').tap();
      await byTestId('settings_age_dialog_confirm').tap();
      await notice('已确认已满18岁，现在可以与 18+ 角色对话').waitFor();
      await notice('已确认已满18岁').waitFor({ state: 'detached' });
    }

    // Agreeing goes through the consent notice itself; withdrawing turns the row back.
    const consentRow = byTestId('settings_ai_consent');
    await expect.poll(() => consentRow.textContent()).toContain('未授权');
    await consentRow.tap();
    expect(await byTestId('settings_ai_consent_status').textContent()).toBe('当前状态: 未同意');
    await phone.screenshot('settings-ai-consent-dialog');
    await byTestId('settings_ai_consent_agree').tap();
    await byTestId('ai_consent_notice_agree').tap();
    await expect.poll(() => consentRow.textContent()).toContain('已同意向第三方 AI 服务商');
    await consentRow.tap();
    expect(await byTestId('settings_ai_consent_status').textContent()).toBe('当前状态: 已同意');
    await byTestId('settings_ai_consent_withdraw').tap();
    await expect.poll(() => consentRow.textContent()).toContain('未授权');

    // The password page: checked on the device first, then the server's refusal, entries kept.
    await push('/change-password');
    await shown('/change-password');
    await byTestId('change_password_current_field').fill('whatever1');
    await byTestId('change_password_next_field').fill('Ab1!x');
    await byTestId('change_password_confirmation_field').fill('Ab1!x ');
    await byTestId('change_password_submit').tap();
    const screenText = () => byTestId('change_password_screen').textContent();
    await expect.poll(screenText).toContain('Password must be at least 8 characters');
    expect(await screenText()).toContain('两次输入的密码不一致');
    await phone.screenshot('settings-change-password-invalid');
    await accessible('change password');
    await byTestId('change_password_next_field').fill('Brand#New1');
    await byTestId('change_password_confirmation_field').fill('Brand#New1');
    await byTestId('change_password_next_visibility').tap();
    expect(await byTestId('change_password_next_field').getAttribute('type')).toBe('text');
    await byTestId('change_password_submit').tap();
    await notice('这个账号还没有密码').waitFor();
    expect(await byTestId('change_password_current_field').inputValue()).toBe('whatever1');
    await phone.screenshot('settings-change-password-refused');
  });
});

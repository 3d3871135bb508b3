/*
 * Sends feedback with pictures, reads the reply to it, and opens the legal texts both from the
 * settings and from the registration form. The signed-in tests make a new account, hide the
 * harness button and pass through the profile to the settings; the last one starts at the login
 * page with no account. The reply is planted through a /__test route while the records are already
 * open, so a pull on the list has to fetch it. The helpers share the module's phone, which is
 * opened and closed around each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testPicture } from '../support/test-picture';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('136');
const { shown, settled, newAccount, go, accessible, hideHarnessSignOut, byTestId } = sessionSteps(
  () => phone,
);

async function openSettingsFromProfile() {
  await byTestId('bottom_nav_tab_content_4').tap();
  await shown('/profile');
  // Scrolled into view first, as the row may lie below the visible part of the profile.
  await byTestId('my_profile_row_settings').scrollIntoViewIfNeeded();
  await byTestId('my_profile_row_settings').tap();
  await shown('/settings');
}

async function pngOf(color: string): Promise<Buffer> {
  return testPicture(phone.page, { width: 120, height: 200, fill: color });
}

/** Picks one picture through the sheet's row `row`, handing the browser's chooser `color`. */
async function addPicture(row: string, color: string) {
  await byTestId('feedback_add_image').tap();
  const sheet = byTestId('feedback_picker_sheet');
  await sheet.waitFor();
  // The wait is set up before the tap and awaited after it. Awaiting it here would hang, as
  // nothing has opened the chooser yet, and setting it up after the tap could miss the event.
  const chooser = phone.page.waitForEvent('filechooser');
  await sheet.getByText(row, { exact: true }).tap();
  const picked = await chooser;
  const input = picked.element();
  // Tells the two ways apart: the attribute is absent, and so null, for 从相册选择, and environment for
  // 拍照, which asks for the camera facing away from the user.
  const capture = await input.getAttribute('capture');
  await picked.setFiles({ name: 'shot.png', mimeType: 'image/png', buffer: await pngOf(color) });
  return capture;
}

describe('feedback', () => {
  test('sent from the settings with a picture taken and one chosen; the reply shows after a pull', {
    timeout: 150_000,
  }, async () => {
    const number = await newAccount(newNumber());
    await hideHarnessSignOut();
    await openSettingsFromProfile();
    await byTestId('settings_feedback').tap();
    await shown('/feedback');
    await byTestId('feedback_form_tab').waitFor();

    // Submitting empty names the category first.
    await byTestId('feedback_submit').tap();
    await phone.page
      .getByTestId('app_snack_bar')
      .filter({ hasText: '请选择问题类型' })
      .first()
      .waitFor();

    await phone.page.getByRole('button', { name: '闪退', exact: true }).tap();
    expect(
      await phone.page
        .getByRole('button', { name: '闪退', exact: true })
        .getAttribute('aria-pressed'),
    ).toBe('true');
    await byTestId('feedback_description').fill('打开聊天页面时应用闪退了');
    // The two pictures differ in colour, so they can be told apart in the screenshot.
    expect(await addPicture('从相册选择', '#ff7eb3')).toBeNull();
    expect(await addPicture('拍照', '#5b8cff')).toBe('environment');
    await expect.poll(() => byTestId('feedback_image_thumb').count()).toBe(2);
    expect(await byTestId('feedback_image_count').textContent()).toBe('2/3');
    // nth counts from 0, so this waits for the picture in the second thumbnail; the thumbnails
    // alone could be counted before their images exist.
    await phone.page.locator('[data-testid="feedback_image_thumb"] img').nth(1).waitFor();
    await accessible('feedback form');
    await phone.screenshot('feedback-form');

    await byTestId('feedback_submit').tap();
    await phone.page
      .getByTestId('feedback_submitted')
      .filter({ hasText: '提交成功，感谢你的反馈！' })
      .first()
      .waitFor();
    const card = byTestId('feedback_record_card');
    await card.waitFor();
    // No tab was tapped: a successful submission moves to the records by itself.
    expect(await byTestId('feedback_tab_records').getAttribute('aria-selected')).toBe('true');
    expect(await card.getByTestId('feedback_record_category').textContent()).toBe('闪退');
    expect(await card.getByTestId('feedback_record_content').textContent()).toBe(
      '打开聊天页面时应用闪退了',
    );
    expect(await card.getByTestId('feedback_record_status').textContent()).toBe('未回复');
    // Month and day may have one digit or two, but hour and minute must have two: 09:05 fits and
    // 9:05 does not.
    expect(await card.getByTestId('feedback_record_time').textContent()).toMatch(
      /^\d{4}-\d{1,2}-\d{1,2} \d{2}:\d{2}$/,
    );
    await settled();
    await phone.screenshot('feedback-records');

    // The reply is matched to the account by its phone number. It carries a bold tag on purpose,
    // for the check of the body below.
    const added = await testSwitchFetch(`${phone.baseUrl}/__test/feedback/replies`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: number,
        body: '感谢反馈，我们已修复该问题，请更新到最新版本。<b>不是标记</b>',
      }),
    });
    expect(added.status).toBe(201);

    await pullDown();
    const reply = byTestId('feedback_reply_card');
    await reply.waitFor();
    // The same card read 未回复 before the pull, so the change shows that the list was loaded again.
    expect(await card.getByTestId('feedback_record_status').textContent()).toBe('已回复');
    // The tags must come back as characters. Had the body been drawn as markup, textContent would
    // give the words without them.
    expect(await reply.getByTestId('feedback_reply_body').textContent()).toBe(
      '感谢反馈，我们已修复该问题，请更新到最新版本。<b>不是标记</b>',
    );
    await settled();
    await phone.screenshot('feedback-reply');
    expect(phone.consoleErrors).toEqual([]);
  });

  test('both legal pages open from the settings', { timeout: 90_000 }, async () => {
    await newAccount(newNumber());
    await hideHarnessSignOut();
    await openSettingsFromProfile();
    // Each entry holds the settings row, the screen's test id, its title, its number of section
    // headings and the screenshot's name. The screen id also forms the id of the back button, as
    // in privacy_policy_screen_back_button.
    for (const [row, screen, title, count, shot] of [
      ['settings_privacy_policy', 'privacy_policy_screen', '隐私政策', 11, 'legal-privacy-policy'],
      ['settings_terms', 'terms_of_service_screen', '用户协议', 10, 'legal-terms-of-service'],
    ] as const) {
      await byTestId(row).scrollIntoViewIfNeeded();
      await byTestId(row).tap();
      const page = byTestId(screen);
      await page.waitFor();
      expect(await page.getByRole('heading', { level: 1 }).textContent()).toBe(title);
      const headings = await page.getByTestId('legal_section_heading').allTextContents();
      expect(headings).toHaveLength(count);
      // Numbering starts at the second heading, so the first one is an introduction outside the
      // count.
      expect(headings[1]).toMatch(/^1\. /);
      await accessible(screen);
      await phone.screenshot(shot);
      await byTestId(`${screen}_back_button`).tap();
      await shown('/settings');
    }
  });
  test('signed out, the registration form opens both texts', { timeout: 60_000 }, async () => {
    await phone.page.goto('/harness/session.html#/login');
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/login');
    await go('/register');
    await shown('/register');
    for (const [link, location, screen] of [
      ['《用户协议》', '/terms-of-service', 'terms_of_service_screen'],
      ['《隐私政策》', '/privacy-policy', 'privacy_policy_screen'],
    ] as const) {
      await phone.page.getByRole('button', { name: link }).tap();
      await shown(location);
      // count() below does not wait, so the screen has to be there first. More than 9 holds for
      // both texts, which have 10 and 11 headings.
      await byTestId(screen).waitFor();
      expect(await byTestId('legal_section_heading').count()).toBeGreaterThan(9);
      await byTestId(`${screen}_back_button`).tap();
      await shown('/register');
    }
  });
});

/** A finger drags the list down from near its top and lets go. */
async function pullDown() {
  // Playwright's touchscreen offers a tap but no drag, so the touches are sent over the DevTools
  // protocol, which ties this helper to Chromium.
  const cdp = await phone.context.newCDPSession(phone.page);
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  // Twelve moves of 20 pixels take the finger from 200 to 440, a drag of 240 in all, sent in small
  // steps as a real finger would make them.
  for (let y = 220; y <= 440; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  // The list names the fingers still on the screen, so it is empty once the only one is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

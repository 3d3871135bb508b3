import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testPicture } from '../support/test-picture';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('132');
const { go, push, shown, signInBySms, settled, hideHarnessSignOut } = sessionSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);
const profileTab = () => byTestId('bottom_nav_tab_content_4');
const notice = (text: string) => byTestId('app_snack_bar').filter({ hasText: text });

/** A PNG of `width` × `height` drawn by the browser, as a file a person would pick. */
async function pngOf(width: number, height: number): Promise<Buffer> {
  return testPicture(phone.page, { width, height, fill: ['#ff7eb3', '#5b8cff'] });
}

// The test page's sign-out button sits over the app bar's corner.

/** Signed out on the gallery, the bottom bar's profile tab shows the login prompt. */
async function openSignedOutProfile() {
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  // The gallery is open to visitors; the login page's way there is a link.
  await go('/gallery');
  await shown('/gallery');
  await hideHarnessSignOut();
  await profileTab().tap();
  await shown('/profile');
  await byTestId('my_profile_signed_out').waitFor();
}

async function signInFromPrompt(number: string) {
  await byTestId('my_profile_login').tap();
  await shown('/login');
  await signInBySms(number);
  await phone.page.locator('[data-testid="router_root"]:not([data-location^="/login"])').waitFor();
  await settled();
}

describe('my profile', () => {
  test('signed out, signed in with the card and lists, persona edited, bookmarks, logout', {
    timeout: 120_000,
  }, async () => {
    const page = phone.page;
    await openSignedOutProfile();
    await phone.screenshot('my-profile-signed-out');

    const number = newNumber();
    await signInFromPrompt(number);
    // A bookmark first, so the profile's first look counts it.
    await push('/character/chr_lin_wan');
    await shown('/character/chr_lin_wan');
    await byTestId('character_bookmark_action').tap();
    await page
      .locator('[data-testid="character_bookmark_action"][data-bookmarked="true"]')
      .waitFor();
    await page.goBack();
    // The profile shown before the bookmark counts it now, without a reload.
    await profileTab().tap();
    await shown('/profile');
    await byTestId('my_profile_header').waitFor();
    await expect.poll(() => byTestId('my_profile_row_bookmarks_trailing').textContent()).toBe('1');
    expect(await byTestId('my_profile_short_id').textContent()).toMatch(/^\d{8}$/);
    // The sign-in claimed the daily reward, so the strip reads checked in.
    await expect.poll(() => byTestId('my_profile_check_in').textContent()).toBe('今日已签到已签到');
    await byTestId('my_profile_skin').waitFor();
    await phone.screenshot('my-profile-signed-in');

    // The persona: a wide picture, a suggested name, a gender and a description.
    await byTestId('my_profile_edit').tap();
    await shown('/profile/edit');
    const chooser = page.waitForEvent('filechooser');
    await byTestId('edit_profile_avatar').tap();
    await (await chooser).setFiles({
      name: 'wide.png',
      mimeType: 'image/png',
      buffer: await pngOf(3000, 1000),
    });
    const uploaded = byTestId('edit_profile_avatar_image');
    await uploaded.waitFor();
    const avatarUrl = (await uploaded.getAttribute('src'))!;
    const size = await page.evaluate(async (url) => {
      const bitmap = await createImageBitmap(await (await fetch(url)).blob());
      return [bitmap.width, bitmap.height];
    }, avatarUrl);
    expect(size).toEqual([2048, 683]);
    await byTestId('edit_profile_chat_name').fill('');
    await byTestId('edit_profile_generate').tap();
    expect(await byTestId('edit_profile_chat_name').inputValue()).toMatch(/^小/);
    await byTestId('edit_profile_gender_female').tap();
    await byTestId('edit_profile_bio').fill('一个喜欢在雨夜听故事的旅人。');
    await settled();
    await phone.screenshot('my-profile-edit');
    await byTestId('edit_profile_save').tap();
    await shown('/profile');
    await notice('资料已更新').waitFor();
    await expect.poll(() => byTestId('my_profile_avatar').getAttribute('src')).toBe(avatarUrl);
    await phone.screenshot('my-profile-updated');

    await byTestId('my_profile_row_bookmarks').tap();
    await shown('/bookmarks');
    await byTestId('bookmarks_grid').waitFor();
    await expect.poll(() => byTestId('bookmarks_grid').textContent()).toContain('林晚');
    await phone.screenshot('my-profile-bookmarks');
    await byTestId('bookmarks_back').tap();
    await shown('/profile');

    await byTestId('my_profile_logout').scrollIntoViewIfNeeded();
    await byTestId('my_profile_logout').tap();
    await byTestId('profile_logout_dialog_confirm').tap();
    await notice('已退出登录').waitFor();
    await byTestId('my_profile_signed_out').waitFor();
    await phone.screenshot('my-profile-logged-out');

    // Started anew, the app is still signed out.
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    await shown('/login');

    // Another account sees its own card, never the last one's.
    await signInBySms(newNumber());
    await shown('/gallery');
    await profileTab().tap();
    await shown('/profile');
    await byTestId('my_profile_header').waitFor();
    await expect.poll(() => byTestId('my_profile_avatar').count()).toBe(0);
    expect(await byTestId('my_profile_row_bookmarks_trailing').count()).toBe(0);
  });

  test('signed out, "/profile/edit" goes to sign-in and back after it', async () => {
    await openSignedOutProfile();
    await push('/profile/edit');
    await shown('/login?redirect=%2Fprofile%2Fedit');
    await signInBySms(newNumber());
    await shown('/profile/edit');
  });
});

import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
  await phone.page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('178');
const { newAccount, shown, push, signInBySms, settled } = sessionSteps(() => phone);

const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);

describe('sharing a character', () => {
  test('from its page and its chat: WeChat, the copied link, and the link opened signed out into the chat', async () => {
    const page = phone.page;
    await newAccount(newNumber());
    // The test page's sign-out sits over the bar's right end, where the menu is.
    await page.addStyleTag({
      content: '[data-testid="session_sign_out"] { display: none !important; }',
    });
    await push('/character/chr_lin_wan');
    await visible('character_share_action').tap();
    const sheet = page.getByTestId('share_character_sheet');
    await sheet.getByTestId('share_character_copy_link').waitFor();
    await settled();
    await phone.screenshot('share-sheet');

    await sheet.getByTestId('share_character_copy_link').tap();
    await page.getByTestId('app_snack_bar').filter({ hasText: '分享链接已复制' }).waitFor();
    // The notice stands clear of the sheet, whose labels stay readable under it.
    const noticeBox = (await page.getByTestId('app_snack_bar').boundingBox())!;
    const sheetBox = (await sheet.boundingBox())!;
    expect(
      noticeBox.y + noticeBox.height <= sheetBox.y + 1 ||
        noticeBox.y >= sheetBox.y + sheetBox.height,
    ).toBe(true);
    await phone.screenshot('share-sheet-notice');
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toMatch(/\/s\/character\/token\/[\w-]+$/);

    await sheet.getByTestId('share_character_wechat_friend').tap();
    const missing = page.getByTestId('app_snack_bar').filter({ hasText: '未安装微信' });
    await missing.waitFor();
    // The words alone, never the exception's name in front of them.
    expect((await missing.textContent())?.trim()).toBe('未安装微信');
    await phone.screenshot('share-sheet-wechat-missing');
    await page.keyboard.press('Escape');
    await sheet.waitFor({ state: 'detached' });

    // The chat's side panel offers the same sheet.
    await visible('character_start_chat_button').tap();
    await visible('opening_selection_card_0').tap();
    await shown('/chat?', '^=');
    await visible('chat_app_bar_menu').tap();
    await visible('quick_share').tap();
    await page
      .getByTestId('share_character_sheet')
      .getByTestId('share_character_copy_link')
      .waitFor();
    await page.keyboard.press('Escape');

    // Signed out, the copied link lands on the character and signs in into its chat.
    await page.evaluate(() =>
      (
        window as unknown as { sessionHarness: { logout(): Promise<void> } }
      ).sessionHarness.logout(),
    );
    await page.goto(`/harness/session.html#${new URL(link).pathname}`);
    await page.locator('body[data-ready="true"]').waitFor();
    await visible('share_link_sign_in').waitFor();
    expect(await page.getByTestId('share_link_page').innerText()).toContain('林晚');
    await settled();
    await phone.screenshot('share-link-landing');
    await visible('share_link_sign_in').tap();
    await shown('/login?', '^=');
    // Another account: the first one's code was sent a moment ago and may not be sent again yet.
    await signInBySms(newNumber());
    await shown('/chat?', '^=');
    const location = await page.getByTestId('router_root').getAttribute('data-location');
    expect(new URLSearchParams(location?.split('?')[1]).get('characterId')).toBe('chr_lin_wan');
    await settled();
    await phone.screenshot('share-link-chat');
  });
});

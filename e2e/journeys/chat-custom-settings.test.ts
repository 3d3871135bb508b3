/*
 * Follows the custom settings sheet of a chat through saving, reopening, a save the server refuses
 * and a chat with a second character. A message is sent and answered before the sheet is opened,
 * because the settings belong to a conversation the server must know. The conversation's id is
 * read from the sheet's own loading request and then used to aim a single 404 at that
 * conversation's save. The last part expects the choices saved as the default in the first, so the
 * parts cannot be reordered.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { catalogueSteps } from '../support/catalogue-steps';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  // Faults live on the server and outlast the page, so one left over when the test stops early is
  // removed here, along with closing the phone.
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('177');
const { newAccount, settled, go, shown } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);

const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
const sheet = () => phone.page.getByTestId('custom_settings_modal');
const segment = (field: string, value: string) =>
  sheet().getByTestId(`custom_settings_${field}_${value}`);

/** Sends a line and waits for the reply, so the conversation exists on the server. */
async function sendAndWaitForReply(text: string) {
  const replies = visible('chat_message');
  const before = await replies.count();
  await visible('chat_message_input_field').fill(text);
  await visible('chat_send_button').tap();
  await replies.filter({ hasText: text }).waitFor();
  // The line itself adds one message, so the reply must bring a second: with 1 before, 2 is only
  // the sent line and 3 ends the wait.
  await expect.poll(() => replies.count(), { timeout: 30_000 }).toBeGreaterThan(before + 1);
}

/** Opens the sheet from the pill and waits for its form; answers the conversation's id. */
async function openCustomSettings(): Promise<string> {
  // Set up before the tap, so a quick response is not missed. The method is checked because saving
  // posts to the same path.
  const loaded = phone.page.waitForResponse(
    (response) =>
      response.request().method() === 'GET' && response.url().includes('/custom-settings'),
  );
  await visible('chat_app_bar_custom_settings').tap();
  const url = new URL((await loaded).url());
  await sheet().locator('[data-testid="custom_settings_save"]:enabled').waitFor();
  await settled();
  // For a path ending in /conversations/c%3A1/custom-settings the last but one piece is c%3A1,
  // which decodes to c:1. The fault path in the test encodes it again.
  return decodeURIComponent(url.pathname.split('/').at(-2) ?? '');
}

async function saved() {
  await sheet().getByTestId('custom_settings_save').tap();
  await phone.page.getByText('自定设置已保存').waitFor();
  await sheet().waitFor({ state: 'detached' });
}

describe('custom settings', () => {
  test('chosen, saved as the default, found again and carried into a new chat; a lost conversation keeps the sheet', async () => {
    await newAccount(newNumber());
    await startChat('chr_lin_wan', 0);
    await sendAndWaitForReply('你好，我们聊聊吧');

    await openCustomSettings();
    expect(await segment('preference', 'BL').getAttribute('aria-pressed')).toBe('true');
    await phone.screenshot('custom-settings-open');

    await segment('preference', 'HL').tap();
    await segment('pacing', '2').tap();
    // The slider counts from 0, so the value 2 is shown as 第3阶段, the third stage.
    await sheet().getByRole('slider').fill('2');
    await sheet().getByText('第3阶段', { exact: false }).waitFor();
    await sheet().getByTestId('custom_settings_save_as_default').tap();
    await saved();

    const conversationId = await openCustomSettings();
    expect(await segment('preference', 'HL').getAttribute('aria-pressed')).toBe('true');
    expect(await segment('pacing', '2').getAttribute('aria-pressed')).toBe('true');
    expect(await sheet().getByRole('slider').inputValue()).toBe('2');
    expect(await sheet().locator('input[type="checkbox"]').isChecked()).toBe(true);
    await phone.screenshot('custom-settings-kept');

    // The conversation is gone on the server: nothing is stored, the draft stays.
    await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: `/api/v1/chat/conversations/${encodeURIComponent(conversationId)}/custom-settings`,
        status: 404,
        body: { detail: 'Conversation not found' },
        times: 1,
      }),
    });
    await segment('writingStyle', 'eastern').tap();
    // saved() does not fit here, as it waits for the success notice and for the sheet to close.
    await sheet().getByTestId('custom_settings_save').tap();
    await phone.page.getByText('对话不存在，保存失败').waitFor();
    expect(await segment('writingStyle', 'eastern').getAttribute('aria-pressed')).toBe('true');
    await phone.screenshot('custom-settings-conversation-missing');
    await sheet().getByTestId('custom_settings_close').tap();
    await sheet().waitFor({ state: 'detached' });

    // A chat begun later, with another character, starts from the default.
    await go('/gallery');
    await shown('/gallery');
    await startChat('chr_shen_yan', 0);
    await sendAndWaitForReply('路上小心');
    await openCustomSettings();
    expect(await segment('preference', 'HL').getAttribute('aria-pressed')).toBe('true');
    expect(await segment('pacing', '2').getAttribute('aria-pressed')).toBe('true');
    // The choice of eastern was made only for the save that failed, so the default still has
    // modern.
    expect(await segment('writingStyle', 'modern').getAttribute('aria-pressed')).toBe('true');
    // The browser logs the refused save as a console error naming its 404 status. Lines with a 4xx
    // status are left out, and any other console error fails the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});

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

const newNumber = phoneNumbers('135');
const { shown, settled, newAccount, push, accessible, hideHarnessSignOut, byTestId } = sessionSteps(
  () => phone,
);

async function testRoute(path: string, body: object) {
  const res = await testSwitchFetch(`${phone.baseUrl}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(res.ok, `${path} answered ${res.status} ${res.ok ? '' : await res.text()}`).toBe(true);
  return res;
}

/** Opens the AI channel's list (nothing in the app links to it yet) and taps a tool. */
async function openTool(key: 'anonymous_chat' | 'creative_assistant', at: string) {
  await push('/ai');
  await shown('/ai');
  await byTestId(`ai-channel-entry-${key}`).waitFor();
  await phone.screenshot('ai-channel-list');
  await byTestId(`ai-channel-entry-${key}`).tap();
  await shown(at);
}

async function pngOf(color: string): Promise<Buffer> {
  return testPicture(phone.page, { width: 300, height: 400, fill: color });
}

/** The start-up load is over (the device's database opens slowly on a first start). */
async function chatReady() {
  await phone.page
    .locator('[data-testid="anonymous-chat-main-surface"][data-loading="false"]:visible')
    .waitFor({ timeout: 60_000 });
}

describe('the AI channel', () => {
  test('the anonymous chat: a streamed reply, a new session and back, a picture, and the charge consent', {
    timeout: 180_000,
  }, async () => {
    const number = await newAccount(newNumber());
    await hideHarnessSignOut();
    await openTool('anonymous_chat', '/ai/anonymous-chat');
    await chatReady();
    await phone.screenshot('ai-chat-open');
    await accessible('anonymous chat');

    // The reply streams in: the typing strip first, then the words, then the copy button.
    await byTestId('anonymous-chat-message-input-field').fill('今天有点累');
    await byTestId('anonymous-chat-send-button').tap();
    await byTestId('anonymous-chat-user-bubble-0').waitFor();
    await byTestId('anonymous-chat-assistant-bubble-1').getByText('复制').waitFor();
    await expect
      .poll(() => byTestId('anonymous-chat-assistant-bubble-1').textContent())
      .toContain('今天有点累');
    await expect.poll(() => byTestId('anonymous-chat-date-divider').textContent()).toBe('今天');
    await phone.screenshot('ai-chat-reply');

    // A new session, then back to the first one from the history.
    await byTestId('anonymous-chat-session-menu-button').tap();
    await phone.screenshot('ai-chat-drawer');
    await byTestId('anonymous-chat-create-session-button').tap();
    await expect.poll(() => byTestId('anonymous-chat-user-bubble-0').count()).toBe(0);
    await byTestId('anonymous-chat-session-menu-button').tap();
    await phone.page.getByRole('button', { name: '今天有点累' }).tap();
    await byTestId('anonymous-chat-user-bubble-0').waitFor();
    await phone.screenshot('ai-chat-switched-back');

    // A picture with a caption.
    const chooser = phone.page.waitForEvent('filechooser');
    await byTestId('anonymous-chat-add-button').tap();
    await (await chooser).setFiles({
      name: 'sunset.png',
      mimeType: 'image/png',
      buffer: await pngOf('#f08a5d'),
    });
    await byTestId('anonymous-chat-pending-image').locator('img').waitFor();
    await byTestId('anonymous-chat-message-input-field').fill('看看这张');
    await phone.screenshot('ai-chat-pending-picture');
    await byTestId('anonymous-chat-send-button').tap();
    const picture = byTestId('anonymous-chat-image-bubble-2');
    await picture.waitFor();
    await expect
      .poll(() => picture.locator('img').evaluate((img: HTMLImageElement) => img.naturalWidth))
      .toBeGreaterThan(0);
    await expect.poll(() => picture.textContent()).toContain('看看这张');
    await byTestId('anonymous-chat-assistant-bubble-3').getByText('复制').waitFor();
    await phone.screenshot('ai-chat-picture');

    // With the day's free sends used, the first paid send asks; the next one does not.
    await testRoute('/ai-channel/used', { phone: number, used: 99 });
    await testRoute('/users/coins', { phone: number, coins: 0 });
    await byTestId('anonymous-chat-message-input-field').fill('再聊一句');
    await byTestId('anonymous-chat-send-button').tap();
    // Without the coins nothing goes, and the text stays.
    await byTestId('anonymous-chat-insufficient-dialog').waitFor();
    await phone.screenshot('ai-chat-insufficient');
    await byTestId('anonymous-chat-insufficient-cancel').tap();
    await expect
      .poll(() => byTestId('anonymous-chat-message-input-field').inputValue())
      .toBe('再聊一句');
    await testRoute('/users/coins', { phone: number, coins: 100 });
    await byTestId('anonymous-chat-send-button').tap();
    const dialog = byTestId('anonymous-chat-charge-dialog');
    await dialog.waitFor();
    await phone.screenshot('ai-chat-charge-consent');
    await byTestId('anonymous-chat-charge-dialog_confirm').tap();
    await byTestId('anonymous-chat-user-bubble-4').waitFor();
    await byTestId('anonymous-chat-assistant-bubble-5').getByText('复制').waitFor();
    await byTestId('anonymous-chat-message-input-field').fill('还有一句');
    await byTestId('anonymous-chat-send-button').tap();
    await byTestId('anonymous-chat-user-bubble-6').waitFor();
    expect(await dialog.count()).toBe(0);
    await byTestId('anonymous-chat-assistant-bubble-7').getByText('复制').waitFor();
    await phone.screenshot('ai-chat-paid-sends');
  });

  test('the creative assistant: a draft, a character at once, a paid draft and the wizard', {
    timeout: 180_000,
  }, async () => {
    await newAccount(newNumber());
    await hideHarnessSignOut();
    await openTool('creative_assistant', '/ai/creative-assistant');
    await byTestId('creative-assistant-generate').tap();
    await byTestId('creative-assistant-error').getByText('先补全一点设定，再生成草稿').waitFor();
    await accessible('creative assistant');

    await byTestId('creative-assistant-idea').fill('一个会在雨夜发短信的女孩');
    await byTestId('creative-assistant-generate').tap();
    await byTestId('creative-assistant-create').waitFor();
    await phone.screenshot('creative-assistant-draft');
    await byTestId('creative-assistant-create').tap();
    await shown('/character/', '^=');
    await phone.screenshot('creative-assistant-created');
    await phone.page.goBack();
    await shown('/ai/creative-assistant');

    // Past the free drafts the next one asks first.
    for (let i = 0; i < 2; i++) {
      await byTestId('creative-assistant-generate').tap();
      await expect.poll(() => byTestId('creative-assistant-generate').isDisabled()).toBe(false);
    }
    await byTestId('creative-assistant-generate').tap();
    const dialog = byTestId('creative-assistant-charge-dialog');
    await dialog.waitFor();
    await phone.screenshot('creative-assistant-charge');
    await byTestId('creative-assistant-charge-dialog_confirm').tap();
    await expect.poll(() => dialog.count()).toBe(0);
    await expect.poll(() => byTestId('creative-assistant-generate').isDisabled()).toBe(false);
    const name =
      (await byTestId('creative-assistant-preview').locator('span').nth(1).textContent()) ?? '';
    expect(name).not.toBe('-');

    await byTestId('creative-assistant-edit').tap();
    await shown('/create-character', '^=');
    await settled();
    await expect
      .poll(() => phone.page.locator(`input[value="${name}"]`).count())
      .toBeGreaterThan(0);
    await phone.screenshot('creative-assistant-wizard');
  });

  test('a session of a thousand messages mounts only the bubbles in view', {
    timeout: 120_000,
  }, async () => {
    const number = await newAccount(newNumber());
    await hideHarnessSignOut();
    await openTool('anonymous_chat', '/ai/anonymous-chat');
    await byTestId('anonymous-chat-input-dock').waitFor();
    await expect
      .poll(() => byTestId('anonymous-chat-message-input-field').isDisabled())
      .toBe(false);
    await phone.screenshot('ai-chat-thousand-ready');
    await testRoute('/ai-channel/seed', { phone: number, count: 1000 });
    // The seeded messages arrive with the next visit of the session: a new one and back.
    const rows = phone.page.locator('aside li button');
    await byTestId('anonymous-chat-session-menu-button').tap();
    await rows.first().waitFor({ timeout: 60_000 });
    await byTestId('anonymous-chat-create-session-button').tap();
    await expect.poll(() => phone.page.locator('aside').count()).toBe(0);
    await chatReady();
    await byTestId('anonymous-chat-session-menu-button').tap();
    await phone.screenshot('ai-chat-thousand-drawer');
    await expect.poll(() => rows.count()).toBe(2);
    await rows.nth(1).tap();
    await byTestId('anonymous-chat-user-bubble-0').waitFor();
    const mounted = await phone.page
      .locator('[data-testid^="anonymous-chat-"][data-testid*="-bubble-"]')
      .count();
    console.log(`bubbles mounted for 1000 messages: ${mounted}`);
    expect(mounted).toBeLessThan(60);
    await phone.screenshot('ai-chat-thousand');
  });
});

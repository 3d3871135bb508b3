/*
 * Sets a chat's defaults, its layout, a persona and the background from the side panel, then
 * reloads the page and checks that they were kept. The journey moves through layers that must be
 * opened and closed in turn: the chat, the panel over it, and a row's own page over the panel. The
 * helpers for these steps wait until a layer has arrived or gone, so the next tap does not land on
 * the wrong one. Element lookups are mostly limited to what is visible, because covered pages stay
 * in the document with the same test ids.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { catalogueSteps } from '../support/catalogue-steps';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('159');
const { newAccount, shown, accessible } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);

/** The element of the page on top; pages below stay mounted, hidden. */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
const value = (kind: string) => visible(`chat_settings_value_${kind}`);
const notice = (text: string) =>
  phone.page.getByTestId('app_snack_bar').filter({ hasText: text }).waitFor();

/**
 * The rule lives in the loaded document only, so it is gone after a reload and has to be added
 * again.
 */
const hideSignOut = () =>
  phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });

/** From the gallery into 林晚's chat, with one message sent and answered. */
async function chatWithLinWan() {
  await newAccount(newNumber());
  // The test page's sign-out sits over the bar's right end, where "更多" is.
  await hideSignOut();
  await startChat('chr_lin_wan', 0);
  await visible('chat_message').first().waitFor({ timeout: 15_000 });
  await visible('chat_message_input_field').fill('你好');
  await visible('chat_send_button').tap();
  // Two assistant messages are needed because the chat already has one before the person writes;
  // the second is the reply. The count alone is not enough, since a reply still streaming would
  // let the journey go on too early.
  await phone.page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="chat_message"][data-role="assistant"]').length >=
        2 && !document.querySelector('[data-testid="chat_streaming_message"]'),
    undefined,
    { timeout: 30_000 },
  );
}

async function openPanel() {
  await visible('chat_app_bar_menu').tap();
  await visible('chat-settings-side-panel-open').waitFor();
}

/** The panel's row `id`: its page, slid all the way in. */
async function openEntry(id: string) {
  await visible(`chat_settings_entry_${id}`).tap();
  await visible('chat_settings_detail_page').waitFor();
  // While the page is missing the expression gives undefined, not 0, so the wait goes on instead
  // of ending early.
  await phone.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="chat_settings_detail_page"]')?.getAnimations()
        .length === 0,
  );
}

async function back() {
  await visible('chat_settings_detail_back').tap();
  // The locator matches visible elements only, so detached is reached when the page is hidden as
  // well as when it is removed.
  await visible('chat_settings_detail_page').waitFor({ state: 'detached' });
}

async function closePanel() {
  await visible('chat-settings-side-panel-close-button').tap();
  await visible('chat-settings-side-panel-open').waitFor({ state: 'detached' });
}

describe('the chat defaults and the persona from the side panel', () => {
  test('林晚: a style and a reply length, the novel layout, a persona and the background, kept over a reload', async () => {
    await chatWithLinWan();
    await openPanel();
    // Nothing saved yet: no default style, so no reply length row.
    await expect.poll(() => value('style').textContent()).toBe('未设置');
    await expect.poll(() => value('model').textContent()).not.toBe('加载中');
    expect(await value('displayMode').textContent()).toBe('气泡模式');
    // count() does not wait, so the absence is checked only after the style has been read and the
    // model has stopped loading. Sooner, a row still to come would pass as missing.
    expect(await visible('chat_settings_entry_response_length').count()).toBe(0);
    await visible('chat-settings-hide-background-switch').waitFor();
    await phone.screenshot('chat-defaults-panel');
    await accessible('chat-defaults-panel');

    await openEntry('conversation_style');
    await phone.page.getByRole('button', { name: '沉浸模式' }).tap();
    await notice('已切换为沉浸模式');
    await back();
    await expect.poll(() => value('style').textContent()).toBe('沉浸模式');
    // Picking a style must also fill in the model, which the person has not chosen anywhere in
    // this journey.
    await expect.poll(() => value('model').textContent()).not.toBe('未设置');

    // This row exists only now that a style is set; trying to open it before the style step would
    // time out.
    await openEntry('response_length');
    expect(await visible('response_length_default').getAttribute('aria-checked')).toBe('true');
    await visible('response_length_short').tap();
    await notice('已保存');
    await expect
      .poll(() => visible('response_length_short').getAttribute('aria-checked'))
      .toBe('true');
    await phone.screenshot('chat-defaults-response-length');
    await accessible('chat-defaults-response-length');
    await back();
    expect(await value('length').textContent()).toBe('短');

    await openEntry('message_display_mode');
    await visible('message_display_mode_novel').tap();
    await expect
      .poll(() => visible('message_display_mode_novel').getAttribute('aria-checked'))
      .toBe('true');
    await phone.screenshot('chat-defaults-display-mode');
    await back();
    expect(await value('displayMode').textContent()).toBe('小说模式');
    await closePanel();
    // The replies are full-width paragraphs, no bubbles.
    await phone.page
      .locator('[data-testid="ai_chat_bubble"][data-layout="novel"]:visible')
      .first()
      .waitFor();
    // Checked after a novel row has appeared, so the new layout is already on screen. A single
    // visible reply still drawn as a bubble fails it.
    expect(
      await phone.page
        .locator('[data-testid="ai_chat_bubble"][data-layout="bubble"]:visible')
        .count(),
    ).toBe(0);
    await phone.screenshot('chat-defaults-novel-chat');

    await openPanel();
    await openEntry('persona');
    // Typed with a blank at each end. After the reload the field must read 小宇, so the blanks have
    // to be dropped somewhere on the way.
    await visible('persona_nickname').fill(' 小宇 ');
    await visible('persona_identity').fill('我是新调来的文物修复助理，刚到你的工作室没多久。');
    await visible('persona_save_button').tap();
    await notice('角色专属设定已保存');
    await phone.screenshot('chat-defaults-persona');
    await accessible('chat-defaults-persona');
    await back();
    expect(await visible('chat_settings_hint_persona').textContent()).toBe('已设置');
    await phone.screenshot('chat-defaults-panel-set');

    // The background starts hidden; shown, then hidden again: plain black.
    const hide = visible('chat-settings-hide-background-switch');
    // The switch is about hiding: true means the background is hidden, false that it is shown.
    expect(await hide.getAttribute('aria-checked')).toBe('true');
    await hide.tap();
    await expect.poll(() => hide.getAttribute('aria-checked')).toBe('false');
    // style.background reads the inline style only. It is empty while the background is shown and
    // set while it is hidden, so this poll and the one after the second tap expect opposite
    // results.
    await expect
      .poll(() => visible('chat_screen').evaluate((el) => (el as HTMLElement).style.background))
      .toBe('');
    await hide.tap();
    await expect.poll(() => hide.getAttribute('aria-checked')).toBe('true');
    await closePanel();
    await expect
      .poll(() => visible('chat_screen').evaluate((el) => (el as HTMLElement).style.background))
      .not.toBe('');
    await phone.screenshot('chat-defaults-background-hidden');

    // Loading the page anew drops what the app held in memory, so the values read below must come
    // from storage or the server.
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    // The app comes back at the gallery, not in the chat, so the chat and its panel have to be
    // opened again.
    await shown('/gallery');
    await hideSignOut();
    await startChat('chr_lin_wan', 0);
    await visible('chat_app_bar_menu').waitFor({ timeout: 15_000 });
    await openPanel();
    // The panel can be open before its values have arrived, so the style, the length and the
    // persona hint are polled instead of read once.
    await expect.poll(() => value('style').textContent()).toBe('沉浸模式');
    await expect.poll(() => value('length').textContent()).toBe('短');
    expect(await value('displayMode').textContent()).toBe('小说模式');
    await expect.poll(() => visible('chat_settings_hint_persona').textContent()).toBe('已设置');
    expect(await visible('chat-settings-hide-background-switch').getAttribute('aria-checked')).toBe(
      'true',
    );
    await openEntry('persona');
    expect(await visible('persona_nickname').inputValue()).toBe('小宇');
    await phone.screenshot('chat-defaults-after-reload');
  });
});

/*
 * Grows a bond by talking and checks the figures at three points: none of the turns made, five
 * made, and a hundred more seeded. The helpers move between the chat, its side panel and the pages
 * under it, each one ending when its target is shown or gone, so they can be chained. send waits
 * for the reply before it returns, which keeps the number of finished turns exact. The panel has
 * to be closed before the next message or the way back, as it lies over the chat.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('183');
const { shown, newAccount, accessible } = sessionSteps(() => phone);
/** The element of the page on top; pages below stay mounted, hidden. */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);

/** Axe over the screen at rest; nothing serious. */

/** From the gallery: the search, 林晚's card, her page, "开始聊天", the first opening. */
async function openLinWanChat() {
  // phone is read when the helper runs, not when it is defined, so it is the page of the current
  // test.
  const page = phone.page;
  await visible('home_search_pill').tap();
  await shown('/search');
  await visible('search_field').fill('林晚');
  const card = page
    .locator('[data-testid="search_results"] [data-testid="character_card"]')
    .filter({ hasText: '林晚' })
    .first();
  await card.waitFor({ timeout: 15_000 });
  await card.tap();
  await shown('/character/chr_lin_wan');
  await visible('character_start_chat_button').tap();
  await shown('/opening-selection?characterId=chr_lin_wan', '^=');
  await visible('opening_selection_card_0').tap();
  await shown('/chat?', '^=');
  await replyDone();
}

/** No reply streams or is being typed. */
async function replyDone() {
  await phone.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="chat_message"][data-role="assistant"]') !== null &&
      !document.querySelector('[data-testid="chat_streaming_message"]') &&
      !document.querySelector('[data-testid="chat_app_bar_typing"]'),
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * Waits for its own row before it looks for quiet; otherwise the quiet left from the reply before
 * could end the wait at once.
 */
async function send(text: string) {
  await visible('chat_message_input_field').fill(text);
  await visible('chat_send_button').tap();
  await visible('chat_message').filter({ hasText: text }).waitFor();
  await replyDone();
}

/** "更多", then the row `id` of the side panel; resolves once its page is at rest. */
async function openRow(id: string) {
  await visible('chat_app_bar_menu').tap();
  await visible('chat-settings-side-panel-open').waitFor();
  await visible(`chat_settings_entry_${id}`).tap();
  await visible('chat_settings_detail_page').waitFor();
  await phone.page.waitForTimeout(400);
}

/** "更多", then the panel's bond tab. */
async function openBond() {
  await visible('chat_app_bar_menu').tap();
  await visible('chat-settings-side-panel-open').waitFor();
  await visible('chat-relationship-tab-button').tap();
  await visible('relationship_tab_content').waitFor();
  await phone.page.waitForTimeout(300);
}

/** The side panel closed from its header. */
async function closePanel() {
  await visible('chat-settings-side-panel-close-button').tap();
  await visible('chat-settings-side-panel-open').waitFor({ state: 'detached' });
}

/** Back from a row's page, and the side panel closed. */
async function closeRow() {
  await visible('chat_settings_detail_back').tap();
  await visible('chat_settings_detail_page').waitFor({ state: 'detached' });
  await visible('chat-settings-side-panel-close-button').tap();
  await visible('chat-settings-side-panel-open').waitFor({ state: 'detached' });
}

const textOf = (testId: string) => visible(testId).textContent();

describe('the bond with a character', () => {
  test('a new account grows to level 2 in five messages, sees its numbers and radar, and a full bond once seeded', {
    timeout: 240_000,
  }, async () => {
    const number = await newAccount(newNumber());
    // The test page's sign-out sits over the bar's right end, where "更多" is.
    await phone.page.addStyleTag({
      content: '[data-testid="session_sign_out"] { display: none !important; }',
    });
    await openLinWanChat();

    await openBond();
    await visible('relationship_tab_content').waitFor();
    // Polled, since the tab can be on screen before its level has loaded. The turns are then read
    // once, from the same card.
    await expect.poll(() => textOf('relationship_level')).toBe('羁绊等级：LVL 1');
    expect(await textOf('relationship_turns')).toBe('0 / 5 轮');
    await accessible('relationship tab');
    await phone.screenshot('chat-relationship-level-1');
    await closePanel();

    // The fifth turn reaches the second stage: the card comes by itself, and goes by itself.
    for (let i = 1; i <= 4; i += 1) await send(`第 ${i} 句话`);
    const overlay = phone.page.getByTestId('relationship_milestone_overlay');
    expect(await overlay.count()).toBe(0);
    await send('第 5 句话');
    await overlay.waitFor({ timeout: 15_000 });
    expect(await overlay.getByTestId('relationship_milestone_level').textContent()).toBe('Lv.2');
    expect(await overlay.getByTestId('relationship_milestone_title').textContent()).toBe('熟悉');
    expect(await overlay.getByTestId('relationship_milestone_subtitle').textContent()).toBe(
      '下一阶段：朋友',
    );
    await phone.page.waitForTimeout(700);
    await phone.screenshot('chat-relationship-milestone');
    // Nothing is tapped here: the card has to leave by itself within ten seconds, and openBond
    // needs it out of the way.
    await overlay.waitFor({ state: 'detached', timeout: 10_000 });

    await openBond();
    await expect.poll(() => textOf('relationship_level')).toBe('羁绊等级：LVL 2');
    expect(await textOf('relationship_turns')).toBe('5 / 15 轮');
    expect(await textOf('conversation_stats_turns')).toBe('5对话轮次');
    // Five turns of one message and one reply make 10; an opening counted as well would make 11.
    expect(await textOf('conversation_stats_messages')).toBe('10条消息');
    expect(await textOf('conversation_stats_bond')).toBe('熟悉当前羁绊');
    // The second stage runs to 15 turns in all, so after 5 there are 15 - 5 = 10 to go. The label
    // and the figures are neighbouring elements, which textContent joins without a space.
    expect(await textOf('conversation_stats_to_next')).toBe('距「朋友」还差 10 轮0%');
    await visible('fortune_radar_chart').waitFor();
    await phone.page.waitForTimeout(1000);
    await phone.screenshot('chat-relationship-tab');
    await closePanel();

    await openRow('fortune_radar');
    await visible('fortune_radar_detail').waitFor();
    // Compares the whole list at once, so a missing, extra or reordered axis fails as surely as a
    // wrong value.
    expect(await visible('fortune_radar_legend').locator('li').allTextContents()).toEqual([
      '亲密度20',
      '信任感5',
      '依恋度17',
      '共鸣感18',
      '吸引力46',
      '羁绊9',
    ]);
    expect(await textOf('fortune_radar_levels')).toBe('当前等级：熟悉累计 5 轮对话下一等级：朋友');
    await phone.page.waitForTimeout(1000);
    await accessible('radar page');
    await phone.screenshot('chat-relationship-radar');
    await closeRow();

    // A hundred more turns, past the last stage's threshold: a chat opened anew shows it full.
    const seeded = await testSwitchFetch(`${phone.baseUrl}/__test/conversations/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: number, character_id: 'chr_lin_wan', count: 200 }),
    });
    expect(seeded.status).toBe(201);
    // The seeding went past the open page, so the chat is left and entered again to load the new
    // total.
    await visible('chat_app_bar_back').tap();
    await shown('/character/chr_lin_wan');
    await visible('character_start_chat_button').tap();
    await shown('/opening-selection?characterId=chr_lin_wan', '^=');
    await visible('opening_selection_card_0').tap();
    await shown('/chat?', '^=');
    await replyDone();
    await openBond();
    await expect.poll(() => textOf('relationship_level')).toBe('羁绊等级：LVL 6');
    // At the last stage there is no next threshold, so the text gives the plain total where the
    // earlier ones read "5 / 15".
    expect(await textOf('relationship_turns')).toBe('105 轮 (已满级)');
    expect(await visible('relationship_level_card').getAttribute('data-maxed')).toBe('true');
    await phone.page.waitForTimeout(1000);
    await phone.screenshot('chat-relationship-maxed');
    // Covers the whole journey. Failed loads with a 4xx status are passed over; any other console
    // error fails the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});

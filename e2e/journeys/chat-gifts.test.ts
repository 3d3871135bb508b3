/*
 * Plays one conversation from the gift button to a reply and then to a topic. signInNewAccount
 * makes an account whose daily reward is settled, setCoins then fixes its balance through a test
 * route, and the test works down a single chat. Its steps depend on their order, since replies are
 * found by their position among the rows earlier steps left. Request listeners gather what the
 * page posts, so each half can show that one tap made one request.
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

const newNumber = phoneNumbers('137');
/**
 * The steps take a function, not the phone itself: phone is still unset when this line runs and is
 * replaced before each test.
 */
const { go, shown, settled, newAccount } = sessionSteps(() => phone);

/**
 * Listens for the claim's answer before reloading, since an answer that came before the wait began
 * would be missed. It is awaited last, so a caller that sets coins afterwards has the final word
 * on the balance.
 */
async function signInNewAccount(): Promise<string> {
  const number = await newAccount(newNumber());
  // The restore after the reload claims the day's login reward: coins set before its answer
  // would be topped up by it.
  const claimed = phone.page.waitForResponse((response) =>
    response.url().endsWith('/auth/daily-login-reward/claim'),
  );
  await phone.page.reload();
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/gallery');
  await claimed;
  return number;
}

async function setCoins(number: string, coins: number): Promise<void> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/users/coins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: number, coins }),
  });
  expect(response.status).toBe(200);
}

const messages = (role: 'user' | 'assistant') =>
  phone.page.locator(`[data-testid="chat_message"][data-role="${role}"]`);

describe('gifts and topics under the chat input', () => {
  test('the gift button opens the quick actions; a gift shows its sticker, the dots, then the reply; a topic is sent', async () => {
    const sends: string[] = [];
    // A post without a body is kept as an empty string, so the length of sends still counts it.
    phone.page.on('request', (request) => {
      if (/\/gifts\/\d+\/send$/.test(request.url())) sends.push(request.postData() ?? '');
    });
    const number = await signInNewAccount();
    await setCoins(number, 100);
    await go(`/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', characterName: '林晚' })}`);
    await phone.page.getByTestId('chat_screen').waitFor();
    await phone.page.getByTestId('chat_message').first().waitFor({ timeout: 15_000 });

    await phone.page.getByTestId('chat_gift_button').tap();
    // A locator is looked up afresh at each use, so this one serves again for the topics after the
    // row has closed for the gift.
    const row = phone.page.getByTestId('chat_quick_action_panel');
    await row.waitFor();
    // Lin Wan has cards: her collection and her story and voice cards join the row as they load.
    await expect
      .poll(() =>
        row
          .getByRole('button')
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
      )
      .toEqual(['礼物', '发图', '话题库', '抽卡收藏', '去触发剧情', '播放语音']);
    await settled();
    await phone.page.waitForTimeout(300);
    await phone.screenshot('chat-gift-quick-actions');

    await row.getByTestId('chat_quick_action_voice').tap();
    await phone.page
      .getByTestId('chat_snack_bar')
      .filter({ hasText: '语音: 晚安，今天也辛苦了。' })
      .waitFor();

    await row.getByTestId('chat_quick_action_gift').tap();
    await row.waitFor({ state: 'detached' });
    const sheet = phone.page.getByTestId('gift_panel_screen');
    await sheet.getByTestId('gift_card').first().waitFor();
    expect(await sheet.getByTestId('gift_panel_balance').textContent()).toBe('100');
    await phone.page.waitForTimeout(400);
    await phone.screenshot('chat-gift-sheet');
    await sheet.getByTestId('gift_card').first().tap();
    await phone.page.getByTestId('gift_detail_dialog_confirm').tap();
    await sheet.waitFor({ state: 'detached' });

    // The gift row is told from the user's other rows by the kind of bubble inside it, not by any
    // text.
    const sticker = messages('user').filter({
      has: phone.page.locator('[data-testid="user_chat_bubble"][data-kind="gift"]'),
    });
    await sticker.waitFor();
    // The dots have to be seen before the reply is awaited: they go once it is in, and this wait
    // would then time out.
    await phone.page.getByTestId('chat_app_bar_typing').waitFor();
    await phone.screenshot('chat-gift-sent');
    // The first sync, 2 s after the send, brings the character's reaction.
    await messages('assistant').nth(1).waitFor({ timeout: 15_000 });
    await phone.page.getByTestId('chat_app_bar_typing').waitFor({ state: 'detached' });
    // If the synced row were listed beside the one shown at the tap, this count would be 2.
    expect(await sticker.count()).toBe(1);
    expect(await sticker.getAttribute('data-status')).toBe('sent');
    expect(sends).toHaveLength(1);
    await phone.page.waitForTimeout(300);
    await phone.screenshot('chat-gift-reply');

    await phone.page.getByTestId('chat_gift_button').tap();
    await row.getByTestId('chat_quick_action_topics').tap();
    const library = phone.page.getByTestId('topic_library_sheet');
    // Opens on daily chat, with the recommended strip above the chips.
    await library.locator('[data-topic-id="topic_daily_weekend"]').waitFor();
    await library.getByTestId('topic_library_recommended_card').first().waitFor();
    expect(
      await library.getByTestId('topic_library_category_daily').getAttribute('aria-pressed'),
    ).toBe('true');
    await phone.page.waitForTimeout(300);
    await phone.screenshot('chat-topic-library');
    const uses: string[] = [];
    phone.page.on('request', (request) => {
      if (request.method() === 'POST' && /\/topics\/[^/]+\/use$/.test(request.url())) {
        uses.push(request.url());
      }
    });
    await library.getByTestId('topic_library_category_deep').tap();
    const topic = library.locator('[data-topic-id="topic_deep_dream"]');
    await topic.waitFor();
    await topic.tap();
    await library.waitFor({ state: 'detached' });
    await messages('user').filter({ hasText: '你小时候的梦想是什么？' }).waitFor();
    // Index 2 is the character's third row: the opening is 0, the reaction to the gift 1 and the
    // answer to the topic 2.
    await messages('assistant').nth(2).waitFor({ timeout: 30_000 });
    await phone.page.waitForTimeout(300);
    await phone.screenshot('chat-topic-sent');
    expect(uses).toHaveLength(1);
    // Chromium logs a failed load as "the server responded with a status of 404" or the like.
    // Lines for 4xx answers are let through; a 5xx or a script error still fails the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});

import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { grantAiConsent } from '../support/ai-consent';
import { axeScan } from '../support/axe-scan';
import { catalogueSteps } from '../support/catalogue-steps';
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

const newNumber = phoneNumbers('142');
const { shown, settled, signInBySms } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);

async function signIn(): Promise<string> {
  const number = newNumber();
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await signInBySms(number);
  await shown('/gallery');
  await grantAiConsent(phone.page);
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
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

async function openPoolFromProfile() {
  await byTestId('bottom_nav_tab_content_4').tap();
  await shown('/profile');
  await byTestId('my_profile_row_card_draws').tap();
  await shown('/gacha/pools/1');
  await byTestId('gacha_pool_summary').waitFor();
  await settled();
}

const tickets = () => byTestId('gacha_pool_tickets').textContent();

describe('card draws', () => {
  test('a single draw, a ten-card draw paid partly in coins, the collection, then the wallet', async () => {
    const number = await signIn();
    await setCoins(number, 500);
    await openPoolFromProfile();
    expect(await tickets()).toBe('抽卡券: 3');
    await phone.screenshot('card-draws-pool');
    expect((await axeScan(phone.page, 'card-draw pool')).blocking).toEqual([]);

    await byTestId('gacha_draw_single').tap();
    await shown('/gacha/result');
    await byTestId('gacha_result_summary').waitFor();
    expect(await byTestId('gacha_result_cost').textContent()).toBe('消耗: 抽卡券 x1');
    expect(await byTestId('gacha_result_card').count()).toBe(1);
    await settled();
    await phone.screenshot('card-draws-single-result');
    await byTestId('gacha_result_page_back').tap();
    await shown('/gacha/pools/1');
    await expect.poll(tickets).toBe('抽卡券: 2');

    await byTestId('gacha_draw_ten').tap();
    const question = byTestId('gacha_shortage_dialog');
    await question.waitFor();
    expect(await question.textContent()).toContain('还差 8 张抽卡券，差额将消耗 160 金币。');
    await phone.screenshot('card-draws-shortage-question');
    await byTestId('gacha_shortage_dialog_confirm').tap();
    await shown('/gacha/result');
    await byTestId('gacha_result_summary').waitFor();
    expect(await byTestId('gacha_result_cost').textContent()).toBe('消耗: 金币 x160');
    expect(await byTestId('gacha_result_card').count()).toBe(10);
    await settled();
    await phone.screenshot('card-draws-ten-result');
    expect((await axeScan(phone.page, 'card-draw result')).blocking).toEqual([]);

    await byTestId('gacha_result_page_back').tap();
    await shown('/gacha/pools/1');
    await expect.poll(tickets).toBe('抽卡券: 0');
    expect(await byTestId('gacha_draw_single').isDisabled()).toBe(true);
    expect(await byTestId('gacha_draw_ten').isDisabled()).toBe(true);
    await byTestId('gacha_pool_no_tickets').waitFor();
    await phone.screenshot('card-draws-no-tickets');
    await byTestId('gacha_pool_to_wallet').tap();
    await shown('/wallet');

    // From a chat's gift panel, the character's collection holds the cards just drawn.
    await startChat('chr_lin_wan', 0);
    await byTestId('chat_screen').waitFor();
    await byTestId('chat_gift_button').tap();
    await byTestId('chat_quick_action_collection').tap();
    await shown('/gacha/collection/chr_lin_wan');
    await byTestId('gacha_collection_grid').waitFor();
    await expect
      .poll(() =>
        phone.page.locator('[data-testid="gacha_collection_card"][data-unlocked="true"]').count(),
      )
      .toBeGreaterThan(0);
    expect(await byTestId('gacha_collection_card').count()).toBe(3);
    await settled();
    await phone.screenshot('card-draws-collection');
    expect((await axeScan(phone.page, 'card collection')).blocking).toEqual([]);
  });
});

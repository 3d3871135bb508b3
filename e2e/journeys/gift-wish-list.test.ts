/*
 * Drives gift giving in a chat from three sides: a normal send, a send whose answer is lost, and a
 * send the balance cannot cover. Each test makes a new account, sets its coins through a test
 * route and opens a chat with the same character, then compares the sticker in the chat with the
 * balance. The coins have to be set before the gift panel opens, and after the daily login reward
 * where a reload claims one. The cheap gift costs 10 coins, so a balance of 100 must end at 90.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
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

const newNumber = phoneNumbers('147');
/**
 * The helpers are built once, before any phone is open. They take a function so that each call
 * finds the phone of the running test.
 */
const { settled, newAccount, shown } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);

async function setCoins(number: string, coins: number): Promise<void> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/users/coins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: number, coins }),
  });
  // Fails here, at the setup, when the balance was not set; otherwise the test would go on and
  // break later at a balance that makes no sense.
  expect(response.status).toBe(200);
}

describe('the gift wish list', () => {
  test('the wish list by level; a locked gift says when it opens; a gift sent shows a clean sticker, the reply, and a lower balance', async () => {
    const page = phone.page;
    const number = await newAccount(newNumber());
    await setCoins(number, 100);
    // A style tag belongs to the loaded document and is gone after a reload, so the tests that
    // reload add it afterwards, not before.
    await page.addStyleTag({ content: '[data-testid="session_sign_out"]{display:none!important}' });
    await startChat('chr_lin_wan', 0);
    await page.getByTestId('chat_message').first().waitFor({ timeout: 15_000 });

    // Opens the panel from the chat and returns once its grid is there. A locator is looked up
    // anew at each use, so the same steps serve for the second opening after the gift.
    const openPanel = async () => {
      await page.getByTestId('chat_gift_button').tap();
      await page.getByTestId('chat_quick_action_gift').tap();
      const panel = page.getByTestId('gift_panel_screen');
      await panel.getByTestId('gift_grid').waitFor();
      return panel;
    };
    const panel = await openPanel();
    expect(await panel.getByTestId('gift_panel_title').textContent()).toBe('林晚 的心愿单');
    expect(await panel.getByTestId('gift_panel_balance').textContent()).toBe('100');
    const sections = panel.getByTestId('gift_grid_section');
    // Reads the levels of all sections in page order, so the comparison fails on a missing
    // section, an extra one or a wrong order.
    expect(
      await sections.evaluateAll((all) => all.map((s) => s.getAttribute('data-level'))),
    ).toEqual(['Level 0', 'Level 3', 'Level 5']);
    await panel.getByTestId('gift_grid_level3_notice').waitFor();
    await panel.getByTestId('gift_grid_level5_lock').waitFor();
    // Every icon has come in; the ones drawn on white had their ground taken away.
    await expect
      .poll(() => panel.getByTestId('gift_icon_image').count(), { timeout: 10_000 })
      .toBe(9);
    await settled();
    await page.waitForTimeout(300);
    await phone.screenshot('gift-wish-list');
    expect((await axeScan(page, 'gift wish list')).blocking).toEqual([]);

    // Gift 7 needs Level 5, which a new account has not reached. A tap on it must give the notice
    // and no dialog.
    const locked = panel.locator('[data-testid="gift_card"][data-gift-id="7"]');
    await locked.scrollIntoViewIfNeeded();
    await locked.tap();
    await page.getByTestId('gift_locked').filter({ hasText: '达到 Level 5 可解锁' }).waitFor();
    await page.waitForTimeout(300);
    await phone.screenshot('gift-wish-list-locked');
    // Checked after the notice and a pause, by which time a dialog opened by the same tap would be
    // on the page.
    await expect.poll(() => page.getByTestId('gift_detail_dialog').count()).toBe(0);

    const rose = panel.locator('[data-testid="gift_card"][data-gift-id="1"]');
    await rose.scrollIntoViewIfNeeded();
    await rose.tap();
    const dialog = page.getByTestId('gift_detail_dialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('价格：10 coins');
    expect(await dialog.textContent()).toContain('已解锁，可赠送');
    await page.waitForTimeout(300);
    await phone.screenshot('gift-detail-dialog');
    await page.getByTestId('gift_detail_dialog_confirm').tap();
    // Confirming closes the panel by itself. The notice from the locked gift must be gone too, or
    // it would still lie over the chat in the next screenshots.
    await panel.waitFor({ state: 'detached' });
    await page.getByTestId('gift_locked').waitFor({ state: 'detached' });

    const sticker = page.locator('[data-testid="user_chat_bubble"][data-kind="gift"]');
    await sticker.waitFor();
    // The picture counts as ready when it is marked processed, not when it is merely present; the
    // screenshot is to show the finished sticker.
    await sticker.locator('[data-testid="gift_icon_image"][data-processed="true"]').waitFor();
    await page.waitForTimeout(300);
    await phone.screenshot('gift-sticker-sent');
    await page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .nth(1)
      .waitFor({ timeout: 20_000 });
    // Counted again once the reply is in, so a second sticker that came along with the reply would
    // be noticed.
    expect(await sticker.count()).toBe(1);
    await page.waitForTimeout(300);
    await phone.screenshot('gift-reply');

    const again = await openPanel();
    // 100 coins less the 10 for the rose. Polled, because the panel may open before the new
    // balance has reached it.
    await expect.poll(() => again.getByTestId('gift_panel_balance').textContent()).toBe('90');
    await settled();
    await page.waitForTimeout(300);
    await phone.screenshot('gift-wish-list-after');
  });

  test('a gift whose answer was lost, retried from its sticker, is one charge and one sticker, in the wallet and after a reload', async () => {
    const page = phone.page;
    const number = await newAccount(newNumber());
    // The restore after a reload claims the day's login reward: claimed first, so the coins set
    // here stay as they are.
    const claimed = page.waitForResponse((response) =>
      response.url().endsWith('/auth/daily-login-reward/claim'),
    );
    // The wait for the claim is set up before the reload and awaited after it. Set up later, it
    // could miss a response that had already come in and would then hang until its timeout.
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    await claimed;
    await setCoins(number, 100);
    await page.addStyleTag({ content: '[data-testid="session_sign_out"]{display:none!important}' });
    await startChat('chr_lin_wan', 0);
    await page.getByTestId('chat_message').first().waitFor({ timeout: 15_000 });

    // The server takes the gift, but its answer never reaches this account's phone, however
    // often the client and the browser try again on another connection.
    const armed = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v1/gifts/:giftId/send',
        phone: number,
        dropAnswer: true,
        times: 50,
      }),
    });
    // Without this check an unarmed fault would let the gift go through normally, and the test
    // would wait in vain for the failure notice.
    expect(armed.status).toBe(201);
    await page.getByTestId('chat_gift_button').tap();
    await page.getByTestId('chat_quick_action_gift').tap();
    const panel = page.getByTestId('gift_panel_screen');
    await panel.getByTestId('gift_grid').waitFor();
    const rose = panel.locator('[data-testid="gift_card"][data-gift-id="1"]');
    await rose.scrollIntoViewIfNeeded();
    await rose.tap();
    await page.getByTestId('gift_detail_dialog_confirm').tap();
    const notice = page.getByTestId('gift_send_failed');
    await notice.waitFor();
    // The wording matters: the server may have taken the gift, so the notice says that delivery
    // cannot be confirmed, not that the gift failed.
    expect(await notice.textContent()).toContain('暂时无法确认礼物是否已送出');
    await page.waitForTimeout(300);
    await phone.screenshot('gift-answer-lost');
    await page.getByTestId('gift_panel_close').tap();
    await panel.waitFor({ state: 'detached' });

    const stickers = page.locator('[data-testid="user_chat_bubble"][data-kind="gift"]');
    await stickers.first().waitFor();
    // Looked up inside the first sticker, so the tap retries this very gift and does not start a
    // new one from the panel.
    const failed = stickers.first().getByTestId('user_bubble_status_failed');
    await failed.waitFor();
    await page.waitForTimeout(300);
    await phone.screenshot('gift-sticker-failed');
    await failed.tap();
    // The same sticker has to change from failed to sent. If the retry added another one instead,
    // the count below would be 2.
    await stickers.first().getByTestId('user_bubble_status_sent').waitFor({ timeout: 15_000 });
    await page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .nth(1)
      .waitFor({ timeout: 20_000 });
    // The count is taken after the second assistant message has arrived (`nth` counts from 0),
    // when the retried send has run its course in the chat.
    expect(await stickers.count()).toBe(1);
    await page.waitForTimeout(300);
    await phone.screenshot('gift-sticker-retried');

    // One charge: the wallet, its bill and the profile agree.
    // Back to the bottom bar the way a phone's back key goes: chat, opening, character page.
    const profileTab = page.getByTestId('bottom_nav_tab_content_4');
    // Goes back one page at a time, four at most, and stops as soon as the tab is visible.
    // `isVisible` answers at once without waiting, so the pause gives each page time to appear
    // before the next look; without it the loop could go back too far.
    for (let i = 0; i < 4 && !(await profileTab.isVisible()); i++) {
      await page.goBack();
      await page.waitForTimeout(400);
    }
    await profileTab.tap();
    await shown('/profile');
    // 100 less one charge of 10. Had the retry been charged as a second gift, this would read 80.
    await expect.poll(() => page.getByTestId('my_profile_balance').textContent()).toBe('90');
    await page.getByTestId('my_profile_wallet_open').tap();
    await shown('/wallet');
    await expect.poll(() => page.getByTestId('wallet_balance').textContent()).toContain('90');
    await page.getByTestId('wallet_bill_button').tap();
    await shown('/transactions');
    const gifts = page
      .getByTestId('transaction_history_screen')
      .getByTestId('transaction_card')
      .filter({ hasText: '送礼物' });
    await gifts.first().waitFor();
    // `count` does not wait, so the first card is awaited before it; an empty bill that is still
    // loading would give 0.
    expect(await gifts.count()).toBe(1);
    await settled();
    await phone.screenshot('gift-one-charge-bill');

    // After a reload the chat still holds one sticker, sent, and the wallet the same balance.
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    await page.addStyleTag({ content: '[data-testid="session_sign_out"]{display:none!important}' });
    // The reload happened on the bill, and the browser keeps its history, so one step back leads
    // to the wallet, now filled from a fresh start of the app.
    await page.goBack();
    await shown('/wallet');
    await expect.poll(() => page.getByTestId('wallet_balance').textContent()).toContain('90');
    const threadsTab = page.getByTestId('bottom_nav_tab_content_2');
    for (let i = 0; i < 3 && !(await threadsTab.isVisible()); i++) {
      await page.goBack();
      await page.waitForTimeout(400);
    }
    await threadsTab.tap();
    await page.locator('[data-testid^="thread_row_"]').first().tap();
    // The chat route goes on after the question mark, so just its beginning is given.
    await shown('/chat?', '^=');
    await stickers.first().waitFor({ timeout: 15_000 });
    await stickers.first().getByTestId('user_bubble_status_sent').waitFor();
    // Leaves time for a late second sticker to turn up before the count.
    await page.waitForTimeout(500);
    expect(await stickers.count()).toBe(1);
    await phone.screenshot('gift-one-sticker-after-reload');
  });

  test('a gift the coins do not cover leaves no sticker, says so in Chinese and leads to the wallet', async () => {
    const page = phone.page;
    const number = await newAccount(newNumber());
    const claimed = page.waitForResponse((response) =>
      response.url().endsWith('/auth/daily-login-reward/claim'),
    );
    await page.reload();
    await page.locator('body[data-ready="true"]').waitFor();
    await claimed;
    // Set after the claim, as in the test above: a reward paid in later would lift the balance off
    // 0 and change the figures in the notice.
    await setCoins(number, 0);
    await page.addStyleTag({ content: '[data-testid="session_sign_out"]{display:none!important}' });
    await startChat('chr_lin_wan', 0);
    await page.getByTestId('chat_message').first().waitFor({ timeout: 15_000 });
    await page.getByTestId('chat_gift_button').tap();
    await page.getByTestId('chat_quick_action_gift').tap();
    const panel = page.getByTestId('gift_panel_screen');
    await panel.getByTestId('gift_grid').waitFor();
    const rose = panel.locator('[data-testid="gift_card"][data-gift-id="1"]');
    await rose.scrollIntoViewIfNeeded();
    await rose.tap();
    await page.getByTestId('gift_detail_dialog_confirm').tap();
    const notice = page.getByTestId('gift_send_failed');
    await notice.waitFor();
    // The notice names both sides of the sum: the rose costs 10 and the account holds 0.
    expect(await notice.textContent()).toContain(
      '点数不足：需要 10 点数，当前 0 点数。可去钱包充值，或在免费金币页领取',
    );
    const stickers = page.locator('[data-testid="user_chat_bubble"][data-kind="gift"]');
    // Polled, so a sticker put up at the tap may still be taken away once the server has refused
    // the gift.
    await expect.poll(() => stickers.count()).toBe(0);
    await page.waitForTimeout(300);
    await phone.screenshot('gift-refused-points-short');
    await notice.locator('button', { hasText: '去钱包' }).tap();
    await shown('/wallet');
    await page.getByTestId('wallet_balance').waitFor();
    await page.goBack();
    await shown('/chat?', '^=');
    // Leaving for the wallet and coming back must not bring the refused gift into the chat either.
    expect(await stickers.count()).toBe(0);
  });
});

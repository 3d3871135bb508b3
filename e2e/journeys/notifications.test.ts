import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('138');
const { push, shown, signInBySms } = sessionSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);

async function post(path: string, body: object, status = 201): Promise<unknown> {
  const response = await testSwitchFetch(`${phone.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(status);
  return response.json();
}

async function signInNewAccount(): Promise<string> {
  const number = newNumber();
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await signInBySms(number);
  await shown('/gallery');
  // The test page's sign-out button sits over the app bar's corner.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
  return number;
}

type Seeded = {
  type: string;
  title: string;
  body: string;
  is_read?: boolean;
  priority?: string;
  data?: object;
  age_ms?: number;
};

/** Adds `notifications` to the account's inbox; the first given is the newest. */
async function seedNotifications(number: string, notifications: Seeded[]): Promise<string[]> {
  const answer = (await post('/__test/notifications', { phone: number, notifications })) as {
    ids: string[];
  };
  return answer.ids;
}

const kinds = ['newMessage', 'systemUpdate', 'newFollower', 'newLike', 'newComment'] as const;
const minute = 60_000;

/** `count` notifications of mixed kinds (none about payments), a minute apart, some read. */
function mixed(count: number, from = 0): Seeded[] {
  return Array.from({ length: count }, (_, i) => {
    const n = from + i;
    return {
      type: kinds[n % kinds.length] ?? 'other',
      title: `通知 ${n + 1}`,
      body: `第 ${n + 1} 条通知的内容，写得长一些，好看到两行以内的截断效果是否正常显示。`,
      is_read: n % 4 === 3,
      priority: n === 2 ? 'high' : 'normal',
      age_ms: (n + 1) * 37 * minute,
    };
  });
}

/** From the bottom bar's messages tab, the system-notification entry opens the centre. */
async function openCentreFromMessages() {
  await byTestId('bottom_nav_tab_content_2').tap();
  await shown('/conversations');
  await byTestId('message_center_system_notifications').tap();
  await shown('/notifications');
}

const mountedRows = () => phone.page.locator('[data-testid^="notification_item_"]').count();

async function scrollListBy(dy: number) {
  await byTestId('notification_list').evaluate((node, by) => node.scrollBy(0, by), dy);
}

/** A finger drags the row towards the start and lets go. */
async function swipeAway(id: string) {
  const box = (await byTestId(`notification_row_${id}`).boundingBox())!;
  const cdp = await phone.context.newCDPSession(phone.page);
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width - 30);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 12; step += 1) {
    const x = Math.round(from - (260 * step) / 12);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

const badge = (key: string) => byTestId(`notification_filter_badge_${key}`);

describe('the notification centre', () => {
  test('from the message centre: filters, pages, opens a message, deletes, marks all and clears', async () => {
    const page = phone.page;
    const number = await signInNewAccount();
    const [conversation] = (
      (await post('/__test/threads/seed', {
        phone: number,
        threads: [{ character_ids: ['chr_lin_wan'] }],
      })) as { conversation_ids: string[] }
    ).conversation_ids;
    const message: Seeded = {
      type: 'newMessage',
      title: '林晚给你发来一条消息',
      body: '今天的雨好大，你带伞了吗？我在窗边等你回来。',
      data: { conversationId: conversation, characterId: 'chr_lin_wan' },
      age_ms: 5 * minute,
    };
    const [messageId] = await seedNotifications(number, [message, ...mixed(44)]);
    const unreadSeeded = 1 + mixed(44).filter((n) => !n.is_read).length;

    // The first page arrives late, so the skeleton shows first.
    await post('/__test/faults', {
      method: 'GET',
      path: '/api/v1/notifications',
      delayMs: 1500,
      times: 2,
    });
    await openCentreFromMessages();
    await byTestId('notification_loading_skeleton').waitFor();
    await phone.screenshot('notifications-skeleton');
    await byTestId(`notification_row_${messageId}`).waitFor();
    await page.waitForTimeout(300);
    expect(await badge('all').innerText()).toBe(String(unreadSeeded));
    expect(await mountedRows()).toBeLessThan(20);
    await phone.screenshot('notifications-centre');

    // No payments: the empty state, and its button back to everything.
    await byTestId('notification_filter_chip_paymentReceived').tap();
    const empty = byTestId('notification_empty_state');
    await empty.waitFor();
    expect(await empty.innerText()).toContain('暂无支付通知');
    await phone.screenshot('notifications-payments-empty');
    await byTestId('notification_clear_filter_button').tap();
    await byTestId(`notification_row_${messageId}`).waitFor();

    // Scrolling to the end loads the rest, page by page.
    const last = page.getByText('通知 44', { exact: true });
    for (let i = 0; i < 30 && (await last.count()) === 0; i++) {
      await scrollListBy(2000);
      await page.waitForTimeout(150);
    }
    await page.getByText('通知 44', { exact: true }).waitFor();
    await scrollListBy(-100_000);

    // An unread message: opened, it reads in full and leads to its chat.
    const unreadBefore = Number(await badge('all').innerText());
    await byTestId(`notification_row_${messageId}`).tap();
    await shown('/notifications/detail');
    const detail = byTestId('notification_detail_screen');
    expect(await detail.innerText()).toContain('消息');
    expect(await byTestId('notification_detail_title').innerText()).toBe(message.title);
    expect(await byTestId('notification_detail_date').innerText()).toMatch(
      /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
    );
    await phone.screenshot('notifications-detail');
    await byTestId('notification_detail_view_chat').tap();
    await shown('/chat?', '^=');
    const location = await byTestId('router_root').getAttribute('data-location');
    const query = new URLSearchParams(location!.slice('/chat?'.length));
    expect([query.get('characterId'), query.get('conversationId')]).toEqual([
      'chr_lin_wan',
      conversation,
    ]);

    // Back twice: the row is read and the badge one lower.
    await page.goBack();
    await shown('/notifications/detail');
    await page.goBack();
    await shown('/notifications');
    const opened = byTestId(`notification_item_${messageId}`);
    await expect.poll(() => opened.getAttribute('data-read')).toBe('true');
    await expect.poll(async () => Number(await badge('all').innerText())).toBe(unreadBefore - 1);

    // A swipe towards the start deletes a row.
    const rows = page.locator('[data-testid^="notification_row_"]');
    const second = (await rows.nth(1).getAttribute('data-testid'))!.slice(
      'notification_row_'.length,
    );
    await swipeAway(second);
    await byTestId(`notification_item_${second}`).waitFor({ state: 'detached' });

    // The settings page says it is still to come.
    await byTestId('notification_settings_button').tap();
    await shown('/notifications/settings');
    expect(await byTestId('notification_settings_screen').innerText()).toContain(
      '此功能正在开发中',
    );
    await phone.screenshot('notifications-settings');
    await byTestId('notification_settings_screen').getByTestId('notification_back_button').tap();
    await shown('/notifications');

    // Mark all read, then clear all.
    await byTestId('notification_menu_button').tap();
    await byTestId('notification_menu_mark_all_read').tap();
    await badge('all').waitFor({ state: 'detached' });
    expect(await page.locator('[data-testid^="notification_unread_dot_"]').count()).toBe(0);
    await byTestId('notification_menu_button').tap();
    await byTestId('notification_menu_clear_all').tap();
    const dialog = byTestId('notification_clear_all_dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('您确定要清空所有通知吗？此操作无法撤销。');
    await phone.screenshot('notifications-clear-dialog');
    await byTestId('notification_clear_all_dialog_confirm').tap();
    await empty.waitFor();
    expect(await empty.innerText()).toContain('暂无通知');
    expect(await byTestId('notification_menu_button').count()).toBe(0);
    await phone.screenshot('notifications-cleared');
    expect(phone.consoleErrors).toEqual([]);
  });

  test('with 500 held, only the rows near the view are mounted', async () => {
    const page = phone.page;
    const number = await signInNewAccount();
    await seedNotifications(number, mixed(500));
    await openCentreFromMessages();
    await byTestId('notification_list').waitFor();
    const held = async () =>
      page.evaluate(
        () => document.querySelector('[data-testid="notification_list"]')?.scrollHeight ?? 0,
      );
    for (let i = 0; i < 80; i++) {
      if ((await page.getByText('通知 500', { exact: true }).count()) > 0) break;
      await scrollListBy(4000);
      await page.waitForTimeout(120);
    }
    await page.getByText('通知 500', { exact: true }).waitFor();
    const mounted = await mountedRows();
    console.log(`notification rows mounted with 500 held: ${mounted} (list ${await held()} px)`);
    expect(mounted).toBeLessThan(60);
    await phone.screenshot('notifications-500-end');
  });

  test('the developer page, by its path in a harness build, adds local samples and clears only them', async () => {
    const page = phone.page;
    const number = await signInNewAccount();
    await seedNotifications(number, mixed(2));
    await push('/test-notifications');
    await shown('/test-notifications');
    const screen = byTestId('notification_test_screen');
    await expect.poll(() => screen.innerText()).toContain('✅ 已初始化');
    await byTestId('notification_test_refresh').tap();
    await expect.poll(() => byTestId('notification_test_total').innerText()).toBe('通知总数: 2');
    for (let i = 0; i < 4; i++) await byTestId('notification_test_batch').tap();
    await byTestId('notification_test_batch').tap();
    await page.getByTestId('app_snack_bar').filter({ hasText: '已达到最大测试通知数量' }).waitFor();
    expect(await byTestId('notification_test_total').innerText()).toBe('通知总数: 6');
    expect(await byTestId('notification_test_batch').innerText()).toBe('添加 0 个测试通知');
    await phone.screenshot('notifications-test-page');
    await byTestId('notification_test_clear').tap();
    await expect.poll(() => byTestId('notification_test_total').innerText()).toBe('通知总数: 2');
    expect(await byTestId('notification_test_unread').innerText()).toBe('未读数量: 2');
  });

  test('a first load that fails says so, and its retry brings the notifications', async () => {
    const number = await signInNewAccount();
    const [id] = await seedNotifications(number, mixed(3));
    await post('/__test/faults', {
      method: 'GET',
      path: '/api/v1/notifications',
      status: 500,
      body: { success: false, data: null, error: { code: 'INTERNAL', message: 'boom' } },
      times: 50,
    });
    await openCentreFromMessages();
    const failed = byTestId('notification_error_state');
    await failed.waitFor();
    expect(await failed.innerText()).toContain('加载通知失败');
    expect(await byTestId('notification_menu_button').count()).toBe(0);
    await phone.screenshot('notifications-load-failed');
    await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    await byTestId('notification_retry_button').tap();
    await byTestId(`notification_row_${id}`).waitFor();
  });
});

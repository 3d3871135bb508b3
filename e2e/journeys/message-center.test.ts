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

const newNumber = phoneNumbers('137');
const { go, shown, settled, signInBySms, newAccount, hideHarnessSignOut } = sessionSteps(
  () => phone,
);

const byTestId = (id: string) => phone.page.getByTestId(id);

/** A new account, signed in by SMS code on the login screen; lands on the gallery. */
async function signInNewAccount(): Promise<string> {
  const number = newNumber();
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await signInBySms(number);
  await shown('/gallery');
  return number;
}

type SeededThread = { character_ids: string[]; group?: boolean };

/** Conversations of the account on the server, the first given the latest. */
async function seedThreads(number: string, threads: SeededThread[]): Promise<string[]> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/threads/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: number, threads }),
  });
  expect(response.status).toBe(201);
  return ((await response.json()) as { conversation_ids: string[] }).conversation_ids;
}

async function armFault(fault: object) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.status).toBe(201);
}

async function openMessagesTab() {
  await byTestId('bottom_nav_tab_content_2').tap();
  await shown('/conversations');
}

/** The app starts again, signed in, on the gallery. */
async function restart() {
  await phone.page.reload();
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/gallery');
}

const row = (id: string) => byTestId(`thread_row_${id}`);

/** A finger drags the row sideways: positive `dx` reveals the start pane, negative the end. */
async function swipeRow(id: string, dx: number) {
  const box = (await byTestId(`thread_swipe_${id}`).boundingBox())!;
  const cdp = await phone.context.newCDPSession(phone.page);
  const y = Math.round(box.y + box.height / 2);
  const from = Math.round(box.x + box.width / 2);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let step = 1; step <= 10; step += 1) {
    const x = Math.round(from + (dx * step) / 10);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Which pane the row shows: its swipe box scrolled to the start, the middle or the end. */
function revealed(id: string): Promise<'start' | 'none' | 'end'> {
  return byTestId(`thread_swipe_${id}`).evaluate((node) => {
    if (node.scrollLeft <= 1) return 'start';
    return node.scrollLeft >= node.scrollWidth - node.clientWidth - 1 ? 'end' : 'none';
  });
}

/** A finger drags the list down from near its top and lets go. */
async function pullDown() {
  const cdp = await phone.context.newCDPSession(phone.page);
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  for (let y = 220; y <= 440; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** The element of the page on top; pages below stay mounted, hidden. */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);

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

async function send(text: string) {
  await visible('chat_message_input_field').fill(text);
  await visible('chat_send_button').tap();
  await visible('chat_message').filter({ hasText: text }).waitFor();
  await replyDone();
}

/** How many of the shown chat's user bubbles read `text`. */
const userBubbles = (text: string) =>
  phone.page
    .locator('[data-testid="chat_message"][data-role="user"]:visible')
    .filter({ hasText: text })
    .count();

/** The bond tab's turns and messages, read from the side panel and closed again. */
async function bondNumbers(): Promise<[string | null, string | null]> {
  await visible('chat_app_bar_menu').tap();
  await visible('chat-settings-side-panel-open').waitFor();
  await visible('chat-relationship-tab-button').tap();
  await visible('conversation_stats_card').waitFor();
  const numbers: [string | null, string | null] = [
    await visible('conversation_stats_turns').textContent(),
    await visible('conversation_stats_messages').textContent(),
  ];
  await visible('chat-settings-side-panel-close-button').tap();
  await visible('chat-settings-side-panel-open').waitFor({ state: 'detached' });
  return numbers;
}

describe('the message centre', () => {
  test('a chat forked from a reply: each message once, the bond as it was, two threads told apart, and a delete that says both go', {
    timeout: 180_000,
  }, async () => {
    const page = phone.page;
    await newAccount(newNumber());
    await hideHarnessSignOut();
    // From the gallery: the search, 小满's card, her page, "开始聊天", the first opening.
    await visible('home_search_pill').tap();
    await shown('/search');
    await visible('search_field').fill('小满');
    const card = page
      .locator('[data-testid="search_results"] [data-testid="character_card"]')
      .filter({ hasText: '小满' })
      .first();
    await card.waitFor({ timeout: 15_000 });
    await card.tap();
    await shown('/character/chr_xiao_man');
    await visible('character_start_chat_button').tap();
    await shown('/opening-selection?characterId=chr_xiao_man', '^=');
    await visible('opening_selection_card_0').tap();
    await shown('/chat?', '^=');
    await replyDone();
    await send('你好，小满');
    await send('今晚吃什么？');
    await page.waitForTimeout(1500); // the bond reloads a moment after a send
    const before = await bondNumbers();
    expect(before[0]).toBe('2对话轮次');

    // The newest reply's branch action: the copy ends at that reply and opens on top.
    const source = await page.getByTestId('router_root').getAttribute('data-location');
    const newest = page
      .locator('[data-testid="chat_message"][data-role="assistant"]:visible')
      .first();
    await newest.getByTestId('ai_reply_action_fork').tap();
    const dialog = page.getByTestId('fork_conversation_dialog');
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('将以选定的 AI 回复为终点');
    await dialog.getByTestId('fork_conversation_dialog_confirm').tap();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(() => page.getByTestId('router_root').getAttribute('data-location'), {
        timeout: 10_000,
      })
      .not.toBe(source);
    await visible('chat_message').filter({ hasText: '今晚吃什么？' }).first().waitFor();
    await replyDone();
    // Past the background sync after the local load: still one of each.
    await page.waitForTimeout(6000);
    expect([await userBubbles('你好，小满'), await userBubbles('今晚吃什么？')]).toEqual([1, 1]);
    await settled();
    await phone.screenshot('message-center-fork-from-reply');
    expect(await bondNumbers()).toEqual(before);

    // The messages tab: the original and its copy, the copy named and marked as a branch.
    await go('/gallery');
    await shown('/gallery');
    await openMessagesTab();
    const rows = page.locator('[data-testid^="thread_row_"]');
    await expect.poll(() => rows.count(), { timeout: 15_000 }).toBe(2);
    const titles = await rows.evaluateAll((nodes) =>
      nodes.map((node) => node.querySelector('[data-testid="thread_title"]')?.textContent),
    );
    expect(titles.sort()).toEqual(['小满', '小满的聊天室 #2']);
    const forkRow = rows.filter({ hasText: '小满的聊天室 #2' });
    expect(await forkRow.getByRole('img', { name: '分支' }).count()).toBe(1);
    await phone.screenshot('message-center-fork-threads');

    // Deleting one goes for every chat with 小满, and the dialog says so before it happens.
    const forkId = (await forkRow.getAttribute('data-testid'))!.slice('thread_row_'.length);
    await swipeRow(forkId, -160);
    await expect.poll(() => revealed(forkId)).toBe('end');
    await page.waitForTimeout(300);
    await byTestId(`thread_delete_pane_${forkId}`).tap();
    const remove = byTestId('thread_delete_dialog');
    await remove.waitFor();
    expect(await remove.innerText()).toContain('与小满的 2 个对话将一并删除');
    await phone.screenshot('message-center-delete-all-with-character');
    await byTestId('thread_delete_confirm').tap();
    await byTestId('message_center_snack_bar').filter({ hasText: '已删除与小满的对话' }).waitFor();
    await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(0);
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('a signed-in user reads the threads, hides one, deletes one, pulls to refresh and opens one', async () => {
    const page = phone.page;
    const number = await signInNewAccount();
    const [linWan, group, shenYan] = await seedThreads(number, [
      { character_ids: ['chr_lin_wan'] },
      { character_ids: ['chr_su_xiaotang', 'chr_shen_yan'], group: true },
      { character_ids: ['chr_shen_yan'] },
    ]);
    await openMessagesTab();
    await row(shenYan!).waitFor();
    await page.waitForFunction(() =>
      Array.from(document.querySelectorAll('[data-testid^="thread_row_"] img')).every(
        (image) => (image as HTMLImageElement).complete,
      ),
    );

    // Newest first, each with its title, preview and a time label of today.
    const rows = page.locator('[data-testid^="thread_row_"]');
    expect(
      await rows.evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid'))),
    ).toEqual([`thread_row_${linWan}`, `thread_row_${group}`, `thread_row_${shenYan}`]);
    const first = await row(linWan!).innerText();
    expect(first).toContain('林晚');
    expect(first).toContain('第 1 段对话的回复');
    expect(first).toMatch(/\b\d{2}:\d{2}\b/);
    expect(await row(group!).innerText()).toContain('群聊');
    expect(await row(linWan!).innerText()).not.toContain('群聊');
    expect(await row(linWan!).locator('img').count()).toBe(1);
    expect(await byTestId('message_center_system_notifications').innerText()).toContain('系统通知');
    await phone.screenshot('message-center-list');

    // A direct row has both panes, a group row only the delete pane.
    expect(await byTestId(`thread_archive_pane_${group}`).count()).toBe(0);
    expect(await revealed(linWan!)).toBe('none');
    await swipeRow(linWan!, 160);
    await expect.poll(() => revealed(linWan!)).toBe('start');
    await phone.page.waitForTimeout(300); // the snap settles
    await phone.screenshot('message-center-hide-pane');
    await byTestId(`thread_archive_pane_${linWan}`).tap();
    const hide = byTestId('thread_archive_dialog');
    await hide.waitFor();
    expect(await hide.innerText()).toContain('删除与林晚的对话？');
    await phone.screenshot('message-center-hide-dialog');
    await byTestId('thread_archive_confirm').tap();
    await byTestId('message_center_snack_bar').filter({ hasText: '已隐藏该会话' }).waitFor();
    await row(linWan!).waitFor({ state: 'detached' });

    // Hidden on the server too: after a restart it does not come back.
    await restart();
    await openMessagesTab();
    await row(group!).waitFor();
    await page.waitForTimeout(500);
    expect(await row(linWan!).count()).toBe(0);

    await swipeRow(group!, -160);
    await expect.poll(() => revealed(group!)).toBe('end');
    await phone.page.waitForTimeout(300); // the snap settles
    await phone.screenshot('message-center-delete-pane');
    await byTestId(`thread_delete_pane_${group}`).tap();
    const remove = byTestId('thread_delete_dialog');
    await remove.waitFor();
    expect(await remove.innerText()).toContain('警告:删除后无法恢复,请谨慎操作');
    await phone.screenshot('message-center-delete-dialog');
    await byTestId('thread_delete_confirm').tap();
    const deleted = byTestId('message_center_snack_bar').filter({ hasText: '已删除与' });
    await deleted.waitFor();
    await row(group!).waitFor({ state: 'detached' });
    await phone.screenshot('message-center-deleted');

    // A conversation started elsewhere shows after a pull from the top.
    const [later] = await seedThreads(number, [{ character_ids: ['chr_lin_wan'] }]);
    await page.waitForTimeout(2500); // the snack bar goes
    await armFault({ method: 'GET', path: '/api/v1/users/me/threads', delayMs: 1500 });
    await pullDown();
    await page
      .locator('[data-testid="message_center_scroll_refresh_indicator"][data-refreshing="true"]')
      .waitFor();
    await phone.screenshot('message-center-refreshing');
    await row(later!).waitFor();
    await byTestId('message_center_scroll_refresh_indicator').waitFor({ state: 'detached' });
    expect(await rows.count()).toBe(2);

    await row(shenYan!).tap();
    await shown('/chat?', '^=');
    const location = await byTestId('router_root').getAttribute('data-location');
    const query = new URLSearchParams(location!.slice('/chat?'.length));
    expect([
      query.get('characterId'),
      query.get('conversationId'),
      query.get('characterName'),
    ]).toEqual(['chr_shen_yan', shenYan, '沈砚']);
    expect(query.get('interactionMode')).toBe('chat');
    expect(phone.consoleErrors).toEqual([]);
  });

  test('signed out, the tab says to sign in', async () => {
    await phone.page.goto('/harness/session.html#/login');
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/login');
    await go('/conversations');
    await shown('/conversations');
    const empty = byTestId('message_center_empty');
    await empty.waitFor();
    expect(await empty.innerText()).toContain('未登录');
    expect(await empty.innerText()).toContain('登录查看您的聊天历史');
    await phone.screenshot('message-center-signed-out');
  });

  test('500 stored threads, with the server held back 3 s: the first row shows', async () => {
    const page = phone.page;
    const number = await signInNewAccount();
    const characters = ['chr_lin_wan', 'chr_shen_yan', 'chr_su_xiaotang', 'chr_luna_hart'];
    const ids = await seedThreads(
      number,
      Array.from({ length: 500 }, (_, i) => ({ character_ids: [characters[i % 4]!] })),
    );
    const firstRow = () => row(ids[0]!).waitFor();

    // Nothing on the device yet: the list waits for the server.
    await armFault({ method: 'GET', path: '/api/v1/users/me/threads', delayMs: 3000, times: 5 });
    let started = Date.now();
    await openMessagesTab();
    await byTestId('message_center_skeleton').waitFor();
    await firstRow();
    const coldMs = Date.now() - started;
    // Only the rows near the screen are drawn.
    expect(await page.locator('[data-testid^="thread_row_"]').count()).toBeLessThan(20);
    await phone.screenshot('message-center-500');

    // After a restart the device has them: the tab fills before the server answers.
    await restart();
    await armFault({ method: 'GET', path: '/api/v1/users/me/threads', delayMs: 3000, times: 5 });
    started = Date.now();
    await openMessagesTab();
    await firstRow();
    const warmMs = Date.now() - started;
    console.info(
      `message centre, 500 stored threads, server held back 3 s: first row ${coldMs} ms with an empty device, ${warmMs} ms with the threads stored on the device`,
    );
  });
});

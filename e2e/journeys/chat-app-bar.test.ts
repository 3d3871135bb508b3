import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
let inFlight: Set<object>;
beforeEach(async () => {
  phone = await openPhone();
  inFlight = new Set();
  const api = (url: string) => new URL(url).pathname.startsWith('/api/v1/');
  phone.page.on('request', (request) => {
    if (api(request.url())) inFlight.add(request);
  });
  phone.page.on('requestfinished', (request) => inFlight.delete(request));
  phone.page.on('requestfailed', (request) => inFlight.delete(request));
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('134');
const { go, shown, settled, newAccount } = sessionSteps(() => phone);

/** A new account with the AI consent given, signed in on the gallery. */
async function signInNewAccount(): Promise<void> {
  await newAccount(newNumber());
  await phone.page.reload();
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/gallery');
  // The test page's sign-out sits over the bar's right end, where the menu is.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
}

/** No API request has been under way for a while: a send now does not race the opening. */
async function openingSettled() {
  let quietSince = Date.now();
  const deadline = Date.now() + 45_000;
  while (Date.now() < deadline) {
    if (inFlight.size > 0) quietSince = Date.now();
    else if (Date.now() - quietSince >= 800) return;
    await phone.page.waitForTimeout(100);
  }
  throw new Error(`API requests still under way: ${inFlight.size}`);
}

/** The element of the page on top; pages below stay mounted, hidden. */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);

const location = () =>
  phone.page.getByTestId('router_root').getAttribute('data-location') as Promise<string>;

describe('the chat app bar', () => {
  test('a direct chat: capsule, typing, like, bookmark from the side panel, and a fork that back leaves', async () => {
    await signInNewAccount();
    await go(`/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', characterName: '林晚' })}`);
    await phone.page.getByTestId('chat_message').first().waitFor({ timeout: 15_000 });
    const capsule = visible('chat_app_bar_capsule');
    await capsule.waitFor();
    // The avatar comes from the loaded character; the ring and the chat count beside it.
    await phone.page.waitForFunction(() =>
      Array.from(
        document.querySelectorAll<HTMLImageElement>('[data-testid="pulsing_avatar"] img'),
      ).some((img) => img.complete && img.naturalWidth > 0),
    );
    await capsule.getByTestId('chat_app_bar_relationship_ring').waitFor();
    expect(await capsule.getByTestId('chat_app_bar_relationship_title').textContent()).toMatch(
      /^\d+(\.\d)?万?$/,
    );
    expect(await capsule.getByTestId('chat_app_bar_title').textContent()).toBe('林晚');
    await settled();
    await phone.screenshot('chat-app-bar-direct');

    // While the reply streams, the title gives way to the typing label, dots and pulse.
    await openingSettled();
    // The reply holds still before its first text, so the typing look stays long enough to see.
    const held = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/chat/stream',
        pauseStreamAfterEvents: 0,
        pauseStreamMs: 4000,
      }),
    });
    expect(held.status).toBe(201);
    await visible('chat_message_input_field').fill('今天过得怎么样？');
    await visible('chat_send_button').tap();
    await visible('chat_message').filter({ hasText: '今天过得怎么样？' }).waitFor();
    await capsule.getByTestId('chat_app_bar_typing').waitFor({ timeout: 30_000 });
    expect(await capsule.getByTestId('chat_app_bar_title').textContent()).toBe('正在输入');
    expect(await capsule.getByTestId('pulsing_avatar').getAttribute('data-pulsing')).toBe('true');
    await phone.page.waitForTimeout(500);
    await phone.screenshot('chat-app-bar-typing');
    expect(await capsule.getByTestId('chat_app_bar_title').textContent()).toBe('正在输入');
    await capsule
      .getByTestId('chat_app_bar_typing')
      .waitFor({ state: 'detached', timeout: 30_000 });
    expect(await capsule.getByTestId('chat_app_bar_title').textContent()).toBe('林晚');

    // Liked, the "+" goes.
    await capsule.getByTestId('chat_app_bar_like').tap();
    await capsule.getByTestId('chat_app_bar_like').waitFor({ state: 'detached' });

    // The side panel lights the like; its bookmark says so.
    await visible('chat_app_bar_menu').tap();
    const panel = visible('chat-settings-side-panel-open');
    await panel.waitFor();
    expect(await panel.getByTestId('quick_like').getAttribute('data-highlighted')).toBe('true');
    await panel.getByTestId('quick_bookmark').tap();
    await visible('chat_snack_bar').filter({ hasText: '已收藏' }).waitFor();
    await panel.waitFor({ state: 'detached' });

    // The fork asks first, then opens the copy on top; back returns to the source.
    const source = await location();
    await visible('chat_app_bar_menu').tap();
    await visible('quick_fork').tap();
    const dialog = phone.page.getByTestId('fork_conversation_dialog');
    await dialog.waitFor();
    await phone.page.waitForTimeout(300);
    await phone.screenshot('chat-app-bar-fork-dialog');
    await dialog.getByTestId('fork_conversation_dialog_confirm').tap();
    await dialog.waitFor({ state: 'detached' });
    await expect
      .poll(location, { timeout: 10_000 })
      .toMatch(/^\/chat\?characterId=chr_lin_wan&conversationId=/);
    const forked = await location();
    expect(forked).not.toBe(source);
    expect(new URLSearchParams(forked.split('?')[1]).get('interactionMode')).toBe('chat');
    // The copy holds the conversation so far: the question sent above is in it.
    await visible('chat_message')
      .filter({ hasText: '今天过得怎么样？' })
      .first()
      .waitFor({ timeout: 15_000 });
    await settled();
    await visible('chat_app_bar_back').tap();
    await expect.poll(location).toBe(source);
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('a group chat: the skin’s bar with two avatars, the names as title, and a menu of two entries', async () => {
    let authorization = '';
    phone.page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) authorization = header;
    });
    await signInNewAccount();
    await expect.poll(() => authorization).not.toBe('');
    const created = await fetch(`${phone.baseUrl}/api/v1/chat/group_conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ character_ids: ['chr_lin_wan', 'chr_shen_yan'] }),
    });
    expect(created.status).toBe(200);
    const groupId = ((await created.json()) as { data: { conversation_id: string } }).data
      .conversation_id;
    await go(`/group-chat?${new URLSearchParams({ conversationId: groupId })}`);
    const bar = phone.page.locator('[data-testid="chat_app_bar"][data-layout="group"]:visible');
    await bar.waitFor({ timeout: 15_000 });
    await expect.poll(() => bar.getByTestId('chat_app_bar_group_avatar').count()).toBe(2);
    await expect.poll(() => bar.getByTestId('chat_app_bar_title').textContent()).toContain(' · ');
    expect(await bar.getByTestId('chat_app_bar_custom_settings').count()).toBe(0);

    await bar.getByTestId('chat_app_bar_group_menu_button').tap();
    const menu = bar.getByTestId('chat_app_bar_group_menu');
    await menu.waitFor();
    // The chat settings join once the members are known.
    await expect
      .poll(async () => {
        if (!(await menu.isVisible()))
          await bar.getByTestId('chat_app_bar_group_menu_button').tap();
        return menu.getByRole('menuitem').allTextContents();
      })
      .toEqual(['模型选择', '聊天设置']);
    await settled();
    await phone.screenshot('chat-app-bar-group-menu');
    await menu.getByTestId('chat_menu_model_selection').tap();
    await shown('/ai-model-selection');
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});

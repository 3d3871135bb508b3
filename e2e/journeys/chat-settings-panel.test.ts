/*
 * Drives the chat settings in a browser page through two journeys: the side panel of a chat with
 * one character, and the settings sheet that a group chat opens in its place. Each test gets its
 * own page, and the helpers reach it through the shared `phone` variable, so they work only while
 * a test runs. The panel helpers form a loop: openPanel shows the directory, openPage goes into a
 * row, and backToPanel returns to the state the next openPage needs. Listeners are attached before
 * signing in, so what they gather covers the whole journey and can be judged at its end.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { catalogueSteps } from '../support/catalogue-steps';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

/**
 * Assigned anew before each test. It is still unset while the module loads, which is why the step
 * helpers below are given a function that reads it rather than its value.
 */
let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('147');
const { settled, newAccount, go } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);

/** The element of the page on top; pages below stay mounted, hidden. */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);
/**
 * The router's current path with its query. The cast drops the null that getAttribute could give,
 * so this is for pages where the router root carries the attribute.
 */
const location = () =>
  phone.page.getByTestId('router_root').getAttribute('data-location') as Promise<string>;

/**
 * The added style belongs to the loaded document, so a full reload after this step would bring the
 * sign-out button back over the menu.
 */
async function signedIn() {
  await newAccount(newNumber());
  // The test page's sign-out sits over the bar's right end, where "更多" is.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
}

/**
 * Two assistant rows are the opening and one reply, so this fits a chat's first turn only; on a
 * later turn the count is already met. Both conditions are read in one pass inside the page, so no
 * streaming bubble can slip in between two separate checks.
 */
async function replyDone() {
  await phone.page.waitForFunction(
    () =>
      document.querySelectorAll('[data-testid="chat_message"][data-role="assistant"]').length >=
        2 && !document.querySelector('[data-testid="chat_streaming_message"]'),
    undefined,
    { timeout: 30_000 },
  );
}

/**
 * Needs a chat on top with its panel closed. The panel counts as visible from the start of its
 * slide, hence the fixed pause before anything is captured.
 */
async function openPanel() {
  await visible('chat_app_bar_menu').tap();
  await visible('chat-settings-side-panel-open').waitFor();
  // At rest: slid all the way in.
  await phone.page.waitForTimeout(320);
}

/** A row's page slid all the way in, with the row's title. */
async function openPage(id: string, title: string) {
  await visible(`chat_settings_entry_${id}`).tap();
  const page = visible('chat_settings_detail_page');
  await page.waitFor();
  // If the page element is missing, the optional chain gives undefined, which is not 0, so the
  // wait goes on instead of passing on nothing.
  await phone.page.waitForFunction(
    () =>
      document.querySelector('[data-testid="chat_settings_detail_page"]')?.getAnimations()
        .length === 0,
  );
  expect(await page.getAttribute('aria-label')).toBe(title);
}

/**
 * Waits for the page to leave the document, not merely for the panel to show. Otherwise the next
 * openPage could match the outgoing page and read the previous row's title.
 */
async function backToPanel() {
  await visible('chat_settings_detail_back').tap();
  await visible('chat_settings_detail_page').waitFor({ state: 'detached' });
  await visible('chat-settings-side-panel-open').waitFor();
}

const sheetWidth = () =>
  visible('chat-settings-side-panel-open').evaluate((e) => e.getBoundingClientRect().width);

describe('the chat settings side panel', () => {
  test('林晚: the directory by topic, every row to its page or screen and back, the bond tab, and the width', {
    timeout: 240_000,
  }, async () => {
    // Holds status and path of every response from 400 up, without the query, so a failure at the
    // end names the request that caused it.
    const failed: string[] = [];
    phone.page.on('response', (response) => {
      if (response.status() >= 400) {
        failed.push(`${response.status()} ${new URL(response.url()).pathname}`);
      }
    });
    await signedIn();
    await startChat('chr_lin_wan', 0);
    await visible('chat_message').first().waitFor({ timeout: 15_000 });
    await visible('chat_message_input_field').fill('你好');
    await visible('chat_send_button').tap();
    await replyDone();

    await openPanel();
    const panel = visible('chat-settings-side-panel-open');
    expect(await panel.getByTestId('chat_side_panel_title').textContent()).toBe('林晚');
    expect(await sheetWidth()).toBe(300);
    expect(
      await panel
        .getByTestId('chat_side_panel_quick_entries')
        .getByRole('button')
        .allTextContents(),
    ).toEqual(['点赞', '收藏', '分享', '分支']);
    expect(await panel.getByTestId('chat_side_panel_group_chat').textContent()).toBe(
      '多人群聊创建或切换',
    );
    // toEqual compares order as well as content, so moving a section fails here just as renaming
    // one does.
    expect(
      await panel.locator('[data-testid="chat_settings_section"] h3').allTextContents(),
    ).toEqual(['AI 对话与模型', '角色设定与记忆', '视听与排版']);
    await panel.getByTestId('chat-settings-thinking-switch').waitFor();
    await settled();
    await phone.screenshot('chat-settings-panel-directory');
    const { blocking } = await axeScan(phone.page, 'side panel');
    // With AXE_REPORT_ONLY set to 1 the scan still runs, but its blocking findings do not fail the
    // journey.
    if (process.env.AXE_REPORT_ONLY !== '1') expect(blocking, 'side panel').toEqual([]);

    // Every page row opens its page over the chat; back shows the panel again.
    const pages: [string, string][] = [
      ['persona', '角色专属设定'],
      ['model', '模型'],
      ['conversation_style', '对话风格'],
      ['voice', '语音'],
      ['user_note', '用户笔记'],
      ['memory', '记忆'],
      ['appearance', '主题'],
      ['message_display_mode', '消息排版'],
      // The chat has loaded the bond's progress by now: its radar is the last row.
      ['fortune_radar', '关系雷达'],
    ];
    // The pages are visited one after another on the same open panel; each round has to end on the
    // directory, because the next row is tapped there.
    for (const [id, title] of pages) {
      await openPage(id, title);
      if (id === 'persona') await phone.screenshot('chat-settings-panel-persona-page');
      if (id === 'memory') {
        await visible('memory_manager_view').waitFor();
        await phone.screenshot('chat-settings-panel-memory-page');
      }
      await backToPanel();
    }

    // Nothing saved yet: the model row says so, while the model page marks the model it would
    // use. A model saved there shows in the row at once.
    const modelValue = visible('chat_settings_value_model');
    // The locator looks the element up again on each poll, so the same constant serves before the
    // model page opens and after it closes.
    await expect.poll(() => modelValue.textContent()).toBe('未设置');
    await openPage('model', '模型');
    const cards = visible('model_selection_list').locator('button[data-testid^="model_card_"]');
    await cards.first().waitFor();
    // Picks a card that is not the marked one, so that saving is a real change. Its name is read
    // before the tap and later looked for in the directory row.
    const other = cards.and(phone.page.locator('[aria-pressed="false"]')).first();
    const chosen = (await other.locator('[class*="cardName"]').textContent()) ?? '';
    await other.tap();
    await visible('model_selection_embedded_save_button').tap();
    // Going back waits until the page reports nothing unsaved; leaving sooner could test the row
    // before the save has finished.
    await expect
      .poll(() => visible('model_selection_current').getAttribute('data-unsaved'))
      .toBe('false');
    await backToPanel();
    await expect.poll(() => modelValue.textContent()).toContain(chosen.trim());
    await settled();
    await phone.screenshot('chat-settings-panel-model-saved');

    // The note: its page opens empty with no failed read; the row keeps its fixed hint.
    await openPage('user_note', '用户笔记');
    await visible('user_note_field').fill('我是店里的常客，喜欢靠窗的位置');
    await visible('user_note_save').tap();
    await backToPanel();
    expect(await visible('chat_settings_hint_user_note').textContent()).toBe('自定义背景设定');

    // The rows of other screens push them; back comes to the panel, still open.
    const chat = await location();
    // By now the chat's address carries the conversation's id, which the persona screen is
    // expected to receive. The whole address is kept too, to prove that going back lands on this
    // same conversation.
    const conversationId = new URLSearchParams(chat.split('?')[1]).get('conversationId');
    const screens: [string, string][] = [
      [
        'player_persona',
        `/personas?${new URLSearchParams({ conversationId: conversationId ?? '' })}`,
      ],
      ['worldbook', '/characters/chr_lin_wan/worldbook/view'],
      ['global_persona', '/profile/edit'],
    ];
    // The target address must be reached before goBack. Stepping back while the push is still
    // pending would leave the chat instead of the pushed screen.
    for (const [id, target] of screens) {
      await visible(`chat_settings_entry_${id}`).tap();
      await expect.poll(location, { timeout: 10_000 }).toBe(target);
      await settled();
      await phone.page.goBack();
      await expect.poll(location).toBe(chat);
      await visible('chat-settings-side-panel-open').waitFor();
    }

    // The bond tab; closed there, the panel opens on the settings again.
    await visible('chat-relationship-tab-button').tap();
    await visible('relationship_tab_content').waitFor();
    await visible('chat-settings-side-panel-close-button').tap();
    await visible('chat-settings-side-panel-open').waitFor({ state: 'detached' });
    // Closed, it takes no taps: the chat's field is reached.
    await visible('chat_message_input_field').tap({ timeout: 3000 });
    // Opened again after being closed on the bond tab, so the data-tab check shows that the last
    // tab is not remembered.
    await openPanel();
    expect(await visible('chat-settings-side-panel-open').getAttribute('data-tab')).toBe(
      'settings',
    );
    await visible('chat-settings-directory-menu').waitFor();

    // The sheet is 0.76 of the width, kept within 300 and 420.
    await phone.page.setViewportSize({ width: 360, height: 800 });
    // 360 × 0.76 is 273.6, which is raised to the lower bound of 300.
    await expect.poll(sheetWidth).toBe(300);
    await phone.page.setViewportSize({ width: 600, height: 900 });
    // 600 × 0.76 is 456, which is cut to the upper bound of 420.
    await expect.poll(sheetWidth).toBe(420);
    await phone.page.setViewportSize({ width: 390, height: 844 });
    // At 390 wide the sheet takes 300 (296.4 raised to the minimum), leaving a strip of 90 for the
    // scrim. A tap at the scrim's centre would land on the sheet, so the position is given.
    await visible('chat-settings-side-panel-scrim').tap({ position: { x: 20, y: 400 } });
    await visible('chat-settings-side-panel-open').waitFor({ state: 'detached' });
    // No read of a setting nobody saved yet fails (the model defaults, the note).
    expect(failed).toEqual([]);
    // The browser logs its own console line for each 4xx response. Those are dropped here because
    // the list above has already judged failed responses by path.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  test('a group chat: no panel, its menu opens the settings sheet, and a memory multiplier kept over a visit', {
    timeout: 120_000,
  }, async () => {
    // Taken from the page's own requests, so that a call made from the test process can act as the
    // signed-in user.
    let authorization = '';
    phone.page.on('request', (request) => {
      const header = request.headers().authorization;
      if (header?.startsWith('Bearer ')) authorization = header;
    });
    await signedIn();
    await expect.poll(() => authorization).not.toBe('');
    // The group is created by a direct call rather than through screens. This fetch runs outside
    // the page and shares none of its session, so the token goes along explicitly.
    const created = await fetch(`${phone.baseUrl}/api/v1/chat/group_conversations`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization },
      body: JSON.stringify({ character_ids: ['chr_lin_wan', 'chr_shen_yan'] }),
    });
    expect(created.status).toBe(200);
    const groupId = ((await created.json()) as { data: { conversation_id: string } }).data
      .conversation_id;
    const groupChat = `/group-chat?${new URLSearchParams({ conversationId: groupId })}`;

    // Walks the whole way from the address to the memory tab and returns the sheet, so the second
    // visit repeats exactly the steps of the first.
    const openMemoryTab = async () => {
      await go(groupChat);
      const bar = phone.page.locator('[data-testid="chat_app_bar"][data-layout="group"]:visible');
      await bar.waitFor({ timeout: 15_000 });
      // count() answers at once, so it comes after the bar is shown; on a page not drawn yet, zero
      // would prove nothing.
      expect(await phone.page.getByTestId('chat_settings_side_panel_layer').count()).toBe(0);
      await bar.getByTestId('chat_app_bar_group_menu_button').tap();
      await visible('chat_menu_chat_settings').tap();
      const sheet = visible('chat_settings_sheet');
      await sheet.waitFor();
      await sheet.getByTestId('chat_settings_sheet_tab_memory').tap();
      await visible('chat_settings_memory_tab').waitFor();
      await phone.page.waitForTimeout(500);
      return sheet;
    };
    const pressed = (multiplier: number) =>
      visible(`chat_settings_multiplier_${multiplier}`).getAttribute('aria-pressed');

    let sheet = await openMemoryTab();
    await expect.poll(() => pressed(1)).toBe('true');
    await visible('chat_settings_multiplier_2').tap();
    await expect.poll(() => pressed(2)).toBe('true');
    // Read directly, without polling: once 2 is pressed, 1 must already be released, since the
    // choice is exclusive.
    expect(await pressed(1)).toBe('false');
    await settled();
    await phone.screenshot('chat-settings-sheet-memory');
    await sheet.getByTestId('chat_settings_sheet_close').tap();
    await sheet.waitFor({ state: 'detached' });

    // Left and opened again: the conversation's own multiplier, as the server keeps it.
    await visible('chat_app_bar_back').tap();
    // The chat must really be left before it is opened again; otherwise the sheet could show a
    // choice that was merely still held by the mounted screen.
    await expect.poll(location).not.toMatch(/^\/group-chat/);
    sheet = await openMemoryTab();
    await expect.poll(() => pressed(2)).toBe('true');
    await phone.screenshot('chat-settings-sheet-memory-reopened');
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});

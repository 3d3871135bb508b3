/*
 * Walks the memory sheet of one chat through its whole life: empty, added to, corrected, unpinned,
 * deleted from, refused by the server, dragged to full height and reopened. openMemories gets
 * there from the user's own bubble, addMemory fills the add sheet, and card and notice find
 * results by the text they show. It is one long test because each step works on the memories the
 * last one left, and the closing checks prove that the server's copy matches what the sheet
 * showed.
 */
import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { catalogueSteps } from '../support/catalogue-steps';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  // Clears whatever fault a test that stopped early left armed, and does so while phone still
  // gives the address to call.
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('154');
const { settled, newAccount, accessible } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);

const replies = () => phone.page.locator('[data-testid="chat_message"][data-role="assistant"]');
const userRows = () => phone.page.locator('[data-testid="chat_message"][data-role="user"]');
const sheet = () => phone.page.getByTestId('memory_manager_sheet');
/**
 * Matches a part of the card's text. A card is therefore found by a piece such as 十二点, and once a
 * memory is corrected it has to be looked up by words of its new content.
 */
const card = (value: string) => sheet().getByTestId('memory_card').filter({ hasText: value });
const notice = (text: string) => phone.page.getByTestId('app_snack_bar').filter({ hasText: text });

/**
 * Arms a server fault that the next matching request will meet. The 201 check matters: an unarmed
 * fault would let the request succeed, and the test would fail later, at a notice that never
 * comes.
 */
async function armFault(fault: Record<string, unknown>) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.status).toBe(201);
}

/**
 * A long press as the phone reports it: the context-menu gesture, raised at once. A held mouse
 * button would lose the bubble when the list settles under it after the reply.
 */
async function longPress(target: Locator) {
  await target.click({ button: 'right' });
}

/** Axe over what is shown; nothing serious. */

/** From the user's bubble, as a person opens it: a long press, then "记忆管理". */
async function openMemories(text: string) {
  await longPress(userRows().filter({ hasText: text }).getByTestId('user_bubble_surface'));
  await phone.page.getByTestId('user_message_menu_memories').tap();
  await sheet().getByTestId('memory_manager_view').waitFor();
  // The load of each showing has ended.
  await sheet().getByTestId('memory_manager_progress').waitFor({ state: 'detached' });
}

/** Fills the add sheet and sends it; resolves once the new card is listed. */
async function addMemory(fields: {
  readonly type?: string;
  readonly chip?: string;
  readonly keyword?: string;
  readonly content: string;
}) {
  const create = phone.page.getByTestId('memory_create_sheet');
  await create.waitFor();
  if (fields.type) await create.getByTestId('memory_create_type').selectOption(fields.type);
  if (fields.chip) await create.getByTestId(`memory_key_chip_${fields.chip}`).tap();
  if (fields.keyword !== undefined) {
    await create.getByTestId('memory_create_keyword').fill(fields.keyword);
  }
  await create.getByTestId('memory_create_content').fill(fields.content);
  if (fields.keyword !== undefined) {
    await phone.screenshot('chat-memories-add-sheet');
    await accessible('memory add sheet');
  }
  await create.getByTestId('memory_create_submit').tap();
  await create.waitFor({ state: 'detached' });
  await card(fields.content).waitFor();
}

describe('what a character remembers', () => {
  test('added, corrected, unpinned and deleted from the chat; a failed pin says so; dragged up; kept when reopened', {
    timeout: 180_000,
  }, async () => {
    await newAccount(newNumber());
    await startChat('chr_lin_wan', 0);
    const said = '今天下了一整天的雨';
    await phone.page.getByTestId('chat_message_input_field').fill(said);
    await phone.page.getByTestId('chat_send_button').tap();
    await userRows().filter({ hasText: said }).getByTestId('user_bubble_status_sent').waitFor();
    // The reply is in and quiet, so the bubble holds still under the long press.
    await expect.poll(() => replies().count(), { timeout: 30_000 }).toBeGreaterThan(1);
    await phone.page.getByTestId('chat_streaming_message').waitFor({ state: 'detached' });
    await expect
      .poll(() => phone.page.getByTestId('chat_app_bar_typing').count(), { timeout: 30_000 })
      .toBe(0);

    await openMemories(said);
    expect(await sheet().getByTestId('memory_manager_title').textContent()).toBe('林晚 的记忆');
    const empty = sheet().getByTestId('memory_manager_empty');
    await empty.filter({ hasText: '还没有可管理的记忆' }).waitFor();
    await settled();
    await phone.screenshot('chat-memories-empty');
    await accessible('memory manager, empty');

    await empty.getByTestId('memory_manager_empty_add').tap();
    await addMemory({ type: 'user_info', content: '小宇' });
    await notice('已添加').waitFor();
    // No key was chosen for this memory, so 称呼 is what the sheet itself settles on for user_info.
    expect(await card('小宇').getByTestId('memory_card_key').textContent()).toBe('称呼');
    expect(await card('小宇').getAttribute('data-pinned')).toBe('true');
    await phone.screenshot('chat-memories-added');
    await accessible('memory manager');

    await sheet().getByTestId('memory_manager_add_button').tap();
    await addMemory({ chip: 'custom', keyword: '作息', content: '每天晚上十二点才睡' });
    expect(await card('十二点').getByTestId('memory_card_key').textContent()).toBe('作息');

    await card('小宇').getByTestId('memory_card_correct').tap();
    const correction = phone.page.getByTestId('memory_correction_sheet');
    await correction.getByTestId('memory_correction_field').fill('叫我小宇就好');
    await correction.getByTestId('memory_correction_save').tap();
    await card('叫我小宇就好').waitFor();
    // The button's name tells its state: 取消置顶 is offered on a pinned card, 置顶 on an unpinned one.
    await card('叫我小宇就好').getByRole('button', { name: '取消置顶' }).tap();
    // Both conditions have to hold on the same element, so the wait ends when this very card turns
    // unpinned, not when some other card is.
    await card('叫我小宇就好').and(phone.page.locator('[data-pinned="false"]')).waitFor();

    await card('十二点').getByTestId('memory_card_delete').tap();
    await phone.page
      .getByTestId('memory_delete_dialog')
      .getByText('删除后角色将不会再记住这条信息。')
      .waitFor();
    await phone.page.getByTestId('memory_delete_dialog_confirm').tap();
    await card('十二点').waitFor({ state: 'detached' });
    // The count is taken after the sheet's progress mark has gone, so it is that of the list at
    // rest: two added, one deleted, 1 left.
    await sheet().getByTestId('memory_manager_progress').waitFor({ state: 'detached' });
    expect(await sheet().getByTestId('memory_card').count()).toBe(1);
    await phone.screenshot('chat-memories-corrected');

    // The fault answers one PATCH with 500 and is then used up, so it meets the pin tapped next
    // and nothing after it.
    await armFault({ method: 'PATCH', path: '/api/v1/memories/:id', status: 500, times: 1 });
    // An exact name is needed, because 取消置顶 also contains 置顶 and would match a search by part.
    await card('叫我小宇就好').getByRole('button', { name: '置顶', exact: true }).tap();
    await notice('更新失败，请重试').waitFor();
    await phone.screenshot('chat-memories-pin-failed');
    // Still false after the failed request: the card must not go on showing a pin that the server
    // refused.
    expect(await card('叫我小宇就好').getAttribute('data-pinned')).toBe('false');

    const handle = sheet().getByTestId('memory_manager_handle');
    // Playwright gives null for an element that isn't visible; stopping here names the cause,
    // where the sums below would fail obscurely.
    const box = await handle.boundingBox();
    if (!box) throw new Error('no handle');
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await phone.page.mouse.move(x, y);
    await phone.page.mouse.down();
    // Ten moves of 30 px lift the handle 300 px in all. Moving in steps gives the sheet a run of
    // pointer moves to follow, as a finger would, in place of one jump.
    for (let step = 1; step <= 10; step += 1) await phone.page.mouse.move(x, y - step * 30);
    await phone.page.mouse.up();
    // Polled, since the sheet may still be gliding to its place when the button is let go.
    await expect
      .poll(() => sheet().locator('[data-sheet-share]').getAttribute('data-sheet-share'))
      .toBe('0.960');
    await phone.screenshot('chat-memories-full-height');

    await phone.page.keyboard.press('Escape');
    await sheet().waitFor({ state: 'detached' });
    // Closing and opening again loads the list anew, so the unpinned state and the single card
    // below come from what was stored.
    await openMemories(said);
    await card('叫我小宇就好').waitFor();
    expect(await card('叫我小宇就好').getAttribute('data-pinned')).toBe('false');
    expect(await sheet().getByTestId('memory_card').count()).toBe(1);
  });
});

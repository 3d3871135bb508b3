/*
 * Takes a new account through choosing a model and a reply style from a group chat, and checks
 * that the choice outlasts a failed save, a retry and a reopening of the page. Test-switch
 * requests prepare the server: one seeds the group conversation, another makes the first save
 * fail. The pages are stacked and lower ones stay mounted, so lookups that could match twice are
 * narrowed to visible elements. The helpers read the shared `phone` when called, which
 * `beforeEach` replaces.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
// A test that stops before its save would leave its fault armed, so the faults are cleared
// whatever the outcome.
afterEach(async () => {
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('158');
const { shown, signInBySms, settled } = sessionSteps(() => phone);
/**
 * Unlike `visible`, this also matches elements in pages hidden underneath.
 */
const byTestId = (id: string) => phone.page.getByTestId(id);
/** The element of the page on top; pages below stay mounted, hidden. */
const visible = (testId: string) => phone.page.locator(`[data-testid="${testId}"]:visible`);

/**
 * Returns the number because `seedGroup` names the account by it. The style added at the end
 * belongs to the loaded document, so a full page load afterwards would bring the sign-out button
 * back.
 */
async function signInNewAccount(): Promise<string> {
  const number = newNumber();
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await signInBySms(number);
  await shown('/gallery');
  // The test page's sign-out sits over the bar's right end, where the group menu is.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
  return number;
}

/** A group conversation of the account on the server, as the message centre lists it. */
async function seedGroup(number: string): Promise<string> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/threads/seed`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      phone: number,
      threads: [{ character_ids: ['chr_lin_wan', 'chr_shen_yan'], group: true }],
    }),
  });
  expect(response.status).toBe(201);
  // One thread is asked for, so the first id is the group's.
  const [id] = ((await response.json()) as { conversation_ids: string[] }).conversation_ids;
  return id as string;
}

async function armFault(fault: object) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(response.status).toBe(201);
}

/** From the group chat: its menu, then "模型选择". */
async function openModelSelection() {
  const bar = phone.page.locator('[data-testid="chat_app_bar"][data-layout="group"]:visible');
  await bar.getByTestId('chat_app_bar_group_menu_button').tap();
  await bar
    .getByTestId('chat_app_bar_group_menu')
    .getByRole('menuitem', { name: '模型选择' })
    .tap();
  await shown('/ai-model-selection');
  await visible('model_selection_list').waitFor();
}

/** Timed notices (the chat's hints, "设置已保存") have left, so a screenshot shows the page. */
const noticesGone = () => byTestId('app_snack_bar').waitFor({ state: 'detached', timeout: 10_000 });
const location = () => phone.page.getByTestId('router_root').getAttribute('data-location');
/**
 * Gives the attribute's text, so callers compare with the string 'true'. It reads once without
 * waiting for a change, which is why they poll it.
 */
const pressed = (testId: string) => visible(testId).getAttribute('aria-pressed');

describe('the model selection', () => {
  test('from a group chat’s menu: pick a model and a style, a failed save retried, and the choice kept', async () => {
    const number = await signInNewAccount();
    // Seeded before the conversations tab is opened, so the list can include the group when it
    // loads.
    const groupId = await seedGroup(number);
    await byTestId('bottom_nav_tab_content_2').tap();
    await shown('/conversations');
    await byTestId(`thread_row_${groupId}`).tap();
    const gate = visible('chat_ai_consent_gate');
    const bar = phone.page.locator('[data-testid="chat_app_bar"][data-layout="group"]:visible');
    // Either the consent gate or the chat's bar may come up first. `isVisible` does not wait, so
    // asking for the gate before one of them has appeared could miss it; `first` covers both being
    // present.
    await gate.or(bar).first().waitFor({ timeout: 15_000 });
    if (await gate.isVisible()) await visible('chat_ai_consent_grant').tap();
    await bar.waitFor({ timeout: 15_000 });
    await settled();
    const chatLocation = (await location()) as string;

    await openModelSelection();
    // No saved preference: the recommended model and the immersive style, nothing to save.
    await expect.poll(() => pressed('model_card_1')).toBe('true');
    await expect.poll(() => pressed('style_card_1')).toBe('true');
    expect(await visible('style_card_1').textContent()).toContain('沉浸模式');
    expect(await visible('model_selection_save_button').isDisabled()).toBe(true);
    expect(await visible('model_selection_current').textContent()).toContain(
      '当前选择：DeepSeek V3',
    );
    // Card ids have gaps: 1 and 3 are offered, 2 is not.
    expect(await visible('model_card_2').count()).toBe(0);
    await noticesGone();
    await phone.screenshot('model-selection-first-open');
    expect((await axeScan(phone.page, 'model selection')).blocking).toEqual([]);

    await visible('model_card_3').tap();
    await visible('style_card_2').tap();
    await expect.poll(() => pressed('model_card_3')).toBe('true');
    await expect.poll(() => pressed('style_card_2')).toBe('true');
    expect(await visible('style_card_2').textContent()).toContain('小说模式');
    await visible('model_selection_unsaved').waitFor();
    expect(await visible('model_selection_current').textContent()).toContain('通义千问 Plus');
    expect(await visible('model_selection_save_button').isEnabled()).toBe(true);
    // Tapping cards further down may have scrolled the list, so it is put back to the top for the
    // screenshot.
    await visible('model_selection_scroll').evaluate((box) => box.scrollTo({ top: 0 }));
    await noticesGone();
    await phone.screenshot('model-selection-unsaved');

    // With `times: 1` only the first save gets the 500, and the retry goes through. It has to be
    // armed before the button is tapped.
    await armFault({ method: 'PUT', path: '/api/v1/users/me/preferences', times: 1, status: 500 });
    await visible('model_selection_save_button').tap();
    const failed = byTestId('app_snack_bar').filter({ hasText: '保存失败，请重试' });
    await failed.waitFor();
    expect(await failed.getAttribute('data-look')).toBe('error');
    // The pick is still there to save, and the page stays.
    await expect.poll(() => pressed('model_card_3')).toBe('true');
    await expect.poll(() => pressed('style_card_2')).toBe('true');
    await visible('model_selection_unsaved').waitFor();
    expect(await location()).toBe('/ai-model-selection');
    // Kept until dismissed: still there well after a timed notice would have gone.
    await phone.page.waitForTimeout(2600);
    expect(await failed.isVisible()).toBe(true);
    await phone.screenshot('model-selection-save-failed');

    // The retry is made from the notice itself, without another tap on the save button, and must
    // send the same pick.
    await failed.getByRole('button', { name: '重试' }).tap();
    await byTestId('app_snack_bar').filter({ hasText: '设置已保存' }).waitFor();
    // The page closed itself, back on the group chat.
    await shown(chatLocation);
    await settled();

    // Opening the page again shows what was stored. The missing unsaved mark and the disabled
    // button tell a kept choice from one that is merely still selected.
    await openModelSelection();
    await expect.poll(() => pressed('model_card_3')).toBe('true');
    await expect.poll(() => pressed('style_card_2')).toBe('true');
    expect(await visible('model_selection_unsaved').count()).toBe(0);
    expect(await visible('model_selection_save_button').isDisabled()).toBe(true);
    expect(await visible('model_selection_current').textContent()).toContain(
      '当前选择：通义千问 Plus',
    );
    await noticesGone();
    await phone.screenshot('model-selection-kept');
    // The browser logs failed requests as console errors, and the armed 500 causes one. Lines
    // reporting a 4xx or 5xx status are therefore left out, and any other error fails the test.
    expect(
      phone.consoleErrors.filter(
        (line) => !line.includes('status of 4') && !line.includes('status of 5'),
      ),
    ).toEqual([]);
  });
});

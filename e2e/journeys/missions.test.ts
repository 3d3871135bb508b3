/*
 * Plays and writes missions by tapping through the app's own pages on an opened phone and reading
 * results back from the DOM. A phone is opened before each test into a shared variable that the
 * helpers read when they are called. Each test starts with a new account that has already chatted,
 * then enters the mission hub from the gallery. Requests under `/__test` set server state from
 * outside the interface: turns left, a failing settlement, a review decision. Screenshots and
 * accessibility checks are taken at stops along the way.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { catalogueSteps } from '../support/catalogue-steps';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
// Runs after a failed test too, so armed faults do not stay behind. The request comes before the
// close, while the phone it takes its address from is still open.
afterEach(async () => {
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('188');
/**
 * Passes a getter because this line runs at module load, before `beforeEach` has assigned `phone`.
 * Handing over the value itself would fix it at undefined.
 */
const steps = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);

/**
 * The path is appended straight to `/__test`, so it must begin with a slash. Any status but 200
 * fails the test here, where the cause is plain, instead of as a timeout on a later page.
 */
async function testRoute(path: string, body: object = {}) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return response.json() as Promise<Record<string, unknown>>;
}

/** A new account that has chatted once with Lin Wan, back on the gallery. */
async function accountThatChatted() {
  await steps.newAccount(newNumber());
  await steps.hideHarnessSignOut();
  await startChat('chr_lin_wan', 0);
  // `sendTurn` returns only once a new assistant message has appeared, so the chat is not left
  // before the character has answered.
  await sendTurn('你好呀');
  await steps.go('/gallery');
  await steps.shown('/gallery');
}

/**
 * Reads the number on the page at this instant, without waiting for any message to load.
 */
const assistantReplies = () =>
  phone.page.locator('[data-testid="chat_message"][data-role="assistant"]').count();

/** Types a line, sends it, and waits for the character's answer to be in. */
async function sendTurn(text: string) {
  // Must be read before the send. Messages already on the page would otherwise pass for the
  // answer, and an answer that arrived before the count would be included in it and never exceed
  // it. With one reply on show beforehand, the wait below ends at two.
  const before = await assistantReplies();
  const field = phone.page.getByTestId('chat_message_input_field');
  await field.waitFor();
  // An absent field gives undefined here, which counts as enabled, so the `waitFor` above has to
  // come first.
  await phone.page.waitForFunction(
    () =>
      !(
        document.querySelector(
          '[data-testid="chat_message_input_field"]',
        ) as HTMLTextAreaElement | null
      )?.disabled,
  );
  await field.fill(text);
  await phone.page.getByTestId('chat_send_button').tap();
  // The callback runs inside the browser and cannot see test variables, hence `before` travels in
  // as an argument. This proves that a further assistant message exists, not that its text is
  // complete.
  await phone.page.waitForFunction(
    (count) =>
      document.querySelectorAll('[data-testid="chat_message"][data-role="assistant"]').length >
      count,
    before,
    { timeout: 30_000 },
  );
}

const hud = () => phone.page.getByTestId('mission_hud_line');

/** From the gallery's mission entry to a started run of the rainy-night mission. */
async function startRainyNight(name: string) {
  const entry = phone.page.getByTestId('home_mission_entry');
  await entry.scrollIntoViewIfNeeded();
  await entry.tap();
  await steps.shown('/missions');
  await phone.page.getByTestId('mission_card_mission-rainy-night').waitFor();
  await phone.page.getByTestId('mission_card_mission-rainy-night').tap();
  await steps.shown('/missions/mission-rainy-night');
  await phone.page.getByTestId('mission_character_chr_lin_wan').tap();
  await phone.page.getByTestId('mission_identity_old-friend').tap();
  await phone.page.getByTestId('mission_name_field').fill(name);
  await phone.page.getByTestId('mission_detail_primary').tap();
  // The room's id is not known in advance, so the location is matched by its beginning.
  await steps.shown('/mission-room/', '^=');
  await hud().waitFor();
  await steps.settled();
}

/**
 * Call it only while the room is on show: on another page the prefix is not found and the whole
 * location comes back. Decoding matters because callers encode the id again. A location ending in
 * `a%3Ab` yields `a:b`; left as it was, it would be sent as `a%253Ab`.
 */
async function roomId(): Promise<string> {
  const location =
    (await phone.page.getByTestId('router_root').getAttribute('data-location')) ?? '';
  return decodeURIComponent(location.replace('/mission-room/', ''));
}

describe('playing a mission', () => {
  test('picks a character, an identity and a name, plays five turns, ends the run and chats on', async () => {
    await accountThatChatted();
    await phone.screenshot('missions-gallery-entry');
    const entry = phone.page.getByTestId('home_mission_entry');
    await entry.scrollIntoViewIfNeeded();
    await entry.tap();
    await steps.shown('/missions');
    await phone.page.getByTestId('mission_card_mission-rainy-night').waitFor();
    // No placeholder reaches the hub: a mission's own text has none to fill.
    await phone.page.getByTestId('mission_card_mission-star-letter').scrollIntoViewIfNeeded();
    // `innerText` leaves out text that is not rendered, so this judges what a reader of the hub
    // would see.
    expect(await phone.page.locator('main').first().innerText()).not.toContain('{{');
    await phone.screenshot('missions-hub');
    await steps.accessible('mission hub');

    await phone.page.getByTestId('mission_card_mission-rainy-night').tap();
    await steps.shown('/missions/mission-rainy-night');
    // The location can change before the page's content is there, so the screenshot waits for a
    // character card.
    await phone.page.getByTestId('mission_character_chr_lin_wan').waitFor();
    await phone.screenshot('missions-detail-character');
    await steps.accessible('mission detail');
    await phone.page.getByTestId('mission_character_chr_lin_wan').tap();
    await phone.page.getByTestId('mission_identity_old-friend').waitFor();
    await phone.screenshot('missions-detail-identity');
    await phone.page.getByTestId('mission_identity_old-friend').tap();
    const preview = phone.page.getByTestId('mission_identity_preview');
    // Read before a name is typed: "你" stands where the name will be, and the line reads well.
    expect(await preview.textContent()).toBe('你是林晚多年未见的朋友，今晚偶然重逢。');
    // 林晚 is a woman: the question speaks of her so.
    await phone.page.getByText('故事里，她该如何称呼你？').waitFor();
    await phone.page.getByTestId('mission_name_field').fill('阿青');
    // The preview follows the field on a later render, so it is polled instead of read once. A
    // missing preview gives undefined and keeps the wait going.
    await phone.page.waitForFunction(() =>
      document
        .querySelector('[data-testid="mission_identity_preview"]')
        ?.textContent?.includes('阿青'),
    );
    await phone.screenshot('missions-detail-name');
    await steps.accessible('mission name step');
    // The phone's back goes one step back, not off the page.
    await phone.page.goBack();
    await phone.page.getByTestId('mission_identity_old-friend').waitFor();
    // The location is the same for every step of the detail page. The identity card shows that the
    // step changed; this shows that the page did not.
    await steps.shown('/missions/mission-rainy-night');
    // The name is not typed again after going back, so the run has to start with whatever the name
    // step holds now.
    await phone.page.getByTestId('mission_identity_old-friend').tap();
    await phone.page.getByTestId('mission_detail_primary').tap();

    await steps.shown('/mission-room/', '^=');
    await hud().waitFor();
    expect(await hud().textContent()).toContain('剩余 10 回合');
    await phone.page.getByTestId('chat_message_input_field').waitFor();
    await phone.screenshot('missions-room-start');
    // The answer and the turn counter are awaited separately, since one may reach the page before
    // the other. The run starts at 10, so the counter must read 9 after the first turn and 5 after
    // the fifth.
    for (let turn = 1; turn <= 5; turn++) {
      await sendTurn(`第${turn}句：雨真大。`);
      await phone.page.waitForFunction(
        (left) =>
          document
            .querySelector('[data-testid="mission_hud_line"]')
            ?.textContent?.includes(`剩余 ${left} 回合`),
        10 - turn,
        { timeout: 10_000 },
      );
    }
    await phone.screenshot('missions-room-five-turns');

    const end = phone.page.getByTestId('mission_hud_end');
    // The end button can be disabled for a while after a turn; the dialog is asked for only once
    // it is not.
    await phone.page.waitForFunction(
      () =>
        !(document.querySelector('[data-testid="mission_hud_end"]') as HTMLButtonElement | null)
          ?.disabled,
    );
    await end.tap();
    await phone.page.getByTestId('mission_end_dialog').waitFor();
    // The dialog has faded in.
    await phone.page.waitForTimeout(400);
    await phone.screenshot('missions-end-dialog');
    await phone.page.getByTestId('mission_end_dialog_confirm').tap();
    await steps.shown('/mission-result/', '^=');
    // This passing state has to be seen before the ending replaces it, so the settlement must not
    // be over by the time the result page opens.
    await phone.page.getByTestId('mission_result_pending').waitFor();
    await phone.screenshot('missions-result-waiting');
    await phone.page.getByTestId('mission_result_ending').waitFor({ timeout: 15_000 });
    expect(await phone.page.getByTestId('mission_result_label').textContent()).toBe('达成结局');
    // The main goal by its own words, as the sub goals are.
    await phone.page
      .getByTestId('mission_result_ending')
      .getByText('主任务：让对方说出真心话')
      .waitFor();
    await phone.screenshot('missions-result-ending');
    await steps.accessible('mission ending');

    await phone.page.getByTestId('mission_result_continue').tap();
    await steps.shown('/chat?', '^=');
    // Cutting the six characters of `/chat?` leaves a bare query string:
    // `/chat?interactionMode=chat` becomes `interactionMode=chat`. The mode shows that the story
    // goes on as a plain chat, not as another mission run.
    const location =
      (await phone.page.getByTestId('router_root').getAttribute('data-location')) ?? '';
    expect(new URLSearchParams(location.slice('/chat?'.length)).get('interactionMode')).toBe(
      'chat',
    );
    await phone.page.getByTestId('chat_message_input_field').waitFor();
    await phone.page.waitForTimeout(600);
    await phone.screenshot('missions-continued-chat');
  });

  test('a failed settlement says so, and resuming it brings the ending', async () => {
    await accountThatChatted();
    await startRainyNight('小雨');
    const room = await roomId();
    // Emptying the turns saves playing all ten. Both switches must be set before the run is ended,
    // because the second one applies to the next settlement.
    await testRoute(`/missions/rooms/${encodeURIComponent(room)}/turns`, { remaining: 0 });
    await testRoute(`/missions/rooms/${encodeURIComponent(room)}/fail-next-settlement`);
    // The next poll has no turns left and lets the run end.
    await phone.page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="mission_hud_line"]')
          ?.textContent?.includes('剩余 0 回合'),
      undefined,
      { timeout: 10_000 },
    );
    await phone.page.waitForFunction(
      () =>
        !(document.querySelector('[data-testid="mission_hud_end"]') as HTMLButtonElement | null)
          ?.disabled,
    );
    await phone.page.getByTestId('mission_hud_end').tap();
    await phone.page.getByTestId('mission_end_dialog_confirm').tap();
    await steps.shown('/mission-result/', '^=');
    // The same panel is also on show while a settlement is still running, so its presence alone
    // proves nothing. The filter waits for the failure wording.
    await phone.page
      .getByTestId('mission_result_pending')
      .filter({ hasText: '结算失败，不会额外扣币' })
      .waitFor({ timeout: 15_000 });
    await phone.screenshot('missions-settlement-failed');
    // Only one settlement was set to fail, so the resumed one can reach the ending.
    await phone.page.getByTestId('mission_result_resume').tap();
    await phone.page.getByTestId('mission_result_ending').waitFor({ timeout: 15_000 });
    await phone.screenshot('missions-settlement-resumed');
    // The detail and the room each gave way to the next page: back goes to the hub.
    await phone.page.getByTestId('mission_result_back').tap();
    await steps.shown('/missions');
  });
});

describe('writing a mission', () => {
  test('fills the five steps, saves, previews what is missing, submits, is published, played and archived', async () => {
    await accountThatChatted();
    const entry = phone.page.getByTestId('home_mission_entry');
    await entry.scrollIntoViewIfNeeded();
    await entry.tap();
    await steps.shown('/missions');
    await phone.page.getByTestId('mission_hub_create').tap();
    await steps.shown('/missions/create');
    const page = phone.page;
    // Exact matching keeps a label such as "目标名称 1" from also finding a longer one that contains
    // it, and the section keeps the search to one card.
    const fieldIn = (section: string, label: string) =>
      page.getByTestId(section).getByLabel(label, { exact: true });

    await page.getByLabel('任务标题', { exact: true }).fill('灯塔守夜人');
    await page.getByLabel('任务简介', { exact: true }).fill('在风暴夜里守住灯塔，等一艘迟到的船。');
    await page.getByLabel('标签（逗号分隔）', { exact: true }).fill('冒险，悬疑');
    // This value is checked again at the end, when the published mission's room must open with 8
    // turns left.
    await page.getByTestId('mission_field_turns').selectOption('8');
    await phone.screenshot('missions-editor-basics');
    await steps.accessible('mission editor');
    // One button serves every step: it leads from basics to goals, endings, identities and
    // preview, and on the preview it submits.
    await page.getByTestId('mission_editor_primary').tap();

    await fieldIn('mission_goal_0', '目标名称 1').fill('让船平安靠岸');
    await fieldIn('mission_goal_1', '目标名称 2').fill('修好灯');
    await fieldIn('mission_goal_2', '目标名称 3').fill('找到日志');
    await phone.screenshot('missions-editor-goals');
    await page.getByTestId('mission_editor_primary').tap();
    await fieldIn('mission_ending_good', '成功结局标题').fill('灯火长明');
    await phone.screenshot('missions-editor-endings');
    await page.getByTestId('mission_editor_primary').tap();
    // The identity's description stays empty for now, which is what the preview reports further
    // down.
    await fieldIn('mission_persona_0', '身份名称 1').fill('守夜人');
    await page.getByLabel('任务开场', { exact: true }).fill('{{user}}，风浪越来越大了。');
    await phone.screenshot('missions-editor-personas');

    // A draft may be saved while still incomplete. Afterwards the heading reads "编辑任务", since the
    // mission now exists and is being edited.
    await page.getByTestId('mission_editor_save').tap();
    await page.getByText('草稿已保存，可在我的创作中继续编辑').waitFor();
    await page.locator('h1', { hasText: '编辑任务' }).waitFor();
    await page.getByTestId('mission_editor_primary').tap();
    const problems = page.getByTestId('mission_editor_problems');
    await problems.waitFor();
    expect(await problems.textContent()).toContain('请填写每个身份的名称和描述');
    await phone.screenshot('missions-editor-preview-missing');
    await steps.accessible('mission preview');

    // Step ids count from zero: 3 is the fourth step, the identities, and 4 is the preview.
    await page.getByTestId('mission_editor_step_3').tap();
    await fieldIn('mission_persona_0', '身份描述 1').fill('你是{{user}}，灯塔最后的守夜人。');
    await page.getByTestId('mission_editor_step_4').tap();
    await page.getByTestId('mission_editor_primary').tap();
    await steps.shown('/missions');
    await page.getByTestId('mission_hub_tab_creations').tap();
    const status = page.locator('[data-testid^="mission_creation_status_"]').first();
    await status.waitFor();
    expect(await status.textContent()).toMatch(/^待审核 · 版本 \d+/);
    await phone.screenshot('missions-hub-pending');

    // The stored mission opens again in the editor, as it was saved.
    await page.locator('button[data-testid^="mission_creation_m_"]').first().tap();
    await steps.shown('/missions/', '^=');
    await page.locator('h1', { hasText: '编辑任务' }).waitFor();
    expect(await page.getByLabel('任务标题', { exact: true }).inputValue()).toBe('灯塔守夜人');
    await phone.screenshot('missions-editor-reopened');
    await page.getByTestId('mission_editor_back').tap();
    await steps.shown('/missions');

    // The id is the tail of the status element's test id: `mission_creation_status_m_7` gives
    // `m_7`. The locator is looked up afresh here, so the hub must be showing the creations again
    // after the editor closes.
    const missionId = ((await status.getAttribute('data-testid')) ?? '').replace(
      'mission_creation_status_',
      '',
    );
    // The review decision is posted directly, standing in for a reviewer; the mission can then be
    // looked for among the community's.
    await testRoute('/missions/review', { mission_id: missionId, decision: 'publish' });
    // Leaving the hub drops its lists; opening it again reads the square anew.
    await page.getByTestId('mission_hub_back').tap();
    await steps.shown('/gallery');
    await page.getByTestId('home_mission_entry').tap();
    await steps.shown('/missions');
    await page.getByTestId('mission_filter_community').tap();
    const card = page.getByTestId(`mission_card_${missionId}`);
    await card.waitFor();
    await phone.screenshot('missions-square-community');

    await card.tap();
    await steps.shown(`/missions/${missionId}`);
    await page.getByTestId('mission_character_chr_lin_wan').tap();
    // The identity's id was not chosen by the test, so the first match on the page is taken.
    await page.locator('[data-testid^="mission_identity_"]').first().tap();
    await page.getByTestId('mission_name_field').fill('阿岚');
    await page.getByTestId('mission_detail_primary').tap();
    await steps.shown('/mission-room/', '^=');
    await hud().waitFor();
    // The title and the turn count both come from the editor's first step, so they show that the
    // authored values reached the run.
    expect(await hud().textContent()).toContain('灯塔守夜人 · 剩余 8 回合');
    await phone.screenshot('missions-authored-room');

    // One step back from the room reaches the hub, so the detail page must not remain in the
    // history between them.
    await page.goBack();
    await steps.shown('/missions');
    await page.getByTestId('mission_hub_tab_creations').tap();
    await page.getByTestId(`mission_creation_menu_${missionId}`).tap();
    await page.getByTestId('mission_creation_menu').getByText('下架任务').tap();
    await page.getByTestId('mission_archive_dialog').waitFor();
    await page.waitForTimeout(400);
    await phone.screenshot('missions-archive-dialog');
    await page.getByTestId('mission_archive_dialog_confirm').tap();
    // Waiting on the filtered text lets the old status stay until the archiving is done; a single
    // read could catch it too early.
    await page
      .getByTestId(`mission_creation_status_${missionId}`)
      .filter({ hasText: '已下架' })
      .waitFor();
    await phone.screenshot('missions-archived');
  });
});

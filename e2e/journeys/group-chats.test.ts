/*
 * Plays group chats with real browser pages, one phone for each person. The first test seeds a
 * room for two people and a character and checks it from both sides, with one failed send in
 * between. The other two build a group from a character's side panel and check its look and its
 * replies. Room ids from the seeding routes lead to the rows in the messages tab. Message counts
 * are the thread through the first test: each successful send adds two, the message and the
 * character's reply.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

/**
 * Every phone a test opens is kept here, since one test may need several and all of them must be
 * closed afterwards.
 */
const phones: Phone[] = [];
afterEach(async () => {
  // Armed faults are cleared first, so none is left for the next test. The address comes from the
  // first phone in the list, so this has to run before the list is emptied.
  await testSwitchFetch(`${phones[0]?.baseUrl}/__test/faults`, { method: 'DELETE' });
  // `splice(0)` hands over all the phones and empties the list in one go, so the next test starts
  // with none.
  for (const phone of phones.splice(0)) await phone.close();
});

const newNumber = phoneNumbers('135');

/** A phone of its own for each person, signed in as a new account, on the gallery. */
async function person() {
  const phone = await openPhone();
  // Listed before the sign-in, so the phone is closed even if the sign-in fails.
  phones.push(phone);
  const steps = sessionSteps(() => phone);
  const number = await steps.newAccount(newNumber());
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"] { display: none !important; }',
  });
  // The steps are bound to this one phone, so `ann.shown` looks at Ann's page and `bo.shown` at
  // Bo's, however their actions are mixed.
  return { phone, number, ...steps, byTestId: (id: string) => phone.page.getByTestId(id) };
}

type Person = Awaited<ReturnType<typeof person>>;

/**
 * Takes the whole path, unlike a helper that adds the API prefix, and leaves the status to the
 * caller: the seeding and fault routes are each checked for 201.
 */
async function post(phone: Phone, path: string, body: object): Promise<Response> {
  return testSwitchFetch(`${phone.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

async function openMessagesTab(who: Person) {
  await who.byTestId('bottom_nav_tab_content_2').tap();
  await who.shown('/conversations');
}

/** Every picture inside `scope` has loaded, so a screenshot shows them. */
async function picturesLoaded(who: Person, scope: string) {
  // The function runs inside the page and cannot see variables of the test, so the selector is
  // passed as an argument. With no picture in the scope it is true at once; call it when the
  // content is already on the screen.
  await who.phone.page.waitForFunction(
    (selector) =>
      Array.from(document.querySelectorAll(`${selector} img`)).every(
        (image) => (image as HTMLImageElement).complete,
      ),
    scope,
  );
}

describe('group chats', () => {
  test('two people share a room with a character: each sees the other on the left, a failed send is sent again', async () => {
    const ann = await person();
    const bo = await person();
    const seeded = await post(ann.phone, '/__test/mixed-groups/seed', {
      phones: [ann.number, bo.number],
      character_ids: ['chr_lin_wan'],
      title: '周末小队',
      greeting: '欢迎来到周末小队！',
    });
    expect(seeded.status).toBe(201);
    const { conversation_id: room } = (await seeded.json()) as { conversation_id: string };

    // The first finds the room, with its greeting, in the messages tab.
    await openMessagesTab(ann);
    await ann.byTestId(`thread_row_${room}`).tap();
    await ann.shown('/mixed-group-chat?', '^=');
    const annMessages = ann.byTestId('mixed_group_message');
    // One message: the greeting from the seed.
    await expect.poll(() => annMessages.count(), { timeout: 15_000 }).toBe(1);
    await ann.byTestId('mixed_group_chat_input').fill('大家好，周末一起去看海吧');
    await ann.byTestId('mixed_group_chat_send').tap();
    // Three messages: the greeting, Ann's own at index 1 and the character's reply at index 2.
    await expect.poll(() => annMessages.count(), { timeout: 15_000 }).toBe(3);
    expect(await annMessages.nth(1).getAttribute('data-own')).toBe('true');
    expect(await annMessages.nth(2).getAttribute('data-own')).toBe('false');

    // The second finds the room in the messages tab and opens it with a tap.
    await openMessagesTab(bo);
    await bo.byTestId(`thread_row_${room}`).tap();
    await bo.shown('/mixed-group-chat?', '^=');
    const boMessages = bo.byTestId('mixed_group_message');
    await expect.poll(() => boMessages.count(), { timeout: 15_000 }).toBe(3);
    const first = boMessages.nth(1);
    // The same message that was Ann's own at index 1 on her phone; on Bo's it must count as
    // someone else's.
    expect(await first.getAttribute('data-own')).toBe('false');
    // A person is named by the last four digits of the phone number: one ending in 1234 would show
    // as 用户1234.
    expect(await first.getByTestId('mixed_group_sender').textContent()).toBe(
      `用户${ann.number.slice(-4)}`,
    );
    expect(await boMessages.nth(2).getByTestId('mixed_group_sender').textContent()).toBe('林晚');

    await bo.byTestId('mixed_group_chat_input').fill('好呀，我带相机');
    await bo.byTestId('mixed_group_chat_send').tap();
    // The three from before, Bo's message and the reply to it.
    await expect.poll(() => boMessages.count(), { timeout: 15_000 }).toBe(5);
    // The character's reply echoes the words: the first match is the message itself.
    const own = boMessages.filter({ hasText: '好呀，我带相机' }).first();
    expect(await own.getAttribute('data-own')).toBe('true');
    await bo.settled();
    await bo.phone.screenshot('group-chats-mixed-room');
    expect((await axeScan(bo.phone.page, 'mixed group chat')).blocking).toEqual([]);

    // A send the server fails stays, says so, and goes with "重发".
    const armed = await post(bo.phone, '/__test/faults', {
      path: '/api/v1/chat/mixed_groups/:id/messages',
      method: 'POST',
      times: 1,
      status: 500,
    });
    // Armed for a single request with status 500, so the first send fails and the resend that
    // follows gets through.
    expect(armed.status).toBe(201);
    await bo.byTestId('mixed_group_chat_input').fill('几点出发？');
    await bo.byTestId('mixed_group_chat_send').tap();
    const failed = bo.byTestId('mixed_group_send_failed');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('发送失败');
    await bo.byTestId('mixed_group_chat_error').waitFor();
    await bo.phone.screenshot('group-chats-mixed-send-failed');
    await bo.byTestId('mixed_group_resend').tap();
    // The failure mark must go away before the count, which shows that the resend was accepted.
    await failed.waitFor({ state: 'detached', timeout: 15_000 });
    // Five before, plus the resent message and its reply. A failed attempt left behind as a
    // message of its own would make it 8.
    await expect.poll(() => boMessages.count(), { timeout: 15_000 }).toBe(7);
    const resent = boMessages.filter({ hasText: '几点出发？' }).first();
    expect(await resent.getAttribute('data-own')).toBe('true');

    // The first, coming back, sees the second's words on the left under the second's name.
    await ann.byTestId('mixed_group_chat_back').tap();
    await ann.shown('/conversations');
    await ann.byTestId(`thread_row_${room}`).tap();
    await ann.shown('/mixed-group-chat?', '^=');
    // Opening the room again loads what Bo wrote meanwhile: the same 7 messages as on his phone.
    await expect.poll(() => annMessages.count(), { timeout: 15_000 }).toBe(7);
    const fromBo = annMessages.filter({ hasText: '好呀，我带相机' }).first();
    expect(await fromBo.getAttribute('data-own')).toBe('false');
    expect(await fromBo.getByTestId('mixed_group_sender').textContent()).toBe(
      `用户${bo.number.slice(-4)}`,
    );
    await ann.settled();
    await ann.phone.screenshot('group-chats-mixed-room-other-side');
  });

  test('from 林晚’s side panel, a group with 沈砚 opens over the group backdrop', async () => {
    const me = await person();
    const seeded = await post(me.phone, '/__test/threads/seed', {
      phone: me.number,
      threads: [{ character_ids: ['chr_lin_wan'] }, { character_ids: ['chr_shen_yan'] }],
    });
    expect(seeded.status).toBe(201);
    // The first id is taken for the thread with 林晚, the first one asked for in the seed.
    const [linWan] = ((await seeded.json()) as { conversation_ids: string[] }).conversation_ids;

    await openMessagesTab(me);
    await me.byTestId(`thread_row_${linWan}`).tap();
    await me.shown('/chat?', '^=');
    await me.byTestId('chat_app_bar_menu').tap();
    await me.byTestId('chat_side_panel_group_chat').tap();
    await me.shown('/group-chat/create?lockedCharacterId=chr_lin_wan');

    const rows = me.byTestId('group_chat_create_row');
    await rows.first().waitFor();
    // The character whose chat this came from is already chosen, so the count starts at 1 of 2.
    // Her box is ticked and locked, and the group cannot be made before a second one is picked.
    expect(await me.byTestId('group_chat_create_count').textContent()).toBe('选择 2 个角色（1/2）');
    const lin = rows.filter({ hasText: '林晚' });
    expect(await lin.getByTestId('group_chat_create_check').isChecked()).toBe(true);
    expect(await lin.getByTestId('group_chat_create_check').isDisabled()).toBe(true);
    const submit = me.byTestId('group_chat_create_submit');
    expect(await submit.isDisabled()).toBe(true);
    await rows.filter({ hasText: '沈砚' }).tap();
    expect(await me.byTestId('group_chat_create_count').textContent()).toBe('选择 2 个角色（2/2）');
    await picturesLoaded(me, '[data-testid="group_chat_create_screen"]');
    // The chat's hint about long presses is still on its way out.
    await me.byTestId('chat_snack_bar').waitFor({ state: 'detached', timeout: 10_000 });
    await me.phone.screenshot('group-chats-create');
    expect((await axeScan(me.phone.page, 'group chat creation')).blocking).toEqual([]);
    await submit.tap();

    await me.shown('/chat?conversationId=', '^=');
    const background = me.byTestId('group_chat_background');
    await background.waitFor();
    // Any skin name will do; it just must not be missing or empty.
    expect(await background.getAttribute('data-skin')).toBeTruthy();
    await me.settled();
    await me.phone.page.waitForTimeout(500);
    await me.phone.screenshot('group-chats-created-group');
    // Console lines about responses with a 4xx status are left out of the check; any other error
    // on the console fails the test.
    expect(me.phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });

  // The limit is raised because two of the waits below may take up to 60 seconds each.
  test('a group with a story: each reply under its speaker alone, with no name line of the novel layout', {
    timeout: 120_000,
  }, async () => {
    const me = await person();
    const seeded = await post(me.phone, '/__test/threads/seed', {
      phone: me.number,
      threads: [{ character_ids: ['chr_lin_wan'] }, { character_ids: ['chr_fog_harbour'] }],
    });
    expect(seeded.status).toBe(201);
    const [linWan] = ((await seeded.json()) as { conversation_ids: string[] }).conversation_ids;

    await openMessagesTab(me);
    await me.byTestId(`thread_row_${linWan}`).tap();
    await me.shown('/chat?', '^=');
    await me.byTestId('chat_app_bar_menu').tap();
    await me.byTestId('chat_side_panel_group_chat').tap();
    await me.shown('/group-chat/create?lockedCharacterId=chr_lin_wan');
    await me.byTestId('group_chat_create_row').filter({ hasText: '雾港疑案' }).tap();
    await me.byTestId('group_chat_create_submit').tap();
    await me.shown('/chat?conversationId=', '^=');

    // Finds visible elements by test id, unlike `me.shown`, which checks the route. Hidden
    // elements with the same id are passed over.
    const shown = (id: string) => me.phone.page.locator(`[data-testid="${id}"]:visible`);
    await shown('chat_message_input_field').fill('我们先去书房看看吧');
    await shown('chat_send_button').tap();
    const speakers = me.phone.page.locator('[data-testid="chat_group_speaker"]:visible');
    await expect.poll(() => speakers.count(), { timeout: 60_000 }).toBeGreaterThanOrEqual(2);
    // The names are read when no reply is streaming any more, so a speaker who is still to finish
    // is not missed.
    await shown('chat_streaming_message').waitFor({ state: 'detached', timeout: 60_000 });
    // A set, because a speaker may reply more than once. The comparison still demands exactly
    // these two names and no third.
    const names = new Set(await speakers.allTextContents());
    expect(names).toEqual(new Set(['林晚', '雾港疑案']));
    // The story's reply turns the room to the novel layout; its speaker line names each reply.
    await me.phone.page
      .locator('[data-testid="ai_chat_bubble"][data-layout="novel"]')
      .first()
      .waitFor();
    // Counted after a bubble in the novel layout has appeared; before that, a count of 0 would
    // prove nothing.
    expect(await me.phone.page.locator('[data-testid="tessel_novel_header"]:visible').count()).toBe(
      0,
    );
    await me.settled();
    await me.phone.screenshot('group-chats-story-replies');
  });
});

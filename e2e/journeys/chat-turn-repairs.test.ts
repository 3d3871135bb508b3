/*
 * Checks that a chat turn stays whole when something disturbs it: a regenerated reply, a refused
 * send, a lost connection, or a message left without an answer. Faults, coins and seeded
 * conversations are set up through the test server's switches, while the user's side is played on
 * the page. Most checks compare a snapshot taken before the disturbance with the rows afterwards,
 * so the order of snapshot, action and waiting matters. Reply rows stand newest first in the
 * document; replyTexts turns them round, while nth and the id lists keep the document's order.
 */
import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  // Armed faults are held by the server, not the page. They are cleared first, while the phone and
  // its base address are still in use, so that an unused one does not outlive its test.
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('176');
const { go, settled, newAccount, byTestId, shown } = sessionSteps(() => phone);

const replies = () => phone.page.locator('[data-testid="chat_message"][data-role="assistant"]');
const userRows = () => phone.page.locator('[data-testid="chat_message"][data-role="user"]');
const versionLabels = () => phone.page.getByTestId('ai_reply_version_label');

/** The texts of the reply bubbles, oldest first (rows are laid out from the newest end). */
const replyTexts = async () => (await replies().allTextContents()).reverse();

/**
 * The fault is passed on as given. Checking for 201 stops the test here if the server refuses it;
 * otherwise the journey would run undisturbed and fail somewhere misleading.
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
 * The account is found by its phone number, so this takes the number that newAccount returned.
 */
async function setCoins(number: string, coins: number): Promise<void> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/users/coins`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: number, coins }),
  });
  expect(response.status).toBe(200);
}

/**
 * Presses the middle of the element: a box at x 20 with width 200 is pressed at x 120. The button
 * stays down for 700 ms so that the touch counts as a long press and opens the menu. An element
 * that is not visible has no box, which is reported at once.
 */
async function longPress(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await phone.page.mouse.down();
  await phone.page.waitForTimeout(700);
  await phone.page.mouse.up();
}

/** No reply is arriving: neither the typing look nor a streaming bubble is shown. */
async function quiet() {
  // Passes immediately when nothing streams, so callers first wait for the expected rows; called
  // straight after a send, it could finish before the reply begins.
  await phone.page.getByTestId('chat_streaming_message').waitFor({ state: 'detached' });
  await expect
    .poll(() => phone.page.getByTestId('chat_app_bar_typing').count(), { timeout: 30_000 })
    .toBe(0);
}

/**
 * Returns as soon as the button is tapped. The journeys here also send messages that fail or stay
 * pending, so each caller waits for the outcome it expects.
 */
async function send(text: string) {
  await phone.page.getByTestId('chat_message_input_field').fill(text);
  await phone.page.getByTestId('chat_send_button').tap();
}

describe('repairs of a turn in the chat', () => {
  test('a chat opened on the second opening shows it with its chips; a regenerated two-bubble reply stays one reply after a gift and a reload', {
    timeout: 180_000,
  }, async () => {
    const number = await newAccount(newNumber());
    // Gives the account enough to buy the gift later in this journey.
    await setCoins(number, 100);
    // The opening index counts from zero, so 1 selects the second opening.
    const location = `/chat?${new URLSearchParams({ characterId: 'chr_shen_yan', characterName: '沈砚', selectedOpeningIndex: '1' })}`;
    await go(location);
    await phone.page.getByTestId('chat_screen').waitFor();
    const chips = phone.page.getByTestId('chat_recommended_opening_chip');
    await chips.first().waitFor({ timeout: 20_000 });
    expect(await chips.allTextContents()).toEqual([
      'Hi, nice to meet you',
      'Tell me about yourself',
      'What shall we talk about?',
    ]);
    await settled();
    await phone.page.waitForTimeout(1_500);
    await phone.screenshot('chat-turn-second-opening');
    const opening = (await replyTexts()).join('\n');
    // The second opening is in English. Four Chinese characters in a row would betray the other
    // one, while a two-character name such as 沈砚 is still allowed.
    expect(opening).not.toMatch(/[\u4e00-\u9fff]{4}/);

    await chips.first().tap();
    // Three rows: the opening and the two bubbles of one reply.
    await expect.poll(() => replies().count(), { timeout: 30_000 }).toBe(3);
    await quiet();
    const before = await replyTexts();

    // The first bubble of the two-bubble reply, from its menu.
    await longPress(replies().nth(1).getByTestId('ai_bubble_touch_area'));
    await phone.page.getByTestId('ai_message_menu_regenerate').tap();
    const confirm = phone.page.getByTestId('chat_regenerate_dialog_confirm');
    if (await confirm.isVisible().catch(() => false)) await confirm.tap();
    // A single label for two bubbles shows that they are versioned together, as one reply.
    await expect
      .poll(() => versionLabels().allTextContents(), { timeout: 30_000 })
      .toEqual(['2 / 2']);
    await quiet();
    await settled();
    await phone.screenshot('chat-turn-regenerated');
    const regenerated = await replyTexts();
    // Still three rows: the new version takes the place of the old bubbles instead of adding two
    // more. The opening is left out of the next comparison because it is not regenerated.
    expect(regenerated).toHaveLength(3);
    expect(regenerated.slice(1)).not.toEqual(before.slice(1));

    await phone.page.getByTestId('chat_gift_button').tap();
    // Shen Yan has no cards: his collection is an empty one, not a failed look-up.
    const row = phone.page.getByTestId('chat_quick_action_panel');
    // Labels are read from all buttons in one pass and polled, since the row can change while the
    // collection is being looked up.
    await expect
      .poll(() =>
        row
          .getByRole('button')
          .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label'))),
      )
      .toEqual(['礼物', '发图', '话题库', '抽卡收藏']);
    expect(phone.consoleErrors.filter((line) => line.includes('404'))).toEqual([]);
    await phone.page.getByTestId('chat_quick_action_gift').tap();
    const sheet = phone.page.getByTestId('gift_panel_screen');
    await sheet.getByTestId('gift_card').first().tap();
    await phone.page.getByTestId('gift_detail_dialog_confirm').tap();
    await sheet.waitFor({ state: 'detached' });
    // The gift's reaction adds one row to the three already there.
    await expect.poll(() => replies().count(), { timeout: 30_000 }).toBe(4);
    // The syncs the gift scheduled for its reaction have run a few times.
    await phone.page.waitForTimeout(7_000);
    const afterGift = await replyTexts();
    // The reaction may only be appended. A sync that brought the first version back would either
    // change these three rows or add an old bubble, which the loop below looks for.
    expect(afterGift.slice(0, 3)).toEqual(regenerated);
    for (const old of before.slice(1)) expect(afterGift).not.toContain(old);
    expect(await versionLabels().allTextContents()).toEqual(['2 / 2']);
    await phone.screenshot('chat-turn-after-gift');

    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    // The test page opens on the gallery again; the chat opens from the device's rows.
    await go(location);
    await expect.poll(() => replies().count(), { timeout: 30_000 }).toBe(4);
    // The right number of rows can show before later syncs have run, so the texts are compared
    // only after a pause that gives a late change time to appear.
    await phone.page.waitForTimeout(6_000);
    const reloaded = await replyTexts();
    expect(reloaded).toEqual(afterGift);
    expect(await versionLabels().allTextContents()).toEqual(['2 / 2']);
    await settled();
    await phone.screenshot('chat-turn-after-reload');
  });

  test('a send that failed is sent again by the banner’s retry, once, and its texts and pills fit', {
    timeout: 120_000,
  }, async () => {
    await newAccount(newNumber());
    await go(`/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', characterName: '林晚' })}`);
    await phone.page.getByTestId('chat_screen').waitFor();
    const field = phone.page.getByTestId('chat_message_input_field');
    await field.waitFor();
    await settled();
    await phone.page.waitForTimeout(1_500);
    await phone.screenshot('chat-turn-input-hint');
    // The hint is cut with an ellipsis rather than clipped.
    const hint = phone.page.getByTestId('chat_message_input_hint');
    // The style alone would not prove a cut: a hint that fits gives 'ellipsis' and false. The
    // second value shows that the text really is wider than its box.
    expect(
      await hint.evaluate((element) => [
        getComputedStyle(element).textOverflow,
        element.scrollWidth > element.clientWidth,
      ]),
    ).toEqual(['ellipsis', true]);

    // The long-text composer's helper pills all show whole.
    await phone.page.getByTestId('chat_expand_long_text_button').tap();
    const composer = phone.page.getByTestId('long_text_composer');
    await composer.waitFor();
    await settled();
    await phone.page.waitForTimeout(400);
    await phone.screenshot('chat-turn-long-text-composer');
    // Compares the clear pill's right edge with the inner edge of its row. With a row ending at
    // 390 and 16 of padding, the pill may reach 374; the extra half pixel absorbs fractional
    // layout.
    const inside = await composer.getByTestId('long_text_clear_button').evaluate((pill) => {
      const row = pill.parentElement as HTMLElement;
      const padding = Number.parseFloat(getComputedStyle(row).paddingRight);
      const edge = row.getBoundingClientRect().right - padding;
      return pill.getBoundingClientRect().right <= edge + 0.5;
    });
    expect(inside).toBe(true);
    await phone.page.keyboard.press('Escape');
    await composer.waitFor({ state: 'detached' });

    // These lists grow for the rest of the journey. Later steps note their length first and count
    // only what was added, so one action can be judged apart from earlier ones.
    const posts: string[] = [];
    const streams: string[] = [];
    phone.page.on('request', (request) => {
      const url = request.url();
      // The pattern ends at /messages, so posts to deeper paths under a conversation are not
      // counted as sends.
      if (request.method() === 'POST' && /\/conversations\/[^/]+\/messages$/.test(url)) {
        posts.push(request.postData() ?? '');
      }
      if (url.includes('/chat/stream?')) streams.push(url);
    });
    // The reply holds still before its first text, so the typing look stays long enough to see.
    await armFault({
      method: 'GET',
      path: '/api/v1/chat/stream',
      pauseStreamAfterEvents: 0,
      pauseStreamMs: 2000,
    });
    await send('第一句');
    await phone.page.getByTestId('chat_app_bar_typing').waitFor({ timeout: 30_000 });
    await phone.screenshot('chat-turn-typing');
    // The opening and the reply's two bubbles.
    await expect.poll(() => replies().count(), { timeout: 30_000 }).toBe(3);
    await quiet();
    const repliesBefore = await replyTexts();
    // Taken once the first turn is quiet, so that any stream opened later belongs to the second
    // message.
    const streamsBefore = streams.length;

    // The refusal is armed for several posts, so the message still ends up failed if the app tries
    // more than once on its own.
    await armFault({
      method: 'POST',
      path: '/api/v1/chat/conversations/:id/messages',
      status: 503,
      times: 5,
    });
    await send('第二句，这一句发送失败了');
    const failed = userRows().filter({ hasText: '第二句' });
    await expect.poll(() => failed.getAttribute('data-status'), { timeout: 30_000 }).toBe('failed');
    const banner = phone.page.getByTestId('chat_error_banner');
    await banner.waitFor();
    // Lifted before the retry, as refusals not yet used up would hit it as well.
    await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    await settled();
    await phone.page.waitForTimeout(500);
    await phone.screenshot('chat-turn-send-failed');
    // Nothing floats over the banner's close button.
    const close = await banner.getByTestId('chat_error_banner_close').boundingBox();
    // The loop skips anything that is not on screen, so the pill's presence is asserted first;
    // without this the overlap check could pass with nothing to compare.
    expect(await phone.page.getByTestId('ai_reply_continue_pill').count()).toBe(1);
    for (const id of ['ai_reply_continue_pill', 'chat_scroll_to_bottom_button']) {
      const floating = phone.page.getByTestId(id);
      const over = (await floating.count()) > 0 ? await floating.boundingBox() : null;
      if (close && over) {
        // Two boxes are apart when one lies wholly beyond a side of the other. Touching edges
        // count as apart: a close button starting at x 340 and a pill ending at 340 do not
        // overlap.
        const apart =
          over.x >= close.x + close.width ||
          over.x + over.width <= close.x ||
          over.y >= close.y + close.height ||
          over.y + over.height <= close.y;
        expect(apart, id).toBe(true);
      }
    }

    // Counted after the message has failed, so that the refused attempts are left out and only the
    // retry's post is measured.
    const sentBefore = posts.length;
    await banner.getByTestId('chat_error_banner_retry_link').tap();
    await banner.waitFor({ state: 'detached' });
    await expect.poll(() => failed.getAttribute('data-status'), { timeout: 30_000 }).toBe('sent');
    // The answer to the resent message has two bubbles, which takes the count from three to five.
    await expect.poll(() => replies().count(), { timeout: 30_000 }).toBe(repliesBefore.length + 2);
    await quiet();
    expect(posts.length - sentBefore).toBe(1);
    expect(posts.at(-1)).toContain('第二句');
    // The reply streamed is the new message's; the earlier reply is as it was.
    expect(streams.length - streamsBefore).toBe(1);
    expect((await replyTexts()).slice(0, repliesBefore.length)).toEqual(repliesBefore);
    // The retry reuses the failed row; a second row with the same text would mean the message had
    // been added again.
    expect(await userRows().filter({ hasText: '第二句' }).count()).toBe(1);
    await settled();
    await phone.screenshot('chat-turn-resent');
  });

  test('from the gallery: a reply’s second bubble never shows before its first; a send made offline spins, never shows sent, and turns failed', {
    timeout: 120_000,
  }, async () => {
    await newAccount(newNumber());
    await byTestId('home_rail_card').filter({ hasText: '小满' }).first().tap();
    await shown('/character/chr_xiao_man');
    await byTestId('character_start_chat_button').tap();
    await shown('/opening-selection?characterId=chr_xiao_man', '^=');
    await byTestId('opening_selection_card_0').tap();
    await shown('/chat?', '^=');
    await replies().first().waitFor({ timeout: 20_000 });
    await quiet();

    // Every list the screen draws while the reply comes in, as its reply rows' ids.
    await phone.page.evaluate(() => {
      // The array is hung on the window so that a later evaluate can fetch it; the observer keeps
      // filling the same array in between.
      const lists: string[][] = [];
      (window as unknown as { replyLists: string[][] }).replyLists = lists;
      const read = () =>
        Array.from(
          document.querySelectorAll<HTMLElement>(
            '[data-testid="chat_message"][data-role="assistant"]',
          ),
        ).map((row) => row.dataset.messageId ?? '');
      // The callback runs after a batch of changes and before the browser paints, so a state that
      // showed only briefly is recorded too. Attributes are watched because a row can change its
      // id without being added or removed.
      new MutationObserver(() => lists.push(read())).observe(document.body, {
        childList: true,
        subtree: true,
        attributes: true,
      });
    });
    const assistantIds = () =>
      phone.page.evaluate(() =>
        Array.from(
          document.querySelectorAll<HTMLElement>(
            '[data-testid="chat_message"][data-role="assistant"]',
          ),
        )
          .map((row) => row.dataset.messageId ?? '')
          // The opening takes its stored id once the conversation has a first turn.
          .filter((id) => !id.startsWith('first-') && !id.startsWith('opening-')),
      );
    // Ids known before sending. Whatever is not in this set afterwards belongs to the new reply.
    const before = new Set(await assistantIds());
    await send('今天过得怎么样');
    await expect
      .poll(async () => (await assistantIds()).filter((id) => !before.has(id)).length, {
        timeout: 30_000,
      })
      .toBe(2);
    await quiet();
    // Rows are laid out from the newest end: the follow-up comes first.
    const [followUp, first] = (await assistantIds()).filter((id) => !before.has(id));
    const lists = await phone.page.evaluate(
      () => (window as unknown as { replyLists: string[][] }).replyLists,
    );
    const withFollowUp = lists.filter((list) => list.includes(followUp ?? ''));
    // every() is true for an empty list, so the check on order means something only if the
    // follow-up was seen at least once.
    expect(withFollowUp.length).toBeGreaterThan(0);
    expect(withFollowUp.every((list) => list.includes(first ?? ''))).toBe(true);
    await settled();
    await phone.screenshot('chat-turn-two-bubbles-in-order');

    // Offline: the message shows on its way, then failed; never sent.
    await phone.page.evaluate(() => {
      const seen: string[] = [];
      (window as unknown as { offlineStatuses: string[] }).offlineStatuses = seen;
      new MutationObserver(() => {
        const row = Array.from(
          document.querySelectorAll<HTMLElement>('[data-testid="chat_message"][data-role="user"]'),
        ).find((r) => r.textContent?.includes('没有网也想说'));
        const status = row?.dataset.status;
        // Stores changes rather than readings: sending, sending, failed becomes sending, failed.
        // Before the row exists there is no status, and nothing is stored.
        if (status !== undefined && seen.at(-1) !== status) seen.push(status);
      }).observe(document.body, { childList: true, subtree: true, attributes: true });
    });
    // Cut off only after the observer is in place, so the record begins with the message's first
    // status.
    await phone.page.context().setOffline(true);
    await send('没有网也想说');
    const offline = userRows().filter({ hasText: '没有网也想说' });
    await offline.getByTestId('user_bubble_status_sending').waitFor();
    await phone.page.waitForTimeout(2_000);
    expect(await offline.getByTestId('user_bubble_status_sent').count()).toBe(0);
    await phone.screenshot('chat-turn-offline-sending');
    await offline.getByTestId('user_bubble_status_failed').waitFor({ timeout: 60_000 });
    const statuses = await phone.page.evaluate(
      () => (window as unknown as { offlineStatuses: string[] }).offlineStatuses,
    );
    // Comparing the whole sequence also catches a sent mark that flashed up and vanished between
    // two looks from outside.
    expect(statuses).toEqual(['sending', 'failed']);
    await settled();
    await phone.screenshot('chat-turn-offline-failed');
    await phone.page.context().setOffline(false);
  });

  test('from the messages tab: a message the server holds with no reply is offered its reply, which the retry brings', {
    timeout: 120_000,
  }, async () => {
    // The number ties the seeded conversation to the account signed in on the page.
    const number = await newAccount(newNumber());
    // A message, its reply, and a last message whose reply never came (its send landed late).
    const seeded = await testSwitchFetch(`${phone.baseUrl}/__test/conversations/seed`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ phone: number, character_id: 'chr_lin_wan', count: 3 }),
    });
    expect(seeded.status).toBe(201);
    // The seeded conversation's id is what picks out its row in the messages tab below.
    const { conversation_id: conversationId } = (await seeded.json()) as {
      conversation_id: string;
    };
    await byTestId('bottom_nav_tab_content_2').tap();
    await shown('/conversations');
    await byTestId(`thread_row_${conversationId}`).tap();
    await shown('/chat?', '^=');
    // The last seeded message has to be on screen first, since the banner's offer is about that
    // message.
    await userRows().filter({ hasText: '第 3 条消息' }).waitFor({ timeout: 20_000 });
    const banner = phone.page.getByTestId('chat_error_banner');
    await banner.waitFor();
    expect(await phone.page.getByTestId('chat_error_banner_text').innerText()).toBe(
      '这条消息还没有收到回复',
    );
    await settled();
    await phone.screenshot('chat-turn-unanswered-offered');

    // Seeded replies are already in the list, so the retry is judged by growth; how many bubbles
    // the answer has does not matter.
    const before = await replies().count();
    await phone.page.getByTestId('chat_error_banner_retry_link').tap();
    await expect.poll(() => replies().count(), { timeout: 30_000 }).toBeGreaterThan(before);
    await quiet();
    await banner.waitFor({ state: 'detached' });
    await settled();
    await phone.screenshot('chat-turn-unanswered-answered');
    // No fault is armed in this journey, so the console must stay empty, with no exception made
    // for 4xx lines.
    expect(phone.consoleErrors).toEqual([]);
  });
});

/*
 * Covers the ways a chat can start and what its buttons do at its edges. The first test goes from
 * a suggested line through the continue pill to a refused send and its retry; the second seeds a
 * long history to test scrolling; the third seeds characters with no first message to test the
 * empty state and the cleaning of their HTML. testRoute makes that data and hands back the id that
 * chat turns into a location. Faults are server state, so they are lifted inside the first test
 * and again after each one.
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
afterEach(async () => {
  // A test that stops between arming the fault and lifting it would otherwise leave refusals
  // waiting on the server.
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('135');
const { go, settled, newAccount } = sessionSteps(() => phone);
const { startChat } = catalogueSteps(() => phone);

const signInNewAccount = () => newAccount(newNumber());

/** Posts to a test-only route and answers the named field of its answer. */
async function testRoute(path: string, body: unknown, field: string): Promise<string> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(201);
  const answer = (await response.json()) as Record<string, unknown>;
  return String(answer[field]);
}

/**
 * URLSearchParams escapes the Chinese names and the punctuation of the opening lines, which
 * couldn't stand in a query as they are.
 */
const chat = (query: Record<string, string>) => `/chat?${new URLSearchParams(query)}`;
const userRows = () => phone.page.locator('[data-testid="chat_message"][data-role="user"]');
const replies = () => phone.page.locator('[data-testid="chat_message"][data-role="assistant"]');

describe('how a chat begins', () => {
  test('suggested first lines send and go; a refused send fails and retries from its icon; the pill continues the reply', async () => {
    await signInNewAccount();
    await startChat('chr_lin_wan', 0);
    const chips = phone.page.getByTestId('chat_recommended_opening_chip');
    await chips.first().waitFor();
    // Offered only once the history is in, so the opening is already there.
    expect(await replies().count()).toBeGreaterThan(0);
    expect(await chips.allTextContents()).toEqual([
      '你好呀，初次见面',
      '能和我说说你自己吗？',
      '今天想聊点什么？',
    ]);
    await settled();
    await phone.screenshot('chat-openings-chips');

    await chips.first().tap();
    await userRows().filter({ hasText: '你好呀，初次见面' }).waitFor();
    // The suggestions belong to a chat nobody has written in yet, so the first sent line has to
    // take the whole strip away.
    await phone.page.getByTestId('chat_recommended_openings').waitFor({ state: 'detached' });
    // The opening and the reply to the chip.
    await phone.page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="chat_message"][data-role="assistant"]').length >=
          2 && !document.querySelector('[data-testid="chat_streaming_message"]'),
      undefined,
      { timeout: 30_000 },
    );
    await userRows().first().locator('[data-testid="user_bubble_status_sent"]').waitFor();

    // The pill goes on with the latest reply.
    const pill = phone.page.getByTestId('ai_reply_continue_pill');
    await pill.waitFor();
    // Counted before the tap, and passed into the page as an argument because the function there
    // can't see the test's variables. With 2 replies before, the wait ends at 3 or more, once
    // nothing is streaming.
    const before = await replies().count();
    await pill.tap();
    await phone.page.waitForFunction(
      (count) =>
        document.querySelectorAll('[data-testid="chat_message"][data-role="assistant"]').length >
          count && !document.querySelector('[data-testid="chat_streaming_message"]'),
      before,
      { timeout: 30_000 },
    );

    // The server refuses every post of the next message: it stays failed on the device.
    const refused = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: '/api/v1/chat/conversations/:id/messages',
        status: 500,
        times: 20,
      }),
    });
    expect(refused.status).toBe(201);
    await phone.page.getByTestId('chat_message_input_field').tap();
    await phone.page.keyboard.type('这条会失败');
    await phone.page.keyboard.press('Enter');
    // Held by its text, not by its state, so the same locator follows the bubble from failed to
    // sent.
    const failed = userRows().filter({ hasText: '这条会失败' });
    const icon = failed.getByTestId('user_bubble_status_failed');
    await icon.waitFor({ timeout: 30_000 });
    expect(await icon.getAttribute('title')).toBe('发送失败，长按可重试或复制');
    // Brings the failed bubble into view for the screenshot.
    await phone.page.getByTestId('chat_message_list').evaluate((element) => {
      element.scrollTop = element.scrollHeight;
    });
    await phone.page.waitForTimeout(400);
    await phone.screenshot('chat-openings-failed-bubble');

    // The fault covers 20 posts, more than the failed send may have used. It has to go before the
    // retry, or the retry would be refused as well.
    await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    await icon.tap();
    // The sent mark is looked for in the same bubble, so the retry has to mend that row; a new row
    // beside it would not do.
    await failed.getByTestId('user_bubble_status_sent').waitFor({ timeout: 30_000 });
  });

  test('scrolled up, the scroll-to-bottom button shows above the pill and brings the newest back', async () => {
    // Forty seeded turns make the list longer than the screen, and the last one's text, 第 40 条回复,
    // shows that the newest end is in.
    const number = await signInNewAccount();
    const conversationId = await testRoute(
      '/conversations/seed',
      {
        phone: number,
        character_id: 'chr_lin_wan',
        count: 40,
      },
      'conversation_id',
    );
    await go(chat({ characterId: 'chr_lin_wan', characterName: '林晚', conversationId }));
    await phone.page
      .locator('[data-testid="chat_message"]')
      .filter({ hasText: '第 40 条回复' })
      .waitFor();
    const button = phone.page.getByTestId('chat_scroll_to_bottom_button');
    const list = phone.page.getByTestId('chat_message_list');
    // The history's server load brings the list back to its newest end; scroll up after it.
    await phone.page
      .locator('[data-testid="chat_message_list"][data-loaded="true"][data-loading="false"]')
      .waitFor();
    // Either button may be absent for a moment while the list scrolls. The short limit and the
    // null turn that into "not yet" for the poll, where an error or a long wait would spoil it.
    const box = (locator: typeof button) =>
      locator.boundingBox({ timeout: 1_000 }).catch(() => null);
    await expect
      .poll(async () => {
        // The list runs in reverse: offset 0 is the newest end, older rows at negative offsets.
        await list.evaluate((element) => {
          // A whole scrollHeight is more than the list can travel, so the browser stops it at the
          // oldest row. It is set again on each try, in case a late layout has pulled the list
          // back.
          element.scrollTop = -element.scrollHeight;
        });
        await phone.page.waitForTimeout(300);
        const [pill, lifted] = await Promise.all([
          box(phone.page.getByTestId('ai_reply_continue_pill')),
          box(button),
        ]);
        // Page y grows downwards, so the button is above the pill when its lower edge is not past
        // the pill's top: at y 600 and 40 high it ends at 640, which fits over a pill at 648.
        return pill !== null && lifted !== null && lifted.y + lifted.height <= pill.y;
      })
      .toBe(true);
    await settled();
    await phone.screenshot('chat-openings-floating-buttons');
    await button.tap();
    await button.waitFor({ state: 'detached' });
    // The sign is turned round to give the distance from the newest end, 0 at the very end. Up to
    // 100 px is accepted, so the list need not stop exactly there.
    await expect.poll(() => list.evaluate((e) => -e.scrollTop)).toBeLessThanOrEqual(100);
  });

  test('a character without a first message shows its backstory and the start card; hostile HTML in it runs nothing', async () => {
    const number = await signInNewAccount();
    // Seeded with a backstory and no first message, so the chat opens with no rows and shows its
    // empty state.
    const quiet = await testRoute(
      '/characters/seed',
      {
        phone: number,
        name: '闻书',
        backstory_html:
          '<h3>旧书店</h3><p>她在巷尾守着一间<em>旧书店</em>，每本书都记得来过的人。</p>',
      },
      'character_id',
    );
    await go(
      chat({
        characterId: quiet,
        characterName: '闻书',
        characterBackstory: '她在巷尾守着一间旧书店。',
        openingMessage: '【开场】 门铃响了。她从书堆后抬起头，看向你。',
      }),
    );
    const card = phone.page.getByTestId('chat_empty_backstory_card');
    await card.waitFor();
    await card.locator('h3').filter({ hasText: '旧书店' }).waitFor();
    // From the opening message in the query, the first line drops the 【开场】 mark and ends at the
    // first full stop; the sentence about the books is left out.
    expect(await phone.page.getByTestId('chat_empty_first_line').textContent()).toBe('门铃响了。');
    expect(await phone.page.getByTestId('chat_empty_start_card').textContent()).toContain(
      '开始与闻书的对话',
    );
    await phone.page.getByTestId('voice_preview_entry_chip').waitFor();
    await settled();
    await phone.screenshot('chat-openings-empty-state');

    const bare = await testRoute(
      '/characters/seed',
      {
        phone: number,
        name: '空白',
      },
      'character_id',
    );
    // With neither a backstory nor an opening message there is nothing to tell, and the plain
    // invitation to write stands in.
    await go(chat({ characterId: bare, characterName: '空白' }));
    await phone.page
      .getByTestId('chat_empty_default')
      .filter({ hasText: '发送消息开始聊天' })
      .waitFor();

    // Each piece of markup would write its own word to window.__ran: the script and the image by
    // being rendered, the link by a tap, the last paragraph by a pointer over it. The word found
    // would tell which one ran.
    const hostile = await testRoute(
      '/characters/seed',
      {
        phone: number,
        name: '恶意',
        backstory_html:
          '<p>开头</p><script>window.__ran = "script"</script>' +
          '<img src=x onerror="window.__ran = \'img\'">' +
          '<a href="javascript:window.__ran = \'link\'">点我</a>' +
          '<p style="position:fixed;inset:0" onmouseover="window.__ran = \'hover\'">结尾</p>',
      },
      'character_id',
    );
    await go(
      chat({
        characterId: hostile,
        characterName: '恶意',
        characterBackstory: '一段往事。',
        openingMessage: '有人敲门。',
      }),
    );
    const hostileCard = phone.page.getByTestId('chat_empty_backstory_card');
    // 结尾 is the last text of the backstory, so its showing means the whole of it has been rendered
    // and the checks below don't pass on a half-filled card.
    await hostileCard.filter({ hasText: '结尾' }).waitFor();
    // The tap and the hover set off what rendering alone would not. They also show that the words
    // of the link and the paragraph are kept.
    await hostileCard.getByText('点我').tap();
    await hostileCard.getByText('结尾').hover();
    await phone.page.waitForTimeout(300);
    expect(
      await phone.page.evaluate(() => (window as unknown as { __ran?: string }).__ran),
    ).toBeUndefined();
    // Looks at the markup itself, since a handler that merely didn't fire would pass the check
    // above. links lists every anchor, even one without an href, so an empty list means the a
    // element is gone and not just its address.
    const leftovers = await hostileCard.getByTestId('backstory_card_html').evaluate((root) => ({
      scripts: root.querySelectorAll('script').length,
      images: root.querySelectorAll('img').length,
      handlers: Array.from(root.querySelectorAll('*')).flatMap((e) =>
        e.getAttributeNames().filter((name) => name.startsWith('on') || name === 'style'),
      ),
      links: Array.from(root.querySelectorAll('a')).map((a) => a.getAttribute('href')),
    }));
    expect(leftovers).toEqual({ scripts: 0, images: 0, handlers: [], links: [] });
  });
});

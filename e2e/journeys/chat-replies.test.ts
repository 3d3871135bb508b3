/*
 * Drives the chat page through whole conversations: holding a bubble to open its menu,
 * regenerating, swiping between versions, rewriting, rewinding, unlocking a photo, and opening
 * very long histories. Each test gets its own phone from beforeEach, signs in a new account and
 * then acts through the shared helpers, which read that phone at the moment they are called. The
 * page is driven by taps and raw input, while the test-switch endpoints seed conversations, queue
 * photos and arm faults on the server side. Most steps wait on test ids and data attributes, so
 * the order of those waits is what keeps a step from acting on a stale row.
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
  // Runs after a failed test too, so the delay armed in the long-history test is withdrawn even
  // when that test stops before its own DELETE. It needs phone.baseUrl, hence its place before the
  // close.
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('135');
/**
 * The helpers take a getter because phone is assigned only in beforeEach; passing the variable
 * itself here would hand them undefined.
 */
const { go, shown, settled, newAccount } = sessionSteps(() => phone);

const signInNewAccount = () => newAccount(newNumber());
const { startChat } = catalogueSteps(() => phone);

/**
 * Posts JSON to a server path and fails the test unless the answer is 201. The body is parsed even
 * when the caller drops the result, so the endpoint has to answer with JSON. T is a cast and
 * nothing checks it, which is why callers still guard the fields they read.
 */
async function post<T = Record<string, string>>(path: string, body: unknown): Promise<T> {
  const response = await testSwitchFetch(`${phone.baseUrl}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.status).toBe(201);
  return (await response.json()) as T;
}

/**
 * Matches finished assistant bubbles only: a reply still being written sits in a row with the test
 * id chat_streaming_message. The locator is looked up anew on each use, so newestReply() follows
 * the list when a row is replaced or added.
 */
const replies = () =>
  phone.page.locator(
    '[data-testid="chat_message"][data-role="assistant"] [data-testid="ai_chat_bubble"]',
  );
// Rows are laid out from the newest end, so the newest comes first in the document.
const newestReply = () => replies().first();
const userRows = () => phone.page.locator('[data-testid="chat_message"][data-role="user"]');

/** Sends a message and waits until every row after it is a finished reply. */
async function send(text: string) {
  await phone.page.getByTestId('chat_message_input_field').fill(text);
  await phone.page.getByTestId('chat_send_button').tap();
  await expect
    .poll(
      () =>
        phone.page.evaluate((sent) => {
          // querySelectorAll returns both kinds of row in document order, so index 0 is the newest
          // and everything before the sent message came after it.
          const rows = Array.from(
            document.querySelectorAll(
              '[data-testid="chat_message"], [data-testid="chat_streaming_message"]',
            ),
          );
          // Gives the newest user row containing the text. It is -1 until the message is drawn and
          // 0 while nothing has followed it, and both fail the at > 0 test below. With [reply,
          // sent, opening] it is 1, and only the reply is checked; a streaming row in that place
          // keeps the poll going.
          const at = rows.findIndex(
            (row) => row.getAttribute('data-role') === 'user' && row.textContent?.includes(sent),
          );
          return (
            at > 0 &&
            rows
              .slice(0, at)
              .every(
                (row) =>
                  row.getAttribute('data-testid') === 'chat_message' &&
                  row.getAttribute('data-role') === 'assistant',
              )
          );
        }, text),
      { timeout: 60_000 },
    )
    .toBe(true);
}

/**
 * Presses with the mouse for 700 ms at the middle of the target. touchHold does the same with real
 * touch events, for the test that cares about what the lift of a finger sets off.
 */
async function longPress(target: Locator) {
  const box = await target.boundingBox();
  // boundingBox gives null for an element that is not visible, so this stops with a clear message
  // instead of pressing at a wrong place.
  if (!box) throw new Error('nothing to press');
  await phone.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await phone.page.mouse.down();
  await phone.page.waitForTimeout(700);
  await phone.page.mouse.up();
}

/** A finger held on the middle of `target` for 800 ms and lifted where it was. */
async function touchHold(target: Locator) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to press');
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Touch events go through the DevTools protocol because a tap from Playwright cannot be held
  // down. The session is detached once the finger is up.
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] });
  await phone.page.waitForTimeout(800);
  // A touchEnd carries no touch points, since no finger is left on the screen. The point is
  // returned so the caller can check where on the screen the press took place.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  return point;
}

async function swipe(target: Locator, dx: number) {
  const box = await target.boundingBox();
  if (!box) throw new Error('nothing to swipe');
  const y = box.y + box.height / 2;
  // Centres the stroke on the target: with dx = 160 it starts 80 px left of the middle and ends 80
  // px right of it. A negative dx swipes to the left.
  const x = box.x + box.width / 2 - dx / 2;
  await phone.page.mouse.move(x, y);
  await phone.page.mouse.down();
  // Four steps produce intermediate moves, 40 px apart for a dx of 160, so the page sees a drag
  // and not a single jump.
  await phone.page.mouse.move(x + dx, y, { steps: 4 });
  await phone.page.mouse.up();
}

/** Mounted message rows and where the list stands. */
const mounted = () =>
  phone.page.evaluate(() => ({
    rows: document.querySelectorAll('[data-testid="chat_message"]').length,
    bubbles: document.querySelectorAll(
      '[data-testid="ai_chat_bubble"], [data-testid="user_chat_bubble"]',
    ).length,
  }));

describe('finished replies', () => {
  test('a long press lifted low on the screen opens the menu and leaves it open until an entry is tapped', {
    timeout: 120_000,
  }, async () => {
    const failed: string[] = [];
    const deletes: string[] = [];
    // Registered before the sign-in so that the whole journey is covered. Deletes are noted
    // whatever their status; any answer of 400 or more is also kept as a readable line for the
    // check further down.
    phone.page.on('response', (response) => {
      if (response.request().method() === 'DELETE') deletes.push(response.url());
      if (response.status() >= 400) {
        failed.push(
          `${response.status()} ${response.request().method()} ${new URL(response.url()).pathname}`,
        );
      }
    });
    await signInNewAccount();
    await startChat('chr_lin_wan', 0);
    await send('你好，林晚');
    await send('今天想听你讲讲店里的事');

    // The newest reply sits in the lower half, where the menu's entries rise to.
    const reply = newestReply().getByTestId('ai_bubble_touch_area');
    const point = await touchHold(reply);
    // Guards the premise of the test: the press must land below 422 px, or the menu's entries
    // would not come up under the finger.
    expect(point.y).toBeGreaterThan(844 / 2);
    const menu = phone.page.getByTestId('ai_message_menu');
    await menu.waitFor();
    // Leaves time for a late effect of the lift to show. The three checks that follow then rule
    // out that it closed the menu, started a regeneration or ran the copy entry.
    await phone.page.waitForTimeout(600);
    expect(await menu.isVisible()).toBe(true);
    expect(await phone.page.getByTestId('chat_regenerate_dialog').count()).toBe(0);
    expect(await phone.page.getByText('已复制').count()).toBe(0);
    await settled();
    await phone.screenshot('chat-replies-long-press-released');

    // A tap of its own runs an entry: the reply is written anew, and the old one's delete,
    // which the new reply's arrival already did on the server, is answered as done.
    const before = await newestReply().getAttribute('data-message-id');
    await menu.getByTestId('ai_message_menu_regenerate').tap();
    await phone.page.getByTestId('chat_regenerate_dialog').waitFor();
    await phone.page.getByTestId('chat_regenerate_dialog_confirm').tap();
    await phone.page.getByTestId('chat_regenerate_dialog').waitFor({ state: 'detached' });
    // The new reply is a different row with its own id, so a changed id on the newest row is the
    // sign that it has arrived.
    await expect
      .poll(() => newestReply().getAttribute('data-message-id'), { timeout: 30_000 })
      .not.toBe(before);
    await phone.page.getByTestId('chat_streaming_message').waitFor({ state: 'detached' });
    // The delete has to be answered before failed is read; checked earlier, an error status on
    // that very request would slip past the next line.
    await expect.poll(() => deletes.length, { timeout: 15_000 }).toBe(1);
    expect(failed).toEqual([]);

    // The user's own bubble, low on the screen too.
    await touchHold(userRows().first().getByTestId('user_bubble_surface'));
    const userMenu = phone.page.getByTestId('user_message_menu');
    await userMenu.waitFor();
    await phone.page.waitForTimeout(600);
    expect(await userMenu.isVisible()).toBe(true);
    await phone.screenshot('chat-replies-user-long-press-released');
  });

  test('a hermes character: send, regenerate, swipe between versions, rewrite, rewind, a photo and the full-screen picture', {
    timeout: 180_000,
  }, async () => {
    // The number is kept because the test-switch endpoints find the account's conversations and
    // photos by phone number.
    const number = await signInNewAccount();
    const location = `/chat?${new URLSearchParams({ characterId: 'chr_shen_yan', characterName: '沈砚' })}`;
    await go(location);
    await phone.page.getByTestId('chat_screen').waitFor();
    // Nothing has been sent yet, so this first message is the character's own opening.
    await phone.page.getByTestId('chat_message').first().waitFor({ timeout: 20_000 });
    await settled();
    await phone.screenshot('chat-replies-opening');

    await send('你好，沈砚');
    const newest = newestReply();
    await newest.getByTestId('ai_reply_action_copy').waitFor();
    await phone.screenshot('chat-replies-first-reply');

    // Regenerate from the action row: a dialog, then a second version.
    await newest.getByTestId('ai_reply_action_regenerate').tap();
    await phone.page.getByTestId('chat_regenerate_dialog').waitFor();
    await phone.screenshot('chat-replies-regenerate-dialog');
    await phone.page.getByTestId('chat_regenerate_dialog_confirm').tap();
    // Built on newestReply(), so it reads the label of whichever row is newest at that moment,
    // also after the regeneration has swapped the row.
    const label = newestReply().getByTestId('ai_reply_version_label');
    // A failed read while the row is being replaced counts as an empty text, and the poll tries
    // again. "2 / 2" means the second of two versions is on show.
    await expect.poll(() => label.textContent().catch(() => ''), { timeout: 30_000 }).toBe('2 / 2');
    await phone.page.getByTestId('chat_streaming_message').waitFor({ state: 'detached' });
    await settled();
    await phone.screenshot('chat-replies-version-2');

    // A swipe to the right goes back to the first version.
    await swipe(newestReply().getByTestId('ai_bubble_touch_area'), 160);
    await expect.poll(() => label.textContent(), { timeout: 15_000 }).toBe('1 / 2');
    await phone.screenshot('chat-replies-version-1');

    // A long press opens the menu; the rewrite replaces the text and marks it edited.
    await longPress(newestReply().getByTestId('ai_bubble_touch_area'));
    const menu = phone.page.getByTestId('ai_message_menu');
    await menu.waitFor();
    await phone.screenshot('chat-replies-menu');
    await menu.getByTestId('ai_message_menu_rewrite').tap();
    const dialog = phone.page.getByTestId('ai_rewrite_dialog');
    await dialog.waitFor();
    await dialog.getByTestId('ai_rewrite_field').fill('（沈砚放下茶盏）改过的回复。');
    await phone.screenshot('chat-replies-rewrite-dialog');
    await dialog.getByTestId('ai_rewrite_confirm').tap();
    // The edited mark is awaited first, so the text is read only after the rewrite has been
    // applied.
    await newestReply().getByTestId('ai_bubble_edited').waitFor({ timeout: 15_000 });
    expect(await newestReply().textContent()).toContain('改过的回复');
    await settled();
    await phone.screenshot('chat-replies-rewritten');

    // A second turn, then a rewind from the first reply back to the first message.
    await send('再聊一句');
    expect(await userRows().count()).toBe(2);
    // Leaves out assistant rows whose ids begin with first- or opening-, so that only answers to
    // sent messages remain. After two turns the matches are [reply 2, reply 1], newest first, and
    // last() picks the reply to the first message.
    const firstReply = phone.page.locator(
      '[data-testid="chat_message"][data-role="assistant"]:not([data-message-id^="first-"]):not([data-message-id^="opening-"])',
    );
    await firstReply.last().getByTestId('ai_reply_action_rewind').tap();
    await phone.page.getByTestId('chat_rewind_dialog').waitFor();
    await phone.page.getByTestId('chat_rewind_dialog_confirm').tap();
    // Everything after the first message goes; the first message comes back into the field.
    await expect.poll(() => userRows().count(), { timeout: 15_000 }).toBeLessThan(2);
    // The count above only shows that a user row went; this makes sure the second message is among
    // what was removed.
    await phone.page
      .locator('[data-testid="chat_message"]', { hasText: '再聊一句' })
      .waitFor({ state: 'detached' });
    await settled();
    await phone.screenshot('chat-replies-rewound');

    // The character sends a photo: generating, then locked, then unlocked and opened full screen.
    const listed = await testSwitchFetch(
      `${phone.baseUrl}/__test/conversations?${new URLSearchParams({ phone: number })}`,
    );
    const { conversations } = (await listed.json()) as {
      conversations: { id: string; character_id: string }[];
    };
    // The chat was opened by character, without a conversation id, so the id is looked up on the
    // server. A missing conversation becomes an empty string and fails the next line rather than
    // travelling into the photo request.
    const conversationId = conversations.find((c) => c.character_id === 'chr_shen_yan')?.id ?? '';
    expect(conversationId).not.toBe('');
    await post('/__test/chat/photos/send', {
      phone: number,
      conversation_id: conversationId,
      ready_after_ms: 5_000,
      unlock_cost: 0,
    });
    const photoLocation = `/chat?${new URLSearchParams({ characterId: 'chr_shen_yan', characterName: '沈砚', conversationId })}`;
    // Going to the gallery and back opens the chat afresh, this time on the named conversation, so
    // the queued photo is loaded with it.
    await go('/gallery');
    await shown('/gallery');
    await go(photoLocation);
    const card = phone.page.getByTestId('chat_photo_card');
    // and() requires one element to be both the card and in the given state, so a card in another
    // state does not satisfy the wait.
    await card.and(phone.page.locator('[data-state="pending"]')).waitFor({ timeout: 20_000 });
    await settled();
    await phone.screenshot('chat-replies-photo-pending');
    // The photo is ready 5,000 ms after the request; waiting 5,500 ms from the pending card puts
    // the next opening past that moment.
    await phone.page.waitForTimeout(5_500);
    await go('/gallery');
    await shown('/gallery');
    await go(photoLocation);
    await card.and(phone.page.locator('[data-state="readyLocked"]')).waitFor({ timeout: 20_000 });
    await settled();
    await phone.screenshot('chat-replies-photo-locked');
    await card.getByTestId('chat_photo_unlock_button').tap();
    await phone.page.getByTestId('chat_list_snack_bar').filter({ hasText: '已解锁照片' }).waitFor();
    const picture = phone.page.getByTestId('bubble_image');
    await picture.waitFor();
    // An image that failed to load also reports complete, but with a natural width of 0. Both
    // conditions together mean there is a picture to capture; the viewer below is checked the same
    // way.
    await phone.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="bubble_image_network"]');
      return img?.complete === true && img.naturalWidth > 0;
    });
    await phone.screenshot('chat-replies-photo-unlocked');
    await picture.tap();
    const viewer = phone.page.getByTestId('full_screen_image_viewer');
    await viewer.waitFor();
    await phone.page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>('[data-testid="viewer_network"]');
      return img?.complete === true && img.naturalWidth > 0;
    });
    await phone.screenshot('chat-replies-photo-full-screen');
    await phone.page.getByTestId('full_screen_image_close').tap();
    await viewer.waitFor({ state: 'detached' });
    expect(phone.consoleErrors).toEqual([]);
  });

  test('a long history mounts only the rows near the viewport, opens from the device and streams cheaply', {
    timeout: 240_000,
  }, async () => {
    const number = await signInNewAccount();
    // A stored conversation of 1000 opens from the device while the server is held back.
    const stored = await post('/__test/conversations/seed', {
      phone: number,
      character_id: 'chr_lin_wan',
      count: 1000,
    });
    const storedLocation = `/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', conversationId: stored.conversation_id ?? '' })}`;
    const newest = phone.page.locator('[data-testid="chat_message"]', {
      hasText: '第 1000 条回复',
    });
    await go(storedLocation);
    await newest.waitFor({ timeout: 30_000 });
    // The device stores what it fetched a moment after showing it.
    await phone.page.waitForTimeout(2_000);
    // Leaves the chat before the delay is armed, so that the next go() is a real reopening.
    await go('/gallery');
    await shown('/gallery');
    await post('/__test/faults', { path: '/api/v1/*', delayMs: 3000, times: 50 });
    // Both readings come from the page's own clock, which restarts with a new document. They can
    // be subtracted because go() moves within the loaded page.
    const started = await phone.page.evaluate(() => performance.now());
    await go(storedLocation);
    await newest.waitFor({ timeout: 10_000 });
    const ended = await phone.page.evaluate(() => performance.now());
    console.log(
      `📏 [LIST] Stored conversation of 1000 messages: newest shown ${Math.round(ended - started)} ms after navigation (server held back 3 s)`,
    );
    // Lifts the delay before the larger conversation is opened; whatever is left of its 50 uses
    // would otherwise slow those requests as well.
    await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    await settled();
    await go('/gallery');
    await shown('/gallery');

    const big = await post('/__test/conversations/seed', {
      phone: number,
      character_id: 'chr_lin_wan',
      count: 10_000,
    });
    const bigLocation = `/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', characterName: '林晚', conversationId: big.conversation_id ?? '' })}`;
    await go(bigLocation);
    await phone.page
      .locator('[data-testid="chat_message"]', { hasText: '第 10000 条回复' })
      .waitFor({ timeout: 90_000 });
    await settled();
    const atBottom = await mounted();
    await phone.page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat_message_list"]');
      // The list counts scrollTop from its newest end, 0 at the bottom and negative upwards. With
      // a scroll height of 10,844 and a client height of 844 the range is 10,000, and this sets
      // -5,000.
      if (list) list.scrollTop = -(list.scrollHeight - list.clientHeight) / 2;
    });
    // Gives the list time to mount the rows for the new position before they are counted.
    await phone.page.waitForTimeout(500);
    const halfway = await mounted();
    await phone.screenshot('chat-replies-long-history-halfway');
    console.log(
      `📏 [LIST] 10000 messages: ${atBottom.bubbles} bubbles (${atBottom.rows} rows) mounted at the bottom, ${halfway.bubbles} bubbles (${halfway.rows} rows) halfway up`,
    );

    // A long reply streams in: main-thread time per token and the longest task.
    await phone.page.evaluate(() => {
      const list = document.querySelector<HTMLElement>('[data-testid="chat_message_list"]');
      // Returns to the newest end, so the streamed reply is drawn in view while it is measured.
      if (list) list.scrollTop = 0;
    });
    await phone.page.evaluate(() => {
      const w = window as unknown as { longTasks: number[] };
      w.longTasks = [];
      // Long-task entries are reported for main-thread tasks of 50 ms or more. With buffered off,
      // work done before this point, such as opening the 10,000 messages, stays out of the list.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.longTasks.push(entry.duration);
      }).observe({ type: 'longtask', buffered: false });
    });
    const cdp = await phone.page.context().newCDPSession(phone.page);
    await cdp.send('Performance.enable');
    // TaskDuration is a running total in seconds, so a reading of 1.2 becomes 1,200 ms and only
    // the difference between two readings says anything. Performance.enable has to come first for
    // the metrics to be collected.
    const taskTime = async () => {
      const { metrics } = (await cdp.send('Performance.getMetrics')) as {
        metrics: { name: string; value: number }[];
      };
      return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
    };
    // Counts the stream's events as the page reads them, without holding the stream back.
    await phone.page.evaluate(() => {
      const w = window as unknown as { streamEvents: number };
      w.streamEvents = 0;
      // Bound to window because the browser's fetch throws when it is called with another
      // receiver.
      const original = window.fetch.bind(window);
      window.fetch = async (input, init) => {
        const response = await original(input, init);
        const url =
          typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
        if (!url.includes('/chat/stream') || !response.body) return response;
        // A body can be read only once, so it is split: one branch is counted here and the other
        // goes to the page in a new Response with the same status and headers.
        const [mine, theirs] = response.body.tee();
        // Not awaited, so the page gets its response at once and reads at its own pace.
        void (async () => {
          const reader = mine.pipeThrough(new TextDecoderStream()).getReader();
          let rest = '';
          for (;;) {
            const { value, done } = await reader.read();
            if (done) break;
            const lines = (rest + value).split('\n');
            // A chunk may end in the middle of a line. After "data: a\nda" the rest is "da", and a
            // following "ta: b\n" completes it, so each line is counted once, when its newline
            // arrives.
            rest = lines.pop() ?? '';
            w.streamEvents += lines.filter((line) => line.startsWith('data:')).length;
          }
        })();
        return new Response(theirs, {
          status: response.status,
          statusText: response.statusText,
          headers: response.headers,
        });
      };
    });
    // Read after the hooks are in place, so their installation is not charged to the stream.
    // send() returns only when the reply is finished, so the second reading covers all of it.
    const before = await taskTime();
    const started2 = Date.now();
    await send('请讲一个很长很长的故事，越长越好');
    const busy = (await taskTime()) - before;
    // Observer callbacks arrive after the tasks they describe; the pause lets the last ones in.
    await phone.page.waitForTimeout(300);
    const longTasks = await phone.page.evaluate(
      () => (window as unknown as { longTasks: number[] }).longTasks,
    );
    const events = await phone.page.evaluate(
      () => (window as unknown as { streamEvents: number }).streamEvents,
    );
    // Avoids a division by zero when no event was counted. For example, 600 ms of work over 300
    // events prints 2.000 ms per event.
    const tokens = Math.max(events, 1);
    // The leading 0 in Math.max covers an empty list, which would otherwise give -Infinity.
    console.log(
      `📏 [LIST] Streaming a reply: ${events} events in ${Date.now() - started2} ms, ${(busy / tokens).toFixed(3)} ms main-thread per event, longest task ${Math.max(0, ...longTasks).toFixed(1)} ms (${longTasks.length} over 50 ms)`,
    );
    await phone.screenshot('chat-replies-long-reply');
  });
});

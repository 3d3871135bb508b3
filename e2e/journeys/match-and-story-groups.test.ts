/*
 * Drives the match feed and the story group screens from the user's side, down to the chats and
 * rooms they lead to. Every test enters through `openMatch`, which signs a new account in and
 * waits for the feed. The feed helpers then read the current page index from `data-page` and
 * narrow their selectors to that page. A test that needs more people opens more phones and puts
 * them in `others`, which the teardown closes along with `phone`. Server failures are armed over a
 * test endpoint and deleted again after each test.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone;
/**
 * Shared by the whole file, so a phone must be pushed here as soon as it opens: the teardown then
 * closes it even when a later step of the test fails.
 */
const others: Phone[] = [];
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
  // `splice(0)` hands over the phones and empties the array in one go, so the next test's teardown
  // does not close them a second time.
  for (const other of others.splice(0)) await other.close();
});

const newNumber = phoneNumbers('136');

async function arm(fault: object) {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  // A fault the server did not accept stops the test here, instead of letting it run on against a
  // healthy server.
  expect(response.status).toBe(201);
}

/** Signs a new account in on `on` and opens the match tab from the gallery. */
async function openMatch(on: Phone) {
  // The getter returns `on`, not the outer `phone`, so the same steps work for a second phone
  // opened by a test.
  const steps = sessionSteps(() => on);
  await steps.newAccount(newNumber());
  // The bar has no item for the match branch; the app's links switch to it.
  await steps.go('/match');
  await steps.shown('/match');
  // The location can change before the feed is drawn, and the helpers below all read from this
  // element.
  await on.page.getByTestId('match_feed_page_view').waitFor();
  return steps;
}

/**
 * The index comes from an attribute, and `Number(null)` is 0, so a feed without `data-page` would
 * read as page 0.
 */
const pageShown = (on: Phone) =>
  on.page.getByTestId('match_feed_page_view').getAttribute('data-page').then(Number);

/** A finger drags up the middle of the screen by `dy` points. */
async function swipeUp(on: Phone, dy = 320) {
  // Raw touch events go through the browser's debugging protocol, because a drag needs separate
  // start, move and end events where `tap()` gives only a touch in place.
  const cdp = await on.context.newCDPSession(on.page);
  const x = 195;
  const from = 420;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
  for (let step = 1; step <= 8; step += 1) {
    // Eight even steps: with `dy` 320 the finger goes from 420 to 380 on the first and reaches 100
    // on the last.
    const y = Math.round(from - (dy * step) / 8);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
  }
  // The finger rests before it lifts, so no fling is left to swallow the next tap.
  await on.page.waitForTimeout(120);
  // Repeats the end point, y 100 for the default `dy`, so the last movement before the lift covers
  // no distance.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchMove',
    touchPoints: [{ x, y: from - dy }],
  });
  // The protocol wants an empty list of points on `touchEnd`; the lifted finger is no longer a
  // touch point.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // Each swipe opens its own session, so without this the 50-swipe test would leave 50 of them
  // attached.
  await cdp.detach();
}

async function swipeToNextPage(on: Phone) {
  // Must be read before the swipe, as it is the base for the page to wait for. From page 7 the
  // wait ends only at exactly 8, so a swipe that jumped two pages would time out.
  const before = await pageShown(on);
  await swipeUp(on);
  await on.page.waitForFunction(
    (page) =>
      document.querySelector('[data-testid="match_feed_page_view"]')?.getAttribute('data-page') ===
      String(page),
    before + 1,
  );
  // The page has slid into place.
  await on.page.waitForTimeout(350);
}

/** The page shown has its picture (or its fallback), so a screenshot shows it whole. */
async function pictureShown(on: Phone) {
  const page = await pageShown(on);
  // Waits for the loading mark to be gone, not for an image to appear, which is what lets a
  // fallback count too. The index is passed as an argument because the function runs in the
  // browser and cannot see `page` from here.
  await on.page.waitForFunction(
    (index) =>
      !document.querySelector(
        `[data-page-index="${index}"] [data-testid="character_image_loading"]`,
      ),
    page,
    { timeout: 20_000 },
  );
}

/** The name on the page shown. */
async function currentName(on: Phone): Promise<string> {
  // Neighbouring pages can be mounted as well, so the name is looked up inside the page with the
  // current index; a bare prefix match could hit several names at once.
  const page = await pageShown(on);
  return (
    (await on.page
      .locator(`[data-page-index="${page}"] [data-testid^="match_character_name_"]`)
      .textContent()) ?? ''
  );
}

describe('the match tab', () => {
  test('swipes through characters and opens a chat with the one shown', async () => {
    await openMatch(phone);
    // The feed need not start at 0, so later checks count from `start` instead of expecting fixed
    // indexes.
    const start = await pageShown(phone);
    const hint = phone.page.getByTestId('match_swipe_hint');
    expect(await hint.isVisible()).toBe(true);
    const first = await currentName(phone);
    await pictureShown(phone);
    await phone.screenshot('match-start');

    await swipeToNextPage(phone);
    const second = await currentName(phone);
    await pictureShown(phone);
    await phone.screenshot('match-swiped-once');
    await swipeToNextPage(phone);
    const third = await currentName(phone);
    expect(await pageShown(phone)).toBe(start + 2);
    // A set drops duplicates, so a size of 3 means that no character came up twice in the three
    // pages.
    expect(new Set([first, second, third]).size).toBe(3);
    // The hint belongs to the start page only, which is now off screen.
    expect(await hint.isVisible()).toBe(false);
    await pictureShown(phone);
    await phone.screenshot('match-swiped-twice');

    const page = await pageShown(phone);
    const button = phone.page.locator(
      `[data-page-index="${page}"] [data-testid^="match_start_chat_"]`,
    );
    // The character's id is the tail of the button's test id: `match_start_chat_match-seed-1`
    // gives `match-seed-1`. It is read before the tap, which leaves the feed.
    const id = ((await button.getAttribute('data-testid')) ?? '').replace('match_start_chat_', '');
    await button.tap();
    const { shown } = sessionSteps(() => phone);
    // The chat, or first the choice of its opening for a character with several.
    await shown('/chat', '^=');
    const location = await phone.page.getByTestId('router_root').getAttribute('data-location');
    expect(location).toContain(`characterId=${encodeURIComponent(id)}`);
    await phone.page.getByTestId('chat_message_input_field').waitFor();
    await phone.page.waitForTimeout(800);
    await phone.screenshot('match-chat-opened');
  });

  test('keeps only a handful of pages mounted after 50 swipes', async () => {
    await openMatch(phone);
    const start = await pageShown(phone);
    for (let n = 0; n < 50; n += 1) {
      const before = await pageShown(phone);
      // Uses the bare swipe and waits only for the index to move. The 350 ms pause of
      // `swipeToNextPage` would add 17.5 s over 50 swipes.
      await swipeUp(phone);
      await phone.page.waitForFunction(
        (page) =>
          document
            .querySelector('[data-testid="match_feed_page_view"]')
            ?.getAttribute('data-page') === String(page),
        before + 1,
      );
    }
    expect(await pageShown(phone)).toBe(start + 50);
    const mounted = await phone.page.getByTestId('match_feed_page').count();
    console.log(`match feed: ${mounted} pages mounted after 50 swipes`);
    // Counts pages in the DOM, whether on screen or not. The limit stays at 3 however far the user
    // swipes, so pages left behind have to be unmounted.
    expect(mounted).toBeLessThanOrEqual(3);
  });

  test('with the server failing, the built-in characters show and 虞殇 answers', async () => {
    for (const path of ['/api/v1/characters/recommended', '/api/v1/characters']) {
      // Both lists are made to fail before the tab opens, so the feed's first load can already run
      // into the errors.
      await arm({ method: 'GET', path, status: 500, times: 20 });
    }
    await openMatch(phone);
    // Lifted once the feed stands, because the chat that follows needs a working server.
    await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
    // The character may be on the start page or the one after it; if neither has it, the next
    // check fails.
    if ((await currentName(phone)) !== '虞殇') await swipeToNextPage(phone);
    expect(await currentName(phone)).toBe('虞殇');
    await phone.screenshot('match-seed');
    await phone.page
      .locator(`[data-page-index="${await pageShown(phone)}"]`)
      .getByTestId('match_start_chat_match-seed-1')
      .tap();
    const { shown } = sessionSteps(() => phone);
    await shown('/chat?characterId=match-seed-1', '^=');
    const replies = phone.page.locator('[data-testid="chat_message"][data-role="assistant"]');
    // The opening is there first; the answer comes after the user's line.
    await replies.first().waitFor();
    // The opening is an assistant message too, so the answer is recognised by a higher count: with
    // one message here, the wait below needs two.
    const before = await replies.count();
    await phone.page.getByTestId('chat_message_input_field').fill('今晚有点累');
    await phone.page.getByTestId('chat_send_button').tap();
    // Both conditions are needed. Right after the tap nothing streams yet, so a missing streaming
    // bubble alone would end the wait too early.
    await phone.page.waitForFunction(
      (count) =>
        !document.querySelector('[data-testid="chat_streaming_message"]') &&
        document.querySelectorAll('[data-testid="chat_message"][data-role="assistant"]').length >
          count,
      before,
      { timeout: 60_000 },
    );
    expect((await replies.last().textContent())?.trim().length).toBeGreaterThan(0);
    await phone.screenshot('match-seed-reply');
  });
});

/**
 * `entry` is the tail of the menu item's test id. The phone must be on the match tab, where the
 * menu button is.
 */
async function openStoryGroupsMenu(on: Phone, entry: 'create' | 'join' | 'live') {
  await on.page.getByTestId('match_story_groups').tap();
  await on.page.getByTestId(`match_story_groups_menu_${entry}`).tap();
}

describe('story groups', () => {
  test('one creates and shares a code, a friend joins and talks, a stranger is kept out', async () => {
    // Reading the clipboard from the page needs this permission, and it belongs to the browser
    // context, so it is granted for the owner's phone alone.
    await phone.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const owner = await openMatch(phone);
    await openStoryGroupsMenu(phone, 'create');
    await owner.shown('/story-groups/create');
    const create = phone.page.getByTestId('story_group_create_screen');
    // The form is submitted without touching it, so these two choices must be checked from the
    // start.
    expect(await create.getByRole('radio', { name: '悬疑' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    expect(await create.getByRole('radio', { name: '紧绷' }).getAttribute('aria-checked')).toBe(
      'true',
    );
    await phone.screenshot('story-group-create');
    await phone.page.getByTestId('story_group_create_submit').tap();
    const code = phone.page.getByTestId('story_group_invite_code');
    await code.waitFor();
    const inviteCode = ((await code.textContent()) ?? '').trim();
    await phone.page.getByTestId('story_group_copy_code').tap();
    await phone.page
      .getByTestId('story_group_code_copied')
      .filter({ hasText: '邀请码已复制' })
      .waitFor();
    expect(await phone.page.evaluate(() => navigator.clipboard.readText())).toBe(inviteCode);
    expect(await phone.page.getByTestId('story_group_create_result').textContent()).toContain(
      'AI 角色阵容',
    );
    await phone.screenshot('story-group-created');

    const friend = await openPhone();
    others.push(friend);
    const steps = await openMatch(friend);
    await openStoryGroupsMenu(friend, 'join');
    await steps.shown('/story-groups/join');
    // Spaces around the code, as pasting may leave them, must not stop the join.
    await friend.page.getByTestId('story_group_join_code').fill(`  ${inviteCode}  `);
    await friend.page.getByTestId('story_group_join_submit').tap();
    const joined = friend.page.getByTestId('story_group_join_result');
    await joined.waitFor();
    // The id is what remains of the result's text without its label and button caption: `已加入群
    // g1进入剧情群` gives `g1`. New wording on that screen would break the addresses built from it
    // below.
    const groupId = ((await joined.textContent()) ?? '')
      .replace('已加入群 ', '')
      .replace('进入剧情群', '')
      .trim();
    await friend.screenshot('story-group-joined');
    await friend.page.getByTestId('story_group_join_enter').tap();
    await steps.shown(`/story-groups/${groupId}`);
    await friend.page.getByTestId('story_group_post_panel').waitFor();
    const count = friend.page.getByTestId('story_group_message_count');
    // `parseInt` stops at the first character that is not a digit, so a unit after the number does
    // no harm.
    const before = Number.parseInt((await count.textContent()) ?? '0', 10);
    await friend.page.getByTestId('story_group_post_input').fill('门外是谁？');
    await friend.page.getByTestId('story_group_post_send').tap();
    await friend.page
      .locator('[data-testid="story_group_message"][data-sender-type="ai"]')
      .filter({ hasText: '门外是谁' })
      .waitFor();
    // One for the friend's line and one for the cast's answer: 3 messages become 5.
    expect(Number.parseInt((await count.textContent()) ?? '0', 10)).toBe(before + 2);
    await friend.screenshot('story-group-cast-answered');

    const stranger = await openPhone();
    others.push(stranger);
    const third = sessionSteps(() => stranger);
    await third.newAccount(newNumber());
    // Goes straight to the room's address without having joined by code.
    await third.go(`/story-groups/${groupId}`);
    await third.shown(`/story-groups/${groupId}`);
    const ended = stranger.page.getByTestId('story_group_unavailable');
    await ended.waitFor();
    expect(await ended.textContent()).toContain('当前直播已结束或房间不存在，请返回列表刷新后重试');
    await stranger.screenshot('story-group-stranger');
    await stranger.page.getByTestId('story_group_back_to_list').tap();
    await third.shown('/gallery');
  });

  test('a watch-only room offers the two sides, and an ended room says so above it', async () => {
    const steps = await openMatch(phone);
    await openStoryGroupsMenu(phone, 'live');
    await steps.shown('/story-groups/demo-midnight-manor');
    const panel = phone.page.getByTestId('story_group_watch_panel');
    await panel.waitFor();
    // `count()` does not wait, so the panel has to be there first; on a page not yet drawn, zero
    // would prove nothing.
    expect(await phone.page.getByTestId('story_group_watch_invite').count()).toBe(0);
    expect(await phone.page.getByTestId('story_group_post_input').count()).toBe(0);
    await phone.screenshot('story-group-live-room');
    await phone.page.getByTestId('story_group_react_suspect').tap();
    await phone.page.waitForFunction(
      () => !document.querySelector('[data-testid="story_group_react_suspect"][disabled]'),
    );
    expect(await phone.page.getByTestId('story_group_watch_error').count()).toBe(0);

    // Armed only after the first reaction went through, so the room is seen working before the
    // same request meets a 404.
    await arm({
      method: 'POST',
      path: '/api/v1/story-groups/demo-midnight-manor/reactions',
      status: 404,
    });
    await phone.page.getByTestId('story_group_react_support').tap();
    const error = phone.page.getByTestId('story_group_watch_error');
    await error.waitFor();
    expect(await error.textContent()).toBe('当前直播已结束或房间不存在，请返回列表刷新后重试');
    await phone.screenshot('story-group-live-room-ended');
  });
});

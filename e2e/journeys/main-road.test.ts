/*
 * Follows the route a reader takes from the gallery through a character and its openings into a
 * chat and back, then checks the edges of that route: signing in halfway, pages opened directly,
 * unknown paths and long names in search. Locations are checked after each move, so a wrong turn
 * fails where it happens and not at a later missing element. The tests start from a new account,
 * except the one that begins signed out and signs in partway. Nothing is seeded here, so the named
 * characters must already exist on the server.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('138');
const { go, shown, settled, newAccount, signInBySms, accessible } = sessionSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);
/**
 * Finished assistant messages in page order. `last()` is therefore the newest, and it is looked up
 * again each time it is read.
 */
const replies = () => phone.page.locator('[data-testid="chat_message"][data-role="assistant"]');

/** Axe over the screen at rest; nothing that hides a control's visible text, nothing serious. */

/** Starts the routed app signed out and shows the gallery, as after a cold start. */
async function openGallerySignedOut() {
  // Starts on the login page with no account, and goes to the gallery only after the app is ready
  // and its location confirmed.
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await go('/gallery');
  await shown('/gallery');
}

describe('the main road', () => {
  test('gallery, a character, its openings, the second one, a reply, and back to the character', {
    timeout: 120_000,
  }, async () => {
    await newAccount(newNumber());
    const page = phone.page;
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-CN');
    await byTestId('home_rail_card').filter({ hasText: '小满' }).first().waitFor();
    await accessible('gallery');

    await byTestId('home_rail_card').filter({ hasText: '小满' }).first().tap();
    await shown('/character/chr_xiao_man');
    await byTestId('character_detail_name').waitFor();
    await accessible('detail');
    await phone.screenshot('main-road-detail');

    await byTestId('character_start_chat_button').tap();
    await shown('/opening-selection?characterId=chr_xiao_man', '^=');
    // Cards are numbered from 0, so this is the second opening. The same index comes back as
    // `selectedOpeningIndex` in the chat's address.
    const second = byTestId('opening_selection_card_1');
    await second.waitFor();
    expect(await page.getByRole('heading').first().textContent()).toBe('选择开场白');
    expect(await byTestId('opening_selection_header').innerText()).toContain(
      '选择你的故事如何开始',
    );
    expect(await second.locator('span').first().innerText()).toBe('English opening');
    // Read before the tap, while the card is still on the page: it is compared with the chat's
    // message afterwards. The first span of the card is its label and the last one holds the
    // opening.
    const openingText = (await second.locator('span').last().textContent()) ?? '';
    await accessible('opening selection');
    await phone.screenshot('main-road-openings');

    await second.tap();
    await shown('/chat?', '^=');
    const location = await page.getByTestId('router_root').getAttribute('data-location');
    // Cuts off the six characters of `/chat?` so that only the query is parsed. Its values are
    // strings, hence the comparison with '1'. A conversation id must already be present at this
    // point.
    const query = new URLSearchParams(location!.slice('/chat?'.length));
    expect(query.get('selectedOpeningIndex')).toBe('1');
    expect(query.get('conversationId')).toBeTruthy();
    // The chat begins with the chosen opening, and offers its first lines.
    await replies().first().waitFor({ timeout: 20_000 });
    const chips = page.getByTestId('chat_recommended_opening_chip');
    await chips.first().waitFor();
    expect(await chips.allTextContents()).toEqual([
      'Hi, nice to meet you',
      'Tell me about yourself',
      'What shall we talk about?',
    ]);
    // Without this check an empty card and an empty message would agree in the comparison below.
    expect(openingText).not.toBe('');
    await expect
      .poll(() => replies().last().innerText(), { timeout: 15_000 })
      .toBe(openingText.trim());
    // The opening is typed out first; the screen is at rest once its cursor is gone.
    await page.waitForFunction(
      () =>
        !document.querySelector('[data-testid="chat_streaming_message"]') &&
        !document.querySelector('[data-testid="chat_message_list"]')?.textContent?.includes('▍'),
    );
    await settled();
    await phone.screenshot('main-road-chat-opening');

    // The streamed reply is seen while it grows, then stays as a finished reply.
    await page.evaluate(() => {
      const seen = { streaming: false };
      (window as unknown as { replySeen: typeof seen }).replySeen = seen;
      new MutationObserver(() => {
        if (document.querySelector('[data-testid="chat_streaming_message"]')) seen.streaming = true;
      }).observe(document.body, { childList: true, subtree: true });
    });
    await page.getByTestId('chat_message_input_field').fill('Hi, I just came in from the rain');
    await page.getByTestId('chat_send_button').tap();
    await page
      .locator('[data-testid="chat_message"][data-role="user"]')
      .filter({ hasText: 'Hi, I just came in from the rain' })
      .waitFor();
    // The reply is complete when there are at least three assistant messages and both the
    // streaming message and the typing mark are gone. The `undefined` fills the place of the page
    // function's argument; without it the timeout would be passed as that argument and not apply.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="chat_message"][data-role="assistant"]').length >=
          3 &&
        !document.querySelector('[data-testid="chat_streaming_message"]') &&
        !document.querySelector('[data-testid="chat_app_bar_typing"]'),
      undefined,
      { timeout: 30_000 },
    );
    expect(
      await page.evaluate(
        () => (window as unknown as { replySeen: { streaming: boolean } }).replySeen.streaming,
      ),
    ).toBe(true);
    await accessible('chat with a reply');
    await phone.screenshot('main-road-chat-reply');
    // The bubble's corner-to-corner sheen runs along the bubble's own diagonal, not the screen's.
    const sheen = await page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .last()
      .getByTestId('ai_bubble_surface')
      .first()
      .evaluate((surface) => {
        // If the painted layer is missing, the image is an empty string and no angle is found, so
        // the check fails instead of throwing here.
        const paint = surface.querySelector('[aria-hidden="true"] > div');
        const image = paint ? getComputedStyle(paint).backgroundImage : '';
        const { width, height } = surface.getBoundingClientRect();
        // CSS measures gradient angles clockwise from straight up, and this gives the direction
        // from the top left corner to the bottom right in the same measure. A bubble of 300 by 100
        // gives about 108.4 degrees, a square one 135.
        return {
          angles: [...image.matchAll(/linear-gradient\(([\d.]+)deg/g)].map((m) => Number(m[1])),
          diagonal: (Math.atan2(width, -height) * 180) / Math.PI,
        };
      });
    // One matching gradient among those painted is enough, and with 0 digits `closeTo` allows a
    // difference of less than half a degree.
    expect(sheen.angles).toContainEqual(expect.closeTo(sheen.diagonal, 0));

    // The selection was replaced by the chat: back goes to the character.
    await byTestId('chat_app_bar_back').tap();
    await shown('/character/chr_xiao_man');
    await phone.screenshot('main-road-back-on-detail');

    await byTestId('character_detail_back').tap();
    await shown('/gallery');
    await byTestId('bottom_nav_tab_content_2').tap();
    await shown('/conversations');
    await byTestId('message_center_screen').waitFor();
    await page.locator('[data-testid^="thread_"]').first().waitFor();
    await accessible('message centre');
    await phone.screenshot('main-road-message-centre');
  });

  test('signed out, a tag pill asks for sign-in, and applies once signed in', async () => {
    await openGallerySignedOut();
    const pill = phone.page.locator('[data-testid^="home_pill_"]').first();
    await pill.waitFor();
    // The id is kept so that the same pill can be found after signing in, whatever pill then comes
    // first.
    const pillId = await pill.getAttribute('data-testid');
    await pill.tap();
    // The address carries the gallery as the place to return to. The error count of 0 below shows
    // that the missing sign-in is not also reported as a failed gallery.
    await shown('/login?redirect=%2Fgallery');
    expect(await byTestId('gallery_error').count()).toBe(0);
    await byTestId('login_sms_link').tap();
    await byTestId('phone_login_sheet').waitFor();
    await accessible('login sheet');
    await phone.screenshot('main-road-tag-pill-login');
    await byTestId('phone_login_sheet').getByRole('button', { name: '关闭' }).tap();
    // Signing in starts from the login page with the sheet gone.
    await byTestId('phone_login_sheet').waitFor({ state: 'detached' });

    await signInBySms(newNumber());
    await shown('/gallery');
    // Returning to the gallery does not apply the tag by itself here: the pill is tapped a second
    // time, and only then must it show as pressed.
    await byTestId(pillId!).tap();
    await phone.page.locator(`[data-testid="${pillId}"][aria-pressed="true"]`).waitFor();
    await phone.page.getByTestId('gallery_grid').waitFor();
    expect(await byTestId('gallery_error').count()).toBe(0);
  });
});

describe('no dead ends', () => {
  test('a page opened first goes back to the gallery; an unknown path shows the way home', async () => {
    await newAccount(newNumber());
    // Pairs an address with the back control of its screen. Each round ends in the gallery, which
    // is also where the next one starts. `shown` compares the whole address, so the name in the
    // second one is written already encoded.
    for (const [first, back] of [
      [
        `/chat?${new URLSearchParams({ characterId: 'chr_lin_wan', characterName: '林晚' })}`,
        'chat_app_bar_back',
      ],
      [
        '/opening-selection?characterId=chr_xiao_man&characterName=%E5%B0%8F%E6%BB%A1',
        'opening_selection_close',
      ],
      ['/search', 'search_back'],
      ['/missions', 'mission_hub_back'],
    ] as const) {
      await go(first);
      await shown(first);
      await phone.page.locator(`[data-testid="${back}"]:visible`).tap();
      await shown('/gallery');
    }

    // "/comments" has no screen: it shows the same page as an unknown path.
    for (const unknown of ['/settings/account', '/comments']) {
      await go(unknown);
      await shown(unknown);
      await byTestId('router_error_page').waitFor();
      expect(await byTestId('router_error_location').textContent()).toBe(unknown);
      // The slashes become dashes for the file name: `/settings/account` gives
      // `main-road-not-found-settings-account`.
      await phone.screenshot(`main-road-not-found${unknown.replaceAll('/', '-')}`);
      await phone.page.getByRole('button', { name: 'Go to Home' }).tap();
      await shown('/gallery');
    }
  });

  test('search cards show a name whole where it fits and cut with an ellipsis where not', async () => {
    await newAccount(newNumber());
    await byTestId('home_search_pill').tap();
    await shown('/search');
    // The flag says whether the name is expected to fit on its card. The outcome depends on the
    // card's width, so a change of layout can turn it.
    for (const [keyword, fits] of [
      ['小满', true],
      ['Captain Rowan', false],
    ] as const) {
      await byTestId('search_field').fill(keyword);
      // Cards are matched by the first word only: Captain for the long name, and the whole of 小满,
      // which has no space.
      const card = phone.page
        .locator('[data-testid="search_results"] [data-testid="character_card"]')
        .filter({ hasText: keyword.split(' ')[0] })
        .first();
      await card.waitFor();
      await settled();
      await phone.screenshot(`main-road-search-${fits ? 'short' : 'long'}-name`);
      // A locator, not a fixed element, so each reading below finds the card's current node.
      const name = card.locator('[data-testid="character_card_name"]');
      // The results may be redrawn as the search settles; a node dropped mid-read has no style.
      const readShape = () =>
        name.evaluate((node) => ({
          whole: node.scrollWidth <= node.clientWidth,
          ellipsis: getComputedStyle(node).getPropertyValue('text-overflow'),
        }));
      // The style is polled until a node that is really on the page answers. It is `ellipsis` for
      // short names as well, so it does not tell whether the name was cut; that comes from the
      // widths, where content wider than its box means a cut name.
      await expect.poll(async () => (await readShape()).ellipsis).toBe('ellipsis');
      // The keyword is passed as the message, so a failure says which of the two names it
      // concerns.
      expect((await readShape()).whole, keyword).toBe(fits);
    }
  });
});

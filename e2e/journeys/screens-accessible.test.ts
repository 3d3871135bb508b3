/*
 * Walks one phone session through the app's screens in each skin, scans each for accessibility
 * faults and keeps a picture of it. `openIn` stores the skin and loads the session page, and
 * `scanner` gathers the findings while `tab` and `fromProfile` do much of the moving. The order
 * matters: the signed-out screens come before the new account, and the chat is reached through a
 * character and its opening. Findings are only collected on the way and are asserted once at the
 * end, so one run reports on every screen it reached.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

/**
 * Opened by `openIn` inside the test, since the skin has to be stored before the app loads.
 */
let phone: Phone;
afterEach(async () => {
  // If opening the very first phone fails there is nothing to close, and the optional call keeps
  // that error the only one.
  await phone?.close();
});

const newNumber = phoneNumbers('175');
const steps = sessionSteps(() => phone);
const { shown, settled } = steps;
/**
 * Playwright refuses to act on a locator that matches several elements, so the first match is
 * taken.
 */
const byTestId = (id: string) => steps.byTestId(id).first();

// The default skin and the light one whose pale surfaces are the hardest on faint text.
const skins = ['berryNoir', 'moonlight'] as const;

/** Opens the app in `skin` on the session page, signed out, on the login screen. */
async function openIn(skin: string) {
  phone = await openPhone();
  // An init script runs before the page's own scripts, so the app finds the skin at its first
  // read. The function runs in the browser and cannot see `skin` from here, which is why it is
  // passed as an argument.
  await phone.page.addInitScript((name) => {
    localStorage.setItem('CapacitorStorage.app_skin', `string:${name}`);
  }, skin);
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await steps.hideHarnessSignOut();
}

/** Scans the screen at rest, keeps a picture of it, and notes what blocks it. */
function scanner(skin: string) {
  // Shared by all scans of one skin. The caller takes the array itself, so lines pushed later show
  // up in its final check.
  const blocking: string[] = [];
  return {
    blocking,
    async scan(screen: string) {
      await settled();
      // Pictures and entering lists settle a moment after the page does.
      await phone.page.waitForTimeout(300);
      const report = await axeScan(phone.page, `${skin} ${screen}`);
      // The screen's name goes in front of each line, because the list is read only after the
      // whole walk.
      blocking.push(...report.blocking.map((line) => `${screen}: ${line}`));
      // Spaces become hyphens for the picture's name: `phone login sheet` in `moonlight` gives
      // `screens-accessible-moonlight-phone-login-sheet`.
      await phone.screenshot(`screens-accessible-${skin}-${screen.replaceAll(' ', '-')}`);
    },
  };
}

/** The bottom bar's tab `index`; from a page above the bar, back to the gallery first. */
const tab = async (index: number, location: string) => {
  // Pages above the bar hide it, so a tap on a tab is possible only after going back to a page
  // that shows it.
  if (!(await byTestId('nuvo_bottom_nav_container').isVisible())) {
    await steps.go('/gallery');
    await shown('/gallery');
  }
  await byTestId(`bottom_nav_tab_content_${index}`).tap();
  await shown(location);
};

/** From the profile tab: the row `id`, then back to the profile once scanned. */
async function fromProfile(id: string, location: string, scan: () => Promise<void>) {
  // The return to the profile happens here, at the start of the next call. After the scan its page
  // stays open, so a caller may follow with any step that copes with that.
  await tab(4, '/profile');
  await byTestId(id).tap();
  // A prefix match, because some pages add to the address: `/gacha/pools/` is followed by a part
  // this test does not fix.
  await shown(location, '^=');
  await scan();
}

describe.each(skins)('every main screen in %s', (skin) => {
  test('passes the accessibility scan, signed out and signed in', {
    timeout: 240_000,
  }, async () => {
    await openIn(skin);
    const { blocking, scan } = scanner(skin);
    const page = () => phone.page;

    await scan('login');
    await byTestId('login_sms_link').tap();
    await byTestId('phone_login_sheet').waitFor();
    await scan('phone login sheet');
    await page().keyboard.press('Escape');
    // The sheet must be gone before moving on, or it could still be part of the next screen's
    // scan.
    await byTestId('phone_login_sheet').waitFor({ state: 'detached' });
    await steps.go('/gallery');
    await shown('/gallery');
    // The card shows that the gallery's content has arrived, so the scan does not judge a page
    // that is still loading.
    await byTestId('home_rail_card').waitFor();
    await scan('gallery signed out');
    await tab(2, '/conversations');
    await scan('messages signed out');

    // From here on the session is signed in, so no signed-out screen can be scanned after this
    // line.
    await steps.newAccount(newNumber());
    await byTestId('home_rail_card').waitFor();
    await scan('gallery');
    await byTestId('home_search_pill').tap();
    await shown('/search');
    await byTestId('search_results').getByTestId('character_card').first().waitFor();
    await scan('search');
    await byTestId('search_results').getByTestId('character_card').first().tap();
    await shown('/character/', '^=');
    await byTestId('character_detail_name').waitFor();
    await scan('character detail');
    // Scrolled, the name passes under a bar, not under the back button alone.
    await byTestId('character_detail_scroll').evaluate((node) => node.scrollBy(0, 320));
    await phone.page.waitForTimeout(250);
    await scan('character detail scrolled');
    // Back at the top, the page is again as it was when first opened, before the walk goes on to
    // the chat.
    await byTestId('character_detail_scroll').evaluate((node) => node.scrollTo(0, 0));
    await byTestId('character_start_chat_button').tap();
    await shown('/opening-selection?', '^=');
    await scan('opening selection');
    await byTestId('opening_selection_card_0').tap();
    await shown('/chat?', '^=');
    await phone.page
      .locator('[data-testid="chat_message"][data-role="assistant"]')
      .first()
      .waitFor({ timeout: 20_000 });
    // While a reply streams, its text keeps changing. The scan waits until the streaming message
    // has left the page.
    await page().waitForFunction(
      () => !document.querySelector('[data-testid="chat_streaming_message"]'),
    );
    await scan('chat');
    // A notice in the chat stands above the composer, not over it: one reply, then its copy.
    const replies = phone.page.locator('[data-testid="chat_message"][data-role="assistant"]');
    // The opening message already counts as a reply, so the test waits for more than this number
    // and not for a fixed one: from 1, it goes on at 2.
    const before = await replies.count();
    await byTestId('chat_message_input_field').fill('你好');
    await byTestId('chat_send_button').tap();
    await expect.poll(() => replies.count(), { timeout: 30_000 }).toBeGreaterThan(before);
    await page().waitForFunction(
      () => !document.querySelector('[data-testid="chat_streaming_message"]'),
    );
    await phone.page.locator('[data-testid="ai_reply_action_copy"]:visible').last().tap();
    const notice = phone.page.getByTestId('app_snack_bar');
    await notice.waitFor();
    const noticeBox = (await notice.boundingBox())!;
    const composerBox = (await byTestId('chat_input_area').boundingBox())!;
    // Y grows downwards, so the notice's lower edge must not pass the composer's top, with one
    // pixel allowed for rounding. A notice at 600 with a height of 48 ends at 648: a composer at
    // 647 passes, one at 646 fails.
    expect(noticeBox.y + noticeBox.height).toBeLessThanOrEqual(composerBox.y + 1);
    await phone.screenshot(`screens-accessible-${skin}-chat-notice`);

    await steps.go('/gallery');
    await shown('/gallery');
    await tab(2, '/conversations');
    await scan('messages');
    await byTestId('message_center_system_notifications').tap();
    await shown('/notifications');
    await scan('notifications');
    await tab(3, '/create');
    await scan('create');
    // The three wizards' first pages, reached as a person does, from the create tab.
    for (const [kind, ready] of [
      ['companion', 'companion_step1'],
      ['story', 'story_step_1_screen'],
      ['confidant', 'confidant_step_panel'],
    ] as const) {
      await tab(3, '/create');
      await byTestId('create_entry_card').tap();
      await shown('/character-type-selection');
      // All three rounds pass through this same page, so it is scanned in the first one only.
      if (kind === 'companion') await scan('character types');
      await byTestId(`character_type_card_${kind}`).tap();
      // Each wizard marks its first page with a different id, hence the second value of each pair.
      await byTestId(ready).waitFor();
      await scan(`${kind} wizard`);
      await steps.go('/gallery');
      await shown('/gallery');
    }
    await tab(4, '/profile');
    await scan('profile');

    await fromProfile('my_profile_wallet_open', '/wallet', () => scan('wallet'));
    await fromProfile('my_profile_history', '/transactions', () => scan('transactions'));
    await fromProfile('my_profile_check_in', '/free-coins', () => scan('free coins'));
    await fromProfile('my_profile_row_card_draws', '/gacha/pools/', () => scan('card draws'));
    await fromProfile('my_profile_row_chapter_story', '/story/5person/chapter', () =>
      scan('chapter story'),
    );
    // This row leads through three pages, so its callback does the further steps itself. The birth
    // form is submitted as it opens, with nothing typed.
    await fromProfile('my_profile_row_astrology', '/ziwei', async () => {
      await scan('astrology entry');
      await byTestId('ziwei_entry_fill_in').tap();
      await shown('/ziwei/birth-input');
      await scan('astrology birth input');
      await byTestId('ziwei_generate').tap();
      await shown('/ziwei/home?', '^=');
      await scan('astrology home');
    });
    await fromProfile('my_profile_row_bookmarks', '/bookmarks', () => scan('bookmarks'));
    await fromProfile('my_profile_row_followed', '/followed-creators', () =>
      scan('followed creators'),
    );
    await fromProfile('my_profile_row_feedback', '/feedback', () => scan('feedback'));
    await fromProfile('my_profile_row_settings', '/settings', () => scan('settings'));
    await fromProfile('my_profile_edit', '/profile/edit', () => scan('edit profile'));

    await steps.go('/gallery');
    await shown('/gallery');
    const missions = byTestId('home_mission_entry');
    await missions.scrollIntoViewIfNeeded();
    await missions.tap();
    await shown('/missions');
    await byTestId('mission_card_mission-rainy-night').waitFor();
    await scan('missions');

    // On failure the difference lists each finding with its screen, for this skin alone.
    expect(blocking).toEqual([]);
  });
});

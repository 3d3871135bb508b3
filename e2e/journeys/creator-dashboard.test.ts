/*
 * Drives the creator dashboard, the connections lists, the chat statistics and the followed
 * creators in a browser page, against a server whose data is planted through its /__test routes.
 * Each test gets a phone of its own from beforeEach, kept in the module's phone variable, which
 * the helpers read when they are called. The usual path is to make an account, seed data under its
 * number, open the profile tab and tap through to the screen under test. Seeding comes before the
 * screen is opened, so that its first load already sees the data.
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
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('186');
/**
 * The phone goes in as a function because this line runs while the module loads, before any
 * beforeEach has assigned it.
 */
const { go, shown, newAccount } = sessionSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);
/**
 * Narrowed by text, so that a wait for the second notice of a test cannot be met by the first one
 * still on the screen.
 */
const notice = (text: string) => byTestId('app_snack_bar').filter({ hasText: text });

/**
 * Posts JSON to a /__test route and stops the test at once on an answer outside 2xx, so that a
 * failed seed does not show up later as a puzzling screen. The return type is a cast, not a check:
 * character_id is read only after seeding a character, and the other callers ignore the result.
 */
async function testRoute(path: string, body: object): Promise<{ character_id: string }> {
  const response = await testSwitchFetch(`${phone.baseUrl}/__test${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return (await response.json()) as { character_id: string };
}

/** A new account signed in on the gallery, its app bars free of the harness button. */
async function signedIn(): Promise<string> {
  const number = await newAccount(newNumber(), { aiConsent: false });
  // The rule belongs to the loaded document, so a full page load would drop it and bring the
  // button back.
  await phone.page.addStyleTag({
    content: '[data-testid="session_sign_out"]{display:none!important}',
  });
  // The /__test routes pick the account by its phone number, so tests that seed data need it back.
  return number;
}

async function openProfile() {
  await byTestId('bottom_nav_tab_content_4').tap();
  await shown('/profile');
}

/** Every picture of the rows shown has come, so that a screenshot shows them. */
const picturesLoaded = () =>
  phone.page.waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid^="connection_usr"] img')).every(
      (image) => (image as HTMLImageElement).complete,
    ),
  );

/**
 * The data-status part is needed as well as the prefix: the test ids of the card menu also begin
 * with dashboard_card_, and an open menu would otherwise be at risk of being counted as cards.
 */
const cards = () => phone.page.locator('[data-testid^="dashboard_card_"][data-status]');

describe('the creator dashboard', () => {
  test('lists the characters under review, refused and out; one is taken down, one deleted', async () => {
    const number = await signedIn();
    // One character for each status, made in the reverse of the order expected below: the last one
    // made, under_review, is listed first, while the draft and the unpublished one do not appear
    // at all.
    for (const [name, status] of [
      ['星港草稿', 'draft'],
      ['旧日灯塔', 'unpublished'],
      ['晨光旅人', 'published'],
      ['雨巷画师', 'rejected'],
      ['夜航信使', 'under_review'],
    ] as const) {
      // Seen by others once published; a private one would read "仅自己可见".
      const { character_id } = await testRoute('/characters/seed', {
        phone: number,
        name,
        public: true,
      });
      await testRoute('/characters/status', { character_id, status });
    }
    await openProfile();
    await byTestId('my_profile_row_characters').tap();
    await shown('/dashboard');
    // Five seeded less the draft and the unpublished one leaves three. The count is polled first
    // because evaluateAll below reads once, without waiting for cards to come.
    await expect.poll(() => cards().count()).toBe(3);
    expect(await cards().evaluateAll((all) => all.map((card) => card.dataset.status))).toEqual([
      'under_review',
      'rejected',
      'published',
    ]);
    expect(
      await byTestId('dashboard_list').getByTestId('dashboard_status_badge').allInnerTexts(),
    ).toEqual(['审核中', '已驳回', '已发布']);
    await phone.screenshot('creator-dashboard-three-statuses');
    expect((await axeScan(phone.page, 'creator dashboard')).blocking).toEqual([]);

    // A locator searches afresh at each use, so this one finds the card now and nothing after the
    // takedown, which the poll for 0 below relies on.
    const published = phone.page.locator('[data-status="published"]');
    await published.locator('[data-testid$="_more"]').tap();
    const menu = byTestId('dashboard_card_menu');
    // The trailing underscore in the prefix leaves out the menu container itself, so only its
    // entries are read. A published character offers 下架; the rejected one further down has the
    // same menu without it.
    expect(await menu.locator('[data-testid^="dashboard_card_menu_"]').allInnerTexts()).toEqual([
      '世界书',
      '编辑',
      '下架',
      '删除',
    ]);
    await phone.screenshot('creator-dashboard-menu');
    await byTestId('dashboard_card_menu_unpublish').tap();
    await byTestId('dashboard_unpublish_dialog').waitFor();
    await byTestId('dashboard_unpublish_dialog_confirm').tap();
    await notice('角色已下架').waitFor();
    await expect.poll(() => cards().count()).toBe(2);
    // The total of 2 says that one card went; this says that it was the published one.
    await expect.poll(() => published.count()).toBe(0);

    await phone.page.locator('[data-status="rejected"] [data-testid$="_more"]').tap();
    expect(await menu.locator('[data-testid^="dashboard_card_menu_"]').allInnerTexts()).toEqual([
      '世界书',
      '编辑',
      '删除',
    ]);
    await byTestId('dashboard_card_menu_delete').tap();
    const question = byTestId('dashboard_delete_dialog');
    await question.waitFor();
    // The name in the question ties the dialog to the card whose menu was opened: 雨巷画师 was seeded
    // as the rejected character.
    expect(await question.innerText()).toContain('确定要删除「雨巷画师」吗？此操作不可撤销。');
    await byTestId('dashboard_delete_dialog_confirm').tap();
    await notice('角色已删除').waitFor();
    // Three cards less the one taken down and the one deleted: the one under review is left.
    await expect.poll(() => cards().count()).toBe(1);

    // The system back leaves the dashboard as the arrow does.
    await phone.page.evaluate(() => history.back());
    await shown('/profile');

    // Opened on its own, with nothing beneath it, back leads to the profile page.
    await go('/dashboard');
    await shown('/dashboard');
    await expect.poll(() => cards().count()).toBe(1);
    await byTestId('dashboard_back').tap();
    await shown('/profile');
  });

  test('the followers counter opens the followers, page by page, and the tabs switch', async () => {
    const number = await signedIn();
    // 300 followers make 15 pages of 20 for the scrolling below. The two followed ids are those
    // whose names the other tab must show.
    await testRoute('/users/follows', {
      phone: number,
      followers: 300,
      following: ['usr_nova_forge', 'usr_lantern_lab'],
    });
    await openProfile();
    await byTestId('my_profile_stat_followers').tap();
    await shown('/profile/connections?tab=followers');
    const rows = byTestId('connections_rows');
    // data-count tells how many rows have been loaded, not how many are in the document; the two
    // are compared once all pages are in.
    await expect.poll(() => rows.getAttribute('data-count')).toBe('20');
    expect(await byTestId('connections_tab_followers').getAttribute('aria-selected')).toBe('true');
    await picturesLoaded();
    await phone.screenshot('connections-followers');
    expect((await axeScan(phone.page, 'connections')).blocking).toEqual([]);

    const list = byTestId('connections_list');
    // Each round waits for its page before scrolling again, since the list only grows taller once
    // the rows have come. Page 2 waits for 40 and page 15 for 300.
    for (let page = 2; page <= 15; page++) {
      await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
      await expect.poll(() => rows.getAttribute('data-count')).toBe(String(page * 20));
    }
    // The rows at the end are drawn where the list now stands.
    await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight }));
    await expect
      .poll(() =>
        list.evaluate((element) => {
          // A row counts as visible when any part of it overlaps the list's box. With a view from
          // 100 to 700, a row from 680 to 740 counts, as 740 > 100 and 680 < 700; one from 700 to
          // 760 does not. Without this check, a list that mounted few rows but drew them out of
          // sight would pass the limit below.
          const view = element.getBoundingClientRect();
          return Array.from(element.querySelectorAll('[data-testid^="connection_usr"]')).filter(
            (row) => {
              const box = row.getBoundingClientRect();
              return box.bottom > view.top && box.top < view.bottom;
            },
          ).length;
        }),
      )
      .toBeGreaterThan(5);
    const mounted = await phone.page.locator('[data-testid^="connection_usr"]').count();
    console.log(`connections: ${mounted} rows mounted for 300 followers`);
    // All 300 rows are loaded by now, so staying under 60 elements shows that rows far from the
    // view are not kept in the document.
    expect(mounted).toBeLessThan(60);
    await phone.screenshot('connections-followers-scrolled');

    await byTestId('connections_tab_following').tap();
    // The fall from 300 to 2 marks the switch as done; reading the names earlier could catch rows
    // of the followers tab.
    await expect.poll(() => rows.getAttribute('data-count')).toBe('2');
    const names = await byTestId('connections_rows').getByTestId('connection_name').allInnerTexts();
    // Compared as sets, so the order of the two does not matter. A set would hide a repeated name,
    // but the count of 2 above leaves no room for one.
    expect(new Set(names)).toEqual(new Set(['Nova Forge', '灯笼实验室']));
    await picturesLoaded();
    await phone.screenshot('connections-following');

    await byTestId('connections_back').tap();
    await shown('/profile');
    await byTestId('my_profile_stat_chats').tap();
    await shown('/profile/chat-stats');
    await byTestId('chat_stats_total').waitFor();
    expect(await byTestId('chat_stats_total').innerText()).toBe('0');
    await byTestId('chat_stats_empty').waitFor();
    await phone.screenshot('chat-statistics-empty');
  });

  test('the followed creators: an unfollow shows on the card at once', async () => {
    const number = await signedIn();
    await testRoute('/users/follows', {
      phone: number,
      following: ['usr_nova_forge', 'usr_moonlit_ink'],
    });
    await openProfile();
    await byTestId('my_profile_row_followed').tap();
    await shown('/followed-creators');
    const nova = byTestId('followed_creator_usr_nova_forge');
    await nova.waitFor();
    // The same name as in the profile's lists of follows.
    expect(await nova.getByTestId('followed_creator_usr_nova_forge_open').innerText()).toContain(
      'Nova Forge',
    );
    // The whole text must be a plain number or one with a single decimal and K: 12 粉丝 and 1.2K 粉丝
    // both match.
    expect(await nova.getByTestId('followed_creator_usr_nova_forge_followers').innerText()).toMatch(
      /^\d+(\.\dK)? 粉丝$/,
    );
    const button = byTestId('follow_button_usr_nova_forge');
    expect(await button.innerText()).toBe('已关注');
    await button.tap();
    // Waits for the pressed state to turn before the label is read, because innerText is taken
    // once and could still give the old word.
    await phone.page
      .locator('[data-testid="follow_button_usr_nova_forge"][aria-pressed="false"]')
      .waitFor();
    expect(await button.innerText()).toBe('关注');
    await notice('已取消关注').waitFor();
    await phone.screenshot('followed-creators-unfollowed');
    expect((await axeScan(phone.page, 'followed creators')).blocking).toEqual([]);

    await nova.getByTestId('followed_creator_usr_nova_forge_open').tap();
    await shown('/creator/usr_nova_forge');
  });

  test('a creator with no characters is shown the way to make one; a refused load the way to sign in', async () => {
    await signedIn();
    // Arms a single 403 for the metrics read, before the dashboard is opened, so that the first
    // visit fails and the second gets the real answer.
    const armed = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/dashboard/metrics',
        times: 1,
        status: 403,
      }),
    });
    expect(armed.status).toBe(201);
    await openProfile();
    await byTestId('my_profile_row_characters').tap();
    await shown('/dashboard');
    const failed = byTestId('dashboard_error');
    await failed.waitFor();
    // The account is in fact signed in: the words come from the 403 answer, not from the state of
    // the session.
    expect(await failed.innerText()).toContain('请先登录后再访问创作者中心');
    expect(await byTestId('dashboard_error_action').innerText()).toBe('前往登录');
    await phone.screenshot('creator-dashboard-sign-in-failure');

    await byTestId('dashboard_back').tap();
    await shown('/profile');
    // Going in again loads anew. The one fault is used up and this account has made no character,
    // so the empty state appears in place of the failure.
    await byTestId('my_profile_row_characters').tap();
    await shown('/dashboard');
    await byTestId('dashboard_empty').waitFor();
    expect(await byTestId('dashboard_empty').innerText()).toContain('还没有创建角色');
    await phone.screenshot('creator-dashboard-empty');
    await byTestId('dashboard_create_character').tap();
    await shown('/character-type-selection');
  });

  test('signed out, the dashboard asks to sign in and the people pages go to the login', async () => {
    await phone.page.goto('/harness/session.html#/login');
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/login');
    await go('/dashboard');
    await shown('/dashboard');
    await byTestId('dashboard_signed_out').waitFor();
    await phone.screenshot('creator-dashboard-signed-out');
    await byTestId('dashboard_sign_in').tap();
    await shown('/login');
    // Unlike the dashboard, which keeps its own location and shows a prompt, these two pages send
    // a signed-out visitor to the login.
    for (const location of ['/profile/connections?tab=followers', '/profile/chat-stats']) {
      await go(location);
      await shown('/login', '^=');
      // URLSearchParams encodes the whole location, so its own query stays inside redirect: the
      // first becomes /login?redirect=%2Fprofile%2Fconnections%3Ftab%3Dfollowers.
      expect(await byTestId('router_root').getAttribute('data-location')).toBe(
        `/login?${new URLSearchParams({ redirect: location })}`,
      );
    }
  });
});

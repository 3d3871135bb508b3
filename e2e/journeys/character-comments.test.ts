/*
 * Follows comments on a character from the detail page's tab to the full comments page, with
 * several accounts involved. Accounts sign in either in the phone's browser or directly over the
 * API, which lets a test prepare another person's comment without a second screen. Test switches
 * on the server make a request fail, seed many comments and read back filed reports. The tests
 * cover the whole life of a comment, the empty state and a list of 300. The helpers work on
 * whichever phone the shared variable holds, and the first test swaps it to look through another
 * account's eyes.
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
  // Runs after failed tests too, so a fault that was armed but never used up does not stay on the
  // server. It comes before the close, while the phone is still open.
  await testSwitchFetch(`${phone.baseUrl}/__test/faults`, { method: 'DELETE' });
  await phone.close();
});

const newNumber = phoneNumbers('136');
const { push, shown, newAccount, lastCode } = sessionSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);

/** Signs `number` in over the API, as another phone would; gives its access headers. */
async function apiAccount(number: string): Promise<Record<string, string>> {
  const json = { 'content-type': 'application/json' };
  // Posts JSON to the API from the test process, so the session in the phone's browser is not
  // touched.
  const call = (path: string, body: object) =>
    fetch(`${phone.baseUrl}/api/v1${path}`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify(body),
    });
  // The code has to be requested before `lastCode` is asked for it below, and a refused request
  // stops here instead of surfacing later as a puzzling login failure.
  expect((await call('/auth/send-sms', { phone: number, scene: 'login' })).status).toBe(200);
  const login = await call('/auth/login/phone/sms', {
    phone: number,
    sms_code: await lastCode(number),
  });
  const token = ((await login.json()) as { data: { access_token: string } }).data.access_token;
  // The JSON content type is included, so callers can pass the result straight to a POST with a
  // body.
  return { ...json, authorization: `Bearer ${token}` };
}

async function postComment(characterId: string, auth: Record<string, string>, content: string) {
  const response = await fetch(`${phone.baseUrl}/api/v1/characters/${characterId}/comments`, {
    method: 'POST',
    headers: auth,
    body: JSON.stringify({ content }),
  });
  expect(response.status).toBe(201);
  // The id is needed later to look up reports on this comment, and the nickname to check whom a
  // reply is addressed to.
  return ((await response.json()) as { data: { id: string; author: { nickname: string } } }).data;
}

/** The top-level tile whose own text, or a reply's, is `content`. */
const tile = (content: string | RegExp, within = 'character_comment_screen') =>
  byTestId(within)
    .getByTestId('character_comment_tile')
    .filter({
      has: phone.page.getByTestId('character_comment_content').filter({ hasText: content }),
    });

/** From the gallery to the character's page, then its comments tab, as a person goes. */
async function openCommentsTab(characterId: string) {
  await push(`/character/${characterId}`);
  await shown(`/character/${characterId}`);
  const tab = byTestId('character_detail_tab').nth(1);
  await tab.tap();
  // Returned so that the caller can read the label again later. As a locator it is looked up at
  // each use and still works after the page has been left and reopened.
  return tab;
}

describe('comments on a character', () => {
  test('a reader writes, replies, likes, deletes their own, reports another’s and follows the character', async () => {
    const characterId = 'chr_elias_crane';
    const otherNumber = newNumber();
    // The other account comments before the reader opens the page, so the counts below start from
    // 1 and not 0.
    const other = await apiAccount(otherNumber);
    const theirs = await postComment(characterId, other, '另一个账号的留言');

    await newAccount(newNumber());
    const tab = await openCommentsTab(characterId);
    // The label may appear without its number first, so the exact text is awaited before it is
    // asserted.
    await phone.page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="character_detail_tab"]')[1]?.textContent ===
        '留言 1',
    );
    await tile('另一个账号的留言', 'character_comments_preview').waitFor();
    expect(await tab.innerText()).toBe('留言 1');
    await phone.screenshot('character-comments-tab');

    await byTestId('character_comments_see_all').tap();
    await shown(`/characters/${characterId}/comments`);
    expect(await byTestId('character_comment_count').innerText()).toBe('全部评论 1');
    await phone.screenshot('character-comments-page');
    expect((await axeScan(phone.page, 'character comments page')).blocking).toEqual([]);

    // A top-level comment, shown as the server returned it, and the count follows.
    const input = byTestId('character_comment_input');
    await input.fill('我的第一条评论');
    await byTestId('character_comment_send').tap();
    await tile('我的第一条评论').waitFor();
    // The field is emptied once the comment has been accepted, so the next `fill` starts a new
    // text.
    expect(await input.inputValue()).toBe('');
    await phone.page
      .locator('[data-testid="character_comment_count"]', { hasText: '全部评论 2' })
      .waitFor();
    await phone.screenshot('character-comments-posted');

    // A reply to the other account's comment, then a reply to that reply: both join its thread.
    const thread = tile('另一个账号的留言');
    // `first()` picks the comment's own button. Once replies are shown, their buttons sit inside
    // the same tile and would match as well.
    await thread.getByTestId('character_comment_reply_button').first().tap();
    expect(await byTestId('character_comment_reply_line').innerText()).toContain(
      `回复 @${theirs.author.nickname}`,
    );
    await input.fill('回复一下');
    await byTestId('character_comment_send').tap();
    const firstReply = thread.getByTestId('character_comment_reply').first();
    await firstReply.waitFor();
    await firstReply.getByTestId('character_comment_reply_button').tap();
    // The reply tapped here is the reader's own, yet the line is expected to name the author of
    // the top-level comment again.
    expect(await byTestId('character_comment_reply_line').innerText()).toContain(
      `回复 @${theirs.author.nickname}`,
    );
    await input.fill('再回复一下');
    await byTestId('character_comment_send').tap();
    await thread.getByTestId('character_comment_reply').nth(1).waitFor();
    expect(await thread.getByTestId('character_comment_all_replies').innerText()).toBe(
      '查看全部2条回复',
    );
    // With the reply line gone, the input is no longer aimed at this thread. `count` does not
    // wait, so the second reply is awaited first.
    expect(await byTestId('character_comment_reply_line').count()).toBe(0);
    await phone.screenshot('character-comments-replies');

    // Like and unlike the own comment.
    const mine = tile('我的第一条评论');
    const like = mine.getByTestId('character_comment_like').first();
    await like.tap();
    // The label names what the next tap would do, so "取消点赞" means that the comment is liked now.
    // The selector compares the whole attribute, which is why "点赞" further down cannot match
    // "取消点赞".
    await mine.locator('[aria-label="取消点赞"]').first().waitFor();
    expect(await mine.getByTestId('character_comment_like_count').first().innerText()).toBe('1');
    await phone.screenshot('character-comments-liked');
    await like.tap();
    await mine.locator('[aria-label="点赞"]').first().waitFor();
    expect(await mine.getByTestId('character_comment_like_count').first().innerText()).toBe('0');

    // A like the server refuses is undone, and the banner says why, with a way to reload.
    const armed = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        method: 'POST',
        path: `/api/v1/characters/${characterId}/comments/*/like`,
        times: 1,
        status: 500,
        body: { success: false, data: null, error: { code: 'BUSY', message: '服务器繁忙' } },
      }),
    });
    // The fault works for one request only. It is armed after the like and unlike above, so that
    // it is spent on the next tap.
    expect(armed.status).toBe(201);
    await like.tap();
    const banner = byTestId('character_comment_error');
    // The banner must come first. The heart was already in its unliked state before the tap, so
    // checking it earlier could pass before the refusal had arrived.
    await banner.filter({ hasText: '服务器繁忙' }).waitFor();
    await mine.locator('[aria-label="点赞"]').first().waitFor();
    expect(await mine.getByTestId('character_comment_like_count').first().innerText()).toBe('0');
    await phone.screenshot('character-comments-error-banner');
    await byTestId('character_comment_retry').tap();
    await banner.waitFor({ state: 'detached' });
    // The reload must bring the reader's comment back, as the next steps delete it.
    await mine.waitFor();

    // The own comment offers only "删除"; it goes.
    await mine.getByTestId('character_comment_more').first().tap();
    const menu = byTestId('character_comment_menu');
    await menu.waitFor();
    // The full list of buttons is compared, so an extra entry such as "举报" on one's own comment
    // would fail here.
    expect(await menu.getByRole('button').allInnerTexts()).toEqual(['删除']);
    await phone.screenshot('character-comments-own-menu');
    await byTestId('character_comment_menu_delete').tap();
    await mine.waitFor({ state: 'detached' });
    // The count is of comments; the two replies are told under theirs.
    await phone.page
      .locator('[data-testid="character_comment_count"]', { hasText: '全部评论 1' })
      .waitFor();

    // Another's comment offers only "举报", and the report is filed.
    await thread.getByTestId('character_comment_more').first().tap();
    await menu.waitFor();
    expect(await menu.getByRole('button').allInnerTexts()).toEqual(['举报']);
    await phone.screenshot('character-comments-other-menu');
    await byTestId('character_comment_menu_report').tap();
    await menu.waitFor({ state: 'detached' });
    // The menu closing does not show that the request has finished, so the server is asked
    // repeatedly until it holds exactly one report for this comment.
    await expect
      .poll(async () => {
        const answer = await testSwitchFetch(
          `${phone.baseUrl}/__test/character-comments/${theirs.id}/reports`,
        );
        return ((await answer.json()) as { reports: unknown[] }).reports.length;
      })
      .toBe(1);
    // Checked after the report is stored: no failure may have been shown for it.
    expect(await byTestId('character_comment_error').count()).toBe(0);

    // Following bookmarks the character, and the page underneath shows it.
    await byTestId('character_comment_follow').tap();
    await byTestId('character_comment_snack_bar').filter({ hasText: '已关注' }).waitFor();
    // The follow button disappears once the character is followed.
    await byTestId('character_comment_follow').waitFor({ state: 'detached' });
    await phone.screenshot('character-comments-followed');
    await byTestId('character_comment_back').tap();
    await shown(`/character/${characterId}`);
    await phone.page
      .locator('[data-testid="character_bookmark_action"][data-bookmarked="true"]')
      .waitFor();
    // The tab and the preview's button count the same comments.
    await expect.poll(() => tab.innerText()).toBe('留言 1');
    await expect
      .poll(() => byTestId('character_comments_see_all').innerText())
      .toBe('查看全部 1 条留言');
    await phone.screenshot('character-comments-back-on-detail');

    // A second account sees only "举报" on this reader's reply.
    const otherPhone = phone;
    phone = await openPhone();
    try {
      await newAccount(newNumber());
      await openCommentsTab(characterId);
      await byTestId('character_comments_see_all').tap();
      await shown(`/characters/${characterId}/comments`);
      // "再回复一下" contains "回复一下" too, so the filter matches both replies and `first()` is needed to
      // settle on one.
      const reply = byTestId('character_comment_screen')
        .getByTestId('character_comment_reply')
        .filter({ hasText: '回复一下' })
        .first();
      await reply.getByTestId('character_comment_more').tap();
      const theirMenu = byTestId('character_comment_menu');
      await theirMenu.waitFor();
      expect(await theirMenu.getByRole('button').allInnerTexts()).toEqual(['举报']);
      await phone.screenshot('character-comments-second-account-menu');
    } finally {
      await phone.close();
      phone = otherPhone;
    }
  });

  test('a character without comments invites the first one, from its tab to the comments page', async () => {
    const characterId = 'chr_mira_solis';
    await newAccount(newNumber());
    await openCommentsTab(characterId);
    const preview = byTestId('character_comments_preview');
    await preview.filter({ hasText: '还没有留言' }).waitFor();
    await phone.screenshot('character-comments-tab-empty');
    await byTestId('character_comments_write_first').tap();
    await shown(`/characters/${characterId}/comments`);
    await byTestId('character_comment_empty')
      .filter({ hasText: '还没有评论，来写第一条吧' })
      .waitFor();
    expect(await byTestId('character_comment_count').innerText()).toBe('全部评论 0');
    await phone.screenshot('character-comments-empty');
  });

  test('three hundred comments mount only the rows in view, and more load near the end', async () => {
    const characterId = 'chr_gu_beichen';
    const number = newNumber();
    // The account must exist before the seeding below, which names its author by phone number.
    await newAccount(number);
    const seeded = await testSwitchFetch(`${phone.baseUrl}/__test/character-comments`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({
        phone: number,
        character_id: characterId,
        count: 300,
        prefix: '留言',
      }),
    });
    expect(seeded.status).toBe(201);
    await openCommentsTab(characterId);
    await byTestId('character_comments_see_all').tap();
    await shown(`/characters/${characterId}/comments`);
    // The comment numbered 300 is already there before any scrolling, while number 1 turns up only
    // after the later pages have loaded.
    await tile('留言 300').waitFor();
    // Page after page, always near the end, until every comment is held.
    const list = byTestId('character_comment_list');
    await expect
      .poll(
        async () => {
          // Each attempt jumps to the current bottom, which moves further down as pages arrive.
          // The anchored pattern matters: plain "留言 1" would also match 留言 10 or 留言 100 and end
          // the loop too early.
          await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
          return tile(/^留言 1$/).count();
        },
        { timeout: 30_000, interval: 300 },
      )
      .toBe(1);
    // Counted while the list is at its end and holds all 300. A list that kept every row it had
    // loaded would show 300 tiles here.
    const mounted = await list.getByTestId('character_comment_tile').count();
    console.log(`rows mounted with 300 comments: ${mounted}`);
    expect(mounted).toBeLessThan(30);
    expect(await byTestId('character_comment_count').innerText()).toBe('全部评论 300');
    await phone.screenshot('character-comments-300');
  });
});

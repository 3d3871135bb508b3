/*
 * Follows a reader from the gallery to a creator's page, through subscribing and the popular list,
 * and then scrolls a creator's grid filled with many characters. Both start helpers end on the
 * gallery, which is where openFirstCreator must begin. The first group opens its phone in
 * beforeEach; the second opens it inside the test, against a server process of its own. In both
 * cases the phone lands in the same module variable, which the helpers read when called and the
 * shared afterEach closes.
 */
import type { ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { startServerWithExtraCharacters } from '../support/extra-characters-server';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';

let phone: Phone;
afterEach(async () => {
  await phone.close();
});

const newNumber = phoneNumbers('136');
const { go, push, shown, signInBySms } = sessionSteps(() => phone);
const byTestId = (id: string) => phone.page.getByTestId(id);
const notice = (text: string) => phone.page.getByTestId('app_snack_bar').filter({ hasText: text });

async function startSignedOut() {
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await go('/gallery');
  await shown('/gallery');
}

async function startSignedIn() {
  await phone.page.goto('/harness/session.html#/login');
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await signInBySms(newNumber());
  await shown('/gallery');
}

/** From the gallery: the first card's page, then its author line; gives the creator's location. */
async function openFirstCreator(): Promise<string> {
  // The first card is taken whatever it is, so the waits below match only the start of the
  // location, the id being unknown beforehand.
  await byTestId('gallery_grid').getByTestId('character_card').first().tap();
  await shown('/character/', '^=');
  const author = byTestId('character_detail_author');
  expect(await author.innerText()).toMatch(/^作者：/);
  await author.tap();
  await shown('/creator/', '^=');
  await byTestId('creator_profile_header').waitFor();
  // Given back so that a second walk can be checked to have reached the same creator.
  const location = await byTestId('router_root').getAttribute('data-location');
  return location ?? '';
}

/**
 * Expects the count to be drawn as plain digits; a shortened form such as 1.2K would turn into
 * NaN.
 */
const followers = async () => Number(await byTestId('creator_followers_count').innerText());

describe('creators', () => {
  beforeEach(async () => {
    phone = await openPhone();
  });

  test('signed out, the author line opens the creator, whose characters open in turn', async () => {
    await startSignedOut();
    await openFirstCreator();
    const subscribe = byTestId('creator_subscribe_button');
    expect(await subscribe.innerText()).toBe('订阅');
    expect(await byTestId('creator_profile_id').innerText()).toMatch(/^ID: /);
    expect(await byTestId('creator_following_count').innerText()).toBe('0');
    await phone.page
      .locator('[data-testid^="creator_character_"] img')
      .first()
      .waitFor({ state: 'attached' });
    await phone.screenshot('creator-profile-signed-out');
    expect((await axeScan(phone.page, 'creator page')).blocking).toEqual([]);

    await phone.page.locator('[data-testid^="creator_character_chr"]').first().tap();
    await shown('/character/', '^=');
    // This page was reached from another character's page, so the id may match more than once if
    // the earlier page is still in the document; last() takes the later one and keeps the locator
    // to one element.
    await byTestId('character_detail_name').last().waitFor();
  });

  test('a reader subscribes on the creator page, keeps it after a reload, and follows from the popular list', async () => {
    await startSignedIn();
    const at = await openFirstCreator();
    // Later counts are measured against this one, so the test does not depend on how many
    // followers the creator starts with.
    const before = await followers();
    const subscribe = byTestId('creator_subscribe_button');
    expect(await subscribe.innerText()).toBe('订阅');

    await subscribe.tap();
    await phone.page
      .locator('[data-testid="creator_subscribe_button"][aria-pressed="true"]')
      .waitFor();
    expect(await subscribe.innerText()).toBe('已订阅');
    expect(await followers()).toBe(before + 1);
    await phone.screenshot('creator-profile-subscribed');

    // The server holds it: after a reload the same creator shows the same.
    await phone.page.reload();
    await phone.page.locator('body[data-ready="true"]').waitFor();
    await shown('/gallery');
    // The reload ends on the gallery, so the way is walked again. The location must match first,
    // or comparing follower counts would mean nothing.
    expect(await openFirstCreator()).toBe(at);
    await phone.page
      .locator('[data-testid="creator_subscribe_button"][aria-pressed="true"]')
      .waitFor();
    expect(await followers()).toBe(before + 1);

    // Taking the subscription back checks the way down to the old count, and leaves no follow
    // behind that could make the first button of the popular list read 已关注.
    await byTestId('creator_subscribe_button').tap();
    await phone.page
      .locator('[data-testid="creator_subscribe_button"][aria-pressed="false"]')
      .waitFor();
    expect(await followers()).toBe(before);

    // Nothing in the app links the popular list yet; it opens as a link would.
    await push('/popular-creators');
    await shown('/popular-creators');
    for (const rank of [1, 2, 3, 4]) await byTestId(`creator_rank_${rank}`).waitFor();
    // The computed background image spells its colours as rgb() values, so each badge can be
    // checked by a part of the text. Ranks 1 to 3 carry colours of their own; rank 4 is only
    // required not to share the third's.
    const badges = await Promise.all(
      [1, 2, 3, 4].map((rank) =>
        byTestId(`creator_rank_${rank}`).evaluate((node) => getComputedStyle(node).backgroundImage),
      ),
    );
    expect(badges[0]).toContain('rgb(255, 215, 0)');
    expect(badges[1]).toContain('rgb(192, 192, 192)');
    expect(badges[2]).toContain('rgb(205, 127, 50)');
    expect(badges[3]).not.toContain('rgb(205, 127, 50)');
    await phone.screenshot('popular-creators');
    expect((await axeScan(phone.page, 'popular creators')).blocking).toEqual([]);

    const first = phone.page.locator('[data-testid^="creator_card_"]').first();
    // Matched without the pressed state, so the same locator keeps finding the button after it has
    // been tapped.
    const follow = first.locator('[data-testid^="follow_button_"]');
    expect(await follow.innerText()).toBe('关注');
    await follow.tap();
    await notice('关注成功').waitFor();
    await first.locator('[data-testid^="follow_button_"][aria-pressed="true"]').waitFor();
    expect(await follow.innerText()).toBe('已关注');
    await phone.screenshot('popular-creators-followed');
    await follow.tap();
    await notice('已取消关注').waitFor();
    await first.locator('[data-testid^="follow_button_"][aria-pressed="false"]').waitFor();

    // A row opens its creator.
    await first.getByRole('button').first().tap();
    await shown('/creator/', '^=');
    await byTestId('creator_profile_header').last().waitFor();
    // Browsers log an answer in the 400s as an error reading "status of 4..". Those lines are let
    // through, while answers in the 500s and script errors still fail the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('status of 4'))).toEqual([]);
  });
});

describe('a creator with many characters', () => {
  let server: ChildProcess;
  let baseUrl: string;
  // One server serves the whole group, apart from the one the other tests use, so the 300 extra
  // characters do not reach their lists.
  beforeAll(async () => {
    ({ server, baseUrl } = await startServerWithExtraCharacters(300));
  });
  afterAll(() => {
    // If the start failed, server was never set; the optional call keeps this hook from adding a
    // second error to the first.
    server?.kill();
  });

  test('scrolling to the end of the grid keeps only the rows near the viewport mounted', async () => {
    phone = await openPhone(baseUrl);
    await startSignedOut();
    await openFirstCreator();
    const list = byTestId('creator_profile_list').last();
    const grid = byTestId('creator_profile_grid').last();
    const at = (await byTestId('router_root').getAttribute('data-location')) ?? '';
    // The page's location is turned into the API path: /creator/x gives /api/v1/creator/x/profile,
    // and the replacement makes it /api/v1/creators/x/profile. The total is asked of the server so
    // that the test need not assume how many characters this creator has.
    const profile = await fetch(
      `${baseUrl}/api/v1${at}/profile`.replace('/creator/', '/creators/'),
    );
    const total: number = (await profile.json()).data.total_characters_published;
    // Guards the meaning of the limit at the end: with only a few characters, fewer than 24 cards
    // would be mounted anyway.
    expect(total).toBeGreaterThan(40);
    let mostMounted = 0;
    // Scrolls until every character is loaded. The bound of 100 rounds turns a stalled list into a
    // failed wait below instead of an endless loop, and the mounted cards are counted before the
    // break so that the last round is included.
    for (let step = 0; step < 100; step++) {
      const count = Number(await grid.getAttribute('data-count'));
      mostMounted = Math.max(
        mostMounted,
        await list.locator('[data-testid^="creator_character_"]').count(),
      );
      if (count >= total) break;
      await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
      await phone.page.waitForTimeout(150);
    }
    await phone.page
      .locator(`[data-testid="creator_profile_grid"][data-count="${total}"]`)
      .waitFor();
    // The last page to load made the list taller, so the former end is no longer the end.
    await list.evaluate((node) => node.scrollTo({ top: node.scrollHeight }));
    await phone.page.waitForTimeout(300);
    const mounted = await list.locator('[data-testid^="creator_character_"]').count();
    console.log(
      `🧮 [CREATOR] after scrolling through ${total} characters: ${mounted} cards mounted (at most ${mostMounted} at any step)`,
    );
    // Only the count at the end is held to a limit; the highest count on the way is just logged.
    expect(mounted).toBeLessThan(24);
    await phone.screenshot('creator-profile-grid-end');
  });
});

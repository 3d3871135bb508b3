/*
 * Checks how character cards, a bookmark badge and default avatars look and react on a harness
 * page that takes its skin from the address. Each test gets its own phone from the hooks, then
 * loads the page through one helper that waits until the pictures have settled. After that, cards
 * are addressed by position, so the expectations depend on the fixed order in which the harness
 * lists them. No sign-in is involved.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

async function open(skin: string) {
  await phone.page.goto(`/harness/cards.html?skin=${skin}`);
  // Readiness is awaited first: before any card is drawn there are no loading placeholders either,
  // and the wait below would end at once.
  await phone.page.locator('body[data-ready="true"]').waitFor();
  // Every picture has either arrived or fallen back.
  await phone.page.waitForFunction(
    () => document.querySelectorAll('[data-testid="character_image_loading"]').length === 0,
  );
}

/**
 * A function, so that each call uses the phone of the running test.
 */
const cards = () => phone.page.getByTestId('character_card');

describe('character cards under a dark and a light skin', () => {
  // Each row gives a skin and the theme mode its cards must report. The skin also names the test
  // and its screenshot, which keeps the two pictures apart.
  test.each([
    ['berryNoir', 'dark'],
    ['pinkLove', 'light'],
  ])('%s', async (skin, mode) => {
    await open(skin);
    const page = phone.page;
    expect(await page.getByTestId('cards_page').getAttribute('data-skin')).toBe(skin);
    // Six cards must be present before single ones are picked by index; the checks below reach up
    // to index 4.
    expect(await cards().count()).toBe(6);
    expect(await cards().first().getAttribute('data-theme-mode')).toBe(mode);

    const first = cards().nth(0);
    // The card is named by what it shows.
    expect(await first.ariaSnapshot()).toMatch(
      /button ".*林晚 温柔・治愈・安静・爱读书 深夜书店的店主/,
    );
    expect(await first.getByTestId('character_card_highlights').innerText()).toBe(
      '温柔・治愈・安静・爱读书\n深夜书店的店主，总给你留一盏灯',
    );
    expect(await first.getByTestId('character_card_like').innerText()).toBe('1.2k');
    expect(await first.getByTestId('bookmark_badge').getAttribute('data-bookmarked')).toBe('true');
    expect(await first.getByTestId('character_card_creator').innerText()).toBe('@moonlit_writer');
    // Measures the shade as drawn, in CSS pixels. The indexes count from 0, so `shadeHeight(2)`
    // belongs to the third card.
    const shadeHeight = (index: number) =>
      cards()
        .nth(index)
        .getByTestId('character_card_shade')
        .evaluate((node) => node.getBoundingClientRect().height);
    expect(await shadeHeight(0)).toBe(126);

    // An emoji at the cut stays whole, and no backdrop picture means the avatar is shown.
    const third = cards().nth(2);
    // The text kept is 18 Chinese characters and 8 fish: 26 code points, but 34 UTF-16 units, as
    // each fish takes two. A cut made by units could split a fish and leave a broken character
    // before the dots.
    expect(await third.getByTestId('character_card_highlights').innerText()).toBe(
      `山里来的小猫妖喜欢晒太阳和偷吃小鱼干${'🐟'.repeat(8)}...`,
    );
    expect(await third.locator('img').getAttribute('src')).toContain('avatar.png');
    expect(await third.getByTestId('character_card_like').innerText()).toBe('2.5M');
    expect(await third.getByTestId('bookmark_badge').innerText()).toBe('1000.0k');
    expect(await third.getByTestId('original_character_badge').count()).toBe(0);
    expect(await shadeHeight(2)).toBe(110);

    // A picture that fails shows the fallback, not the avatar; markup in a name is plain text.
    const fourth = cards().nth(3);
    expect(await fourth.getByTestId('character_image_fallback').count()).toBe(1);
    expect(await fourth.ariaSnapshot()).toContain('Nova <b>not bold</b>');
    // The name must not have produced a real `b` element; the snapshot above alone shows only the
    // text.
    expect(await fourth.locator('b').count()).toBe(0);
    expect(await shadeHeight(3)).toBe(126);

    // The plain grid cards carry no badges and a radius of 4.
    const plain = cards().nth(4);
    expect(await plain.getByTestId('bookmark_badge').count()).toBe(0);
    expect(await plain.evaluate((node) => getComputedStyle(node).borderRadius)).toBe('4px');

    await phone.screenshot(`character-cards-${skin}`);
    // One card's picture is meant to fail, so lines that mention 404 are set aside. Any other
    // console error fails the test.
    expect(phone.consoleErrors.filter((line) => !line.includes('404'))).toEqual([]);
  });
});

test('a tap anywhere on a card, its badges included, is the card tap', async () => {
  await open('berryNoir');
  const page = phone.page;
  // The taps land on two different inner parts of two cards. The page lists the ids of tapped
  // cards in order, so both must arrive as card taps, the badge's first.
  await cards().nth(0).getByTestId('bookmark_badge').tap();
  await cards().nth(1).getByTestId('character_card_highlights').tap();
  await page
    .locator('[data-testid="cards_taps"]', { hasText: 'chr_lin_wan,chr_shen_yan' })
    .waitFor();
});

test('the bookmark badge bounces when turned on, not when turned off', async () => {
  await open('pinkLove');
  const toggle = phone.page.getByTestId('cards_toggle_bookmark');
  const bounces = () => toggle.locator('[data-bounces]').getAttribute('data-bounces');
  expect(await bounces()).toBe('0');
  await toggle.tap();
  // Polled, because the counter may change a moment after the tap.
  await expect.poll(bounces).toBe('1');
  await expect.poll(() => toggle.getByTestId('bookmark_badge').innerText()).toBe('1.0k');
  await toggle.tap();
  // Turned off: the badge shows the lower count and has not bounced again.
  await expect.poll(() => toggle.getByTestId('bookmark_badge').innerText()).not.toBe('1.0k');
  // Read only after the label has changed. Straight after the tap the counter would still be 1
  // whether or not a second bounce was coming.
  expect(await bounces()).toBe('1');
  await phone.screenshot('character-cards-avatars');
});

test('default avatars: the empty seed gets the first, every seed the same one on each load', async () => {
  await open('berryNoir');
  const indexes = () =>
    phone.page
      .getByTestId('default_avatar')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-avatar-index')));
  const first = await indexes();
  expect(first[0]).toBe('0');
  // Guards against a mapping that sends nearly all seeds to the same picture: at least four
  // different indexes must appear.
  expect(new Set(first).size).toBeGreaterThan(3);
  // An image that has not loaded, or has failed, reports a natural width of 0, so 128 also proves
  // that the file arrived.
  const loaded = await phone.page
    .getByTestId('default_avatar')
    .locator('img')
    .evaluateAll((nodes) => nodes.every((img) => (img as HTMLImageElement).naturalWidth === 128));
  expect(loaded).toBe(true);
  // Loading the page again discards its state, so equal indexes must come from the seeds and not
  // from something remembered in memory.
  await open('berryNoir');
  expect(await indexes()).toEqual(first);
});

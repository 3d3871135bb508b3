/*
 * Checks the chat's colours and background picture on a harness page, whose query chooses the skin
 * and AI style. Colours are read as computed styles and compared with values written out here, so
 * a change in the app's own table cannot slip through. The last test follows one picture through
 * import, reload, replacement and clearing, and watches both the stored files and the blob
 * addresses.
 */
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

/**
 * The table below is a Record over this union, so a new skin does not compile without its colours.
 * The tests run over the table's keys and pick it up from there.
 */
type Skin = 'berryNoir' | 'warmNight' | 'moonlight' | 'midnightBlack' | 'pinkLove' | 'violetDream';

// The input bar's text colour and send button under each skin, written out apart from the app.
const inputBar: Record<Skin, { text: string; send: string }> = {
  berryNoir: { text: 'rgb(255, 255, 255)', send: 'rgb(164, 84, 121)' },
  warmNight: { text: 'rgb(255, 255, 255)', send: 'rgb(192, 138, 160)' },
  moonlight: { text: 'rgb(44, 34, 47)', send: 'rgb(142, 124, 153)' },
  midnightBlack: { text: 'rgb(255, 255, 255)', send: 'rgb(218, 184, 230)' },
  pinkLove: { text: 'rgb(56, 29, 42)', send: 'rgb(232, 107, 168)' },
  violetDream: { text: 'rgb(38, 25, 62)', send: 'rgb(155, 99, 247)' },
};

/**
 * This adds types only; the harness page supplies the object at run time. It is optional because
 * other pages lack it, hence the `!` where it is used.
 */
declare global {
  interface Window {
    chatAppearanceHarness?: {
      backgroundFiles(): Promise<string[]>;
      storedSettings(): Promise<string | null>;
    };
  }
}

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

/**
 * Each call is a full page load, so state in memory is lost and only what the browser has stored
 * carries over.
 */
async function open(query = '') {
  await phone.page.goto(`/harness/chat-appearance.html${query}`);
  await phone.page.locator('body[data-ready="true"]').waitFor();
}

/** The whole page, which runs past one screen with the thirteen tiles. */
async function screenshot(name: string) {
  await phone.page.screenshot({
    path: resolve(import.meta.dirname, '../artifacts', `${name}.png`),
    fullPage: true,
  });
}

/**
 * Reads the first match inside the element. The property name is passed as an argument because the
 * callback runs in the page and cannot see this function's parameters.
 */
function computed(testId: string, selector: string, property: string) {
  return phone.page
    .getByTestId(testId)
    .locator(selector)
    .first()
    .evaluate((node, name) => getComputedStyle(node).getPropertyValue(name), property);
}

describe('the chat theme of each skin beside every preset', () => {
  test.each(Object.keys(inputBar) as Skin[])('%s', async (skin) => {
    await open(`?skin=${skin}`);
    const page = phone.page;
    expect(await page.getByTestId('chat_appearance_page').getAttribute('data-skin')).toBe(skin);
    const input = page.getByTestId('chat_appearance_input');
    expect(await input.evaluate((node) => getComputedStyle(node).color)).toBe(inputBar[skin].text);
    expect(await computed('chat_appearance_input', 'span:last-child', 'background-color')).toBe(
      inputBar[skin].send,
    );
    // The prefix match counts every preset's tile, so a preset that fails to render shows up as a
    // smaller number.
    expect(await page.locator('[data-testid^="chat_appearance_tile_"]').count()).toBe(13);
    await screenshot(`chat-appearance-${skin}`);
    expect(phone.consoleErrors).toEqual([]);
  });

  test('the classic AI style picks a text that reads on each bubble; cherry mist lends its lavender one', async () => {
    await open('?skin=moonlight&ai=classicAi');
    // Classic text on the light white-glass bubble is dark; on the dark grape-night bubble light.
    const textOf = (preset: string) =>
      computed(`chat_appearance_tile_${preset}`, 'p:first-of-type', 'color');
    expect(await textOf('whiteGlass')).toBe('rgb(32, 39, 58)');
    expect(await textOf('grapeNight')).toBe('rgb(245, 243, 247)');
    // Cherry mist always takes its fixed lavender AI bubble.
    await open('?skin=moonlight');
    // Read without `ai=classicAi` in the address, unlike the two colours above.
    expect(await textOf('cherryMist')).toBe('rgb(52, 44, 71)');
    await open('?skin=moonlight&ai=classicAi');
    await screenshot('chat-appearance-classic-ai');
    expect(phone.consoleErrors).toEqual([]);
  });
});

test('a chosen background picture survives a reload and the replaced one is released', async () => {
  const page = phone.page;
  const live = page.getByTestId('chat_appearance_live');
  const harness = () => page.evaluate(() => window.chatAppearanceHarness!.backgroundFiles());
  const shown = async () => {
    const picture = page.getByTestId('chat_appearance_picture');
    // `complete` is also true for an image that failed to load, so a width above 0 is needed to
    // know that the picture is really there.
    await page.waitForFunction(() => {
      const img = document.querySelector<HTMLImageElement>(
        '[data-testid="chat_appearance_picture"]',
      );
      return img?.complete === true && img.naturalWidth > 0;
    });
    return {
      path: (await live.getAttribute('data-background-path')) ?? '',
      url: (await picture.getAttribute('src')) ?? '',
    };
  };
  // Fetching a revoked blob address rejects, which counts as true here. The probe has to run in
  // the page, where the address is valid, and each rejected one leaves a console error that the
  // end of the test counts.
  const isRevoked = (url: string) =>
    page.evaluate(
      (address) =>
        fetch(address).then(
          () => false,
          () => true,
        ),
      url,
    );

  await open('?skin=berryNoir');
  await page.getByTestId('chat_appearance_import_red').click();
  const red = await shown();
  expect(red.path).toMatch(/^\/documents\/chat_backgrounds\/chat_bg_\d+\.png$/);
  expect(red.url).toMatch(/^blob:/);
  await screenshot('chat-appearance-picture-red');

  // Without a query, so the look comes from what was stored. The new document makes its own blob
  // address for the same file, which is why later checks use `afterReload.url` and not `red.url`.
  await open('');
  const afterReload = await shown();
  expect(afterReload.path).toBe(red.path);
  expect(await harness()).toEqual([red.path]);
  expect(
    JSON.parse((await page.evaluate(() => window.chatAppearanceHarness!.storedSettings()))!),
  ).toMatchObject({ customBackgroundImagePath: red.path, hideBackground: false });

  await page.getByTestId('chat_appearance_import_blue').click();
  // The red picture is still loaded at this point, so calling `shown` without this wait could
  // return it instead of the blue one.
  await page.waitForFunction(
    (old) =>
      document
        .querySelector('[data-testid="chat_appearance_live"]')
        ?.getAttribute('data-background-path') !== old,
    red.path,
  );
  const blue = await shown();
  expect(blue.path).not.toBe(red.path);
  expect(blue.url).not.toBe(afterReload.url);
  // The old file may go a little after the new path appears, so the list is polled until the blue
  // file alone is left.
  await page.waitForFunction(async (path) => {
    const files = await window.chatAppearanceHarness!.backgroundFiles();
    return files.length === 1 && files[0] === path;
  }, blue.path);
  expect(await isRevoked(afterReload.url)).toBe(true);
  // The address in use must still answer; this probe succeeds and adds no console error.
  expect(await isRevoked(blue.url)).toBe(false);
  await screenshot('chat-appearance-picture-blue');

  await page.getByTestId('chat_appearance_clear').click();
  await page.waitForFunction(async () => {
    const files = await window.chatAppearanceHarness!.backgroundFiles();
    return files.length === 0;
  });
  await page.getByTestId('chat_appearance_picture').waitFor({ state: 'detached' });
  // The second of the two failing probes, after the one on the replaced picture, which gives the
  // two errors expected below.
  expect(await isRevoked(blue.url)).toBe(true);
  // Only the two probes of released addresses failed; the picture itself never showed one.
  expect(phone.consoleErrors).toEqual(
    Array(2).fill('Failed to load resource: net::ERR_FILE_NOT_FOUND'),
  );
});

/*
 * Each skin is opened on a harness page and the colours, blurs, borders and radii the browser
 * computed are compared with values written down here. One function gathers all computed styles in
 * a single pass inside the page; the colour strings are then parsed and compared with a small
 * tolerance for alpha. A last test switches skins on an open page and checks that the elements
 * survive and the choice outlives a new load. Tests need the page's ready mark before reading
 * styles.
 */
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';

/**
 * Both tables below are keyed by this union, so adding a skin here fails type checking until its
 * expected values are filled in.
 */
type Skin = 'berryNoir' | 'warmNight' | 'moonlight' | 'midnightBlack' | 'pinkLove' | 'violetDream';

// What each skin must paint, written out independently of the app's tables.
const skins: Record<
  Skin,
  {
    scheme: 'dark' | 'light';
    topBar: string;
    /**
     * Red, green and blue from 0 to 255. The same surface is expected under the card and the glass
     * sheet, only with different alpha.
     */
    surface: [number, number, number];
    cardBlur: string;
    sheetOpacity: number;
    veilAlpha: number;
  }
> = {
  berryNoir: {
    scheme: 'dark',
    topBar: 'rgb(36, 16, 30)',
    surface: [0x16, 0x0b, 0x15],
    cardBlur: 'blur(16px)',
    sheetOpacity: 0.55,
    veilAlpha: 0.04,
  },
  warmNight: {
    scheme: 'dark',
    topBar: 'rgb(26, 27, 31)',
    surface: [0x1d, 0x1f, 0x23],
    cardBlur: 'blur(16px)',
    sheetOpacity: 0.55,
    veilAlpha: 0.04,
  },
  moonlight: {
    scheme: 'light',
    topBar: 'rgb(241, 235, 247)',
    surface: [0xfe, 0xfc, 0xff],
    cardBlur: 'none',
    sheetOpacity: 0.94,
    veilAlpha: 0.028,
  },
  midnightBlack: {
    scheme: 'dark',
    topBar: 'rgb(14, 14, 14)',
    surface: [0x11, 0x11, 0x11],
    cardBlur: 'blur(16px)',
    sheetOpacity: 0.55,
    veilAlpha: 0.04,
  },
  pinkLove: {
    scheme: 'light',
    topBar: 'rgb(255, 234, 242)',
    surface: [0xff, 0xfb, 0xfd],
    cardBlur: 'none',
    sheetOpacity: 0.94,
    veilAlpha: 0.028,
  },
  violetDream: {
    scheme: 'light',
    topBar: 'rgb(43, 12, 90)',
    surface: [0xff, 0xfa, 0xff],
    cardBlur: 'blur(12px)',
    sheetOpacity: 0.94,
    veilAlpha: 0.04,
  },
};
/**
 * Alpha of the card's fill. The two opaque skins, at 1, are also the two whose cards have no blur.
 */
const cardOpacity: Record<Skin, number> = {
  berryNoir: 0.36,
  warmNight: 0.36,
  moonlight: 1,
  midnightBlack: 0.36,
  pinkLove: 1,
  violetDream: 0.74,
};

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

/**
 * The query picks the skin. An empty one names none, which leaves the page to use the saved
 * choice.
 */
async function open(query: string) {
  await phone.page.goto(`/harness/skins.html${query}`);
  await phone.page.locator('body[data-ready="true"]').waitFor();
}

/** The painted values the journey checks, read from the live page. */
function painted() {
  // The callback runs in the browser and can't see anything from this module, so its helpers are
  // defined inside it. A missing element throws here and fails the test instead of yielding empty
  // styles.
  return phone.page.evaluate(() => {
    const byId = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
    const style = (element: Element) => getComputedStyle(element);
    const card = byId('skins_cozy_card');
    const cardSurface = card.firstElementChild!;
    const sheetClip = byId('skins_glass_sheet').firstElementChild!;
    const panelClip = byId('skins_white_panel').firstElementChild!;
    const veil = byId('skins_glass_backdrop');
    return {
      skin: byId('skins_page').dataset.skin,
      scheme: style(document.documentElement).colorScheme,
      topBar: style(byId('skins_top_bar')).backgroundColor,
      cardFill: style(cardSurface).backgroundColor,
      cardBlur: style(cardSurface).backdropFilter,
      cardBorder: style(cardSurface).borderTopWidth,
      cardRadius: style(card).borderRadius,
      sheetFill: style(sheetClip).backgroundColor,
      sheetBlur: style(sheetClip).backdropFilter,
      sheetRadius: style(byId('skins_glass_sheet')).borderRadius,
      panelFill: style(panelClip).backgroundColor,
      panelBlur: style(panelClip).backdropFilter,
      veilFill: style(veil).backgroundColor,
      veilBlur: style(veil).backdropFilter,
    };
  });
}

/** Channels 0-255 and alpha of a computed colour, whichever syntax the browser writes. */
function channels(css: string): number[] {
  // Picks the numbers out of either syntax: "rgba(22, 11, 21, 0.36)" gives 22, 11, 21 and 0.36.
  const numbers = (css.match(/-?[\d.]+/g) ?? []).map(Number);
  if (css.startsWith('color(srgb')) {
    // This syntax writes channels from 0 to 1, so they are scaled: 0.0863 becomes about 22. Alpha
    // is already a fraction and stays as it is; when absent it counts as 1.
    const [r = 0, g = 0, b = 0, a = 1] = numbers;
    return [r * 255, g * 255, b * 255, a];
  }
  const [r = 0, g = 0, b = 0, a = 1] = numbers;
  return [r, g, b, a];
}

function expectColor(css: string, rgb: readonly number[], alpha: number) {
  // Channels are rounded because scaling from fractions rarely lands on whole numbers. Alpha gets
  // one 8-bit step of slack, about 0.0039: 0.55 may come back as 140/255, roughly 0.549, and still
  // passes.
  const [r = 0, g = 0, b = 0, a = 1] = channels(css);
  expect([r, g, b].map(Math.round), css).toEqual([...rgb]);
  // Chromium keeps the alpha of an rgb() colour in 8 bits.
  expect(Math.abs(a - alpha), css).toBeLessThanOrEqual(1 / 255);
}

describe('the shared surfaces under each skin', () => {
  // The names come from the table's keys, so each skin listed there gets its own test.
  test.each(Object.keys(skins) as Skin[])('%s', async (skin) => {
    await open(`?skin=${skin}`);
    const want = skins[skin];
    const got = await painted();

    expect(got.skin).toBe(skin);
    expect(got.scheme).toBe(want.scheme);
    expect(got.topBar).toBe(want.topBar);
    expect(got.cardRadius).toBe('16px');
    expectColor(got.cardFill, want.surface, cardOpacity[skin]);
    expect(got.cardBlur).toBe(want.cardBlur);
    // The one-pixel border is expected just where the card is blurred.
    expect(got.cardBorder).toBe(want.cardBlur === 'none' ? '0px' : '1px');
    // The default glass sheet takes the theme's surface at 55% (dark) or 94% (light).
    expectColor(got.sheetFill, want.surface, want.sheetOpacity);
    expect(got.sheetBlur).toBe('blur(20px)');
    expect(got.sheetRadius).toBe('24px 24px 0px 0px');
    expectColor(got.panelFill, [255, 255, 255], 0.62);
    expect(got.panelBlur).toBe('blur(20px)');
    expectColor(got.veilFill, [255, 255, 255], want.veilAlpha);
    expect(got.veilBlur).toBe('blur(10px)');

    await phone.screenshot(`skins-${skin}`);
    expect(phone.consoleErrors).toEqual([]);
  });
});

test('a skin chosen on the open page restyles it in place and is there after a reload', async () => {
  await open('?skin=berryNoir');
  const page = phone.page;
  // A mark set by hand on the live node. A freshly created card would not carry it.
  await page.getByTestId('skins_cozy_card').evaluate((node) => {
    (node as HTMLElement).dataset.marked = 'yes';
  });

  await page.getByTestId('skins_switch_pinkLove').click();
  await page.locator('[data-testid="skins_page"][data-skin="pinkLove"]').waitFor();
  // The page has to report the skin as saved before it is loaded again, or the reload could race
  // the save.
  await page.locator('body[data-saved-skin="pinkLove"]').waitFor();
  const switched = await painted();
  expect(switched.scheme).toBe('light');
  expect(switched.cardBlur).toBe('none');
  expectColor(switched.cardFill, skins.pinkLove.surface, 1);
  // The same element, restyled: nothing was remounted or reloaded.
  expect(await page.getByTestId('skins_cozy_card').getAttribute('data-marked')).toBe('yes');

  // With no skin in the query, pinkLove can only come from what was saved.
  await open('');
  expect((await painted()).skin).toBe('pinkLove');
  expect(phone.consoleErrors).toEqual([]);
});

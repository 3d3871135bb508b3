import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { openPhone, type Phone } from '../support/phone';
import { sessionSteps } from '../support/session-steps';

type Skin = 'berryNoir' | 'warmNight' | 'moonlight' | 'midnightBlack' | 'pinkLove' | 'violetDream';

let phone: Phone;
beforeEach(async () => {
  phone = await openPhone();
});
afterEach(async () => {
  await phone.close();
});

/** Opens the router harness signed in, at `location`. */
async function open(location: string, skin: Skin = 'berryNoir') {
  await phone.page.goto(`/harness/router.html?auth=signedIn&skin=${skin}&controls=0#${location}`);
  await phone.page.locator('body[data-ready="true"]').waitFor();
  await shown(location);
}

// The router's pages settle the same way on this test page as on the session page.
const { shown } = sessionSteps(() => phone);

const bar = () => phone.page.getByTestId('nuvo_bottom_nav_container');
const item = (index: number) => phone.page.getByTestId(`bottom_nav_tab_content_${index}`);
const harness = (script: string) => phone.page.evaluate(script);

/** The selected items once the bar is at rest, as a person would read it. */
async function selectedItems(): Promise<number[]> {
  // An item's icon cross-fades between its forms and the old form leaves after the fade, on the
  // page's own timer; until then both are in the bar (the old one transparent at the end).
  await phone.page.waitForFunction(
    () =>
      document.querySelectorAll(
        '[data-testid="nuvo_bottom_nav_container"] svg[data-testid*="selected_"]',
      ).length === 4,
  );
  const found: number[] = [];
  for (const index of [0, 2, 3, 4]) {
    if (await phone.page.getByTestId(`selected_${index}`).isVisible()) found.push(index);
  }
  return found;
}

/** Boxes of the shell's content and bar, in CSS pixels. */
function layout() {
  return phone.page.evaluate(() => {
    const box = (id: string) => {
      const node = document.querySelector<HTMLElement>(`[data-testid="${id}"]`)!;
      const rect = node.getBoundingClientRect();
      return {
        top: rect.top,
        bottom: rect.bottom,
        paddingBottom: getComputedStyle(node).paddingBottom,
      };
    };
    const capsule = document.querySelector('[data-testid="nuvo_bottom_nav_container"] > div')!;
    return {
      layout: document.querySelector<HTMLElement>('[data-testid="bottom_navigation_scaffold"]')!
        .dataset.layout,
      content: box('bottom_navigation_content'),
      bar: box('nuvo_bottom_nav_container'),
      capsule: getComputedStyle(capsule).backgroundColor,
      blur: getComputedStyle(capsule).backdropFilter,
    };
  });
}

describe('the bottom navigation shell', () => {
  test('a root page covers the bar, and going back shows it with the same branch selected', async () => {
    await open('/gallery');
    expect(await selectedItems()).toEqual([0]);
    await item(2).tap();
    await shown('/conversations');
    expect(await selectedItems()).toEqual([2]);

    await harness(`routerHarness.push('/chat?characterId=a&characterName=Ava')`);
    await shown('/chat?characterId=a&characterName=Ava');
    expect(await bar().isVisible()).toBe(false);
    await phone.page.locator('[data-testid="chat_ai_consent_grant"]:visible').tap();
    await phone.page.locator('[data-testid="chat_app_bar_back"]:visible').waitFor();
    await phone.screenshot('bottom-navigation-covered-by-chat');

    await phone.page.locator('[data-testid="chat_app_bar_back"]:visible').tap();
    await shown('/conversations');
    expect(await bar().isVisible()).toBe(true);
    expect(await selectedItems()).toEqual([2]);
    // The chat itself asks the server for a character "a" under the harness's made-up session;
    // those refusals are the chat's, not the shell's.
    expect(phone.consoleErrors.filter((line) => !/status of 4\d\d|\b401\b/.test(line))).toEqual([]);
  });

  test('with reduced motion the old item gives up its selected icon in the tap’s own commit', async () => {
    await phone.page.emulateMedia({ reducedMotion: 'reduce' });
    await open('/gallery');
    // The most selected icons drawn at any change of the bar, read before the change is painted.
    await phone.page.evaluate(() => {
      const bar = document.querySelector('[data-testid="nuvo_bottom_nav_container"]')!;
      const drawn = () =>
        Array.from(bar.querySelectorAll('svg[data-testid^="selected_"]')).filter((icon) =>
          icon.checkVisibility({ opacityProperty: true }),
        ).length;
      const seen = window as unknown as { mostSelected: number };
      seen.mostSelected = drawn();
      new MutationObserver(() => {
        seen.mostSelected = Math.max(seen.mostSelected, drawn());
      }).observe(bar, { subtree: true, childList: true, attributes: true });
    });
    await item(2).tap();
    await phone.screenshot('bottom-navigation-reduced-motion-tap');
    await shown('/conversations');
    expect(await selectedItems()).toEqual([2]);
    expect(await harness('mostSelected')).toBe(1);
  });

  test('Messages comes back where it was left, and a second tap takes it to its first page', async () => {
    await open('/conversations');
    await harness(`routerHarness.push('/conversations?thread=t1')`);
    await shown('/conversations?thread=t1');
    await item(0).tap();
    await shown('/gallery');
    await item(2).tap();
    await shown('/conversations?thread=t1');
    await item(2).tap();
    await shown('/conversations');
    // The message centre asks the server for the threads of the harness's made-up session.
    expect(phone.consoleErrors.filter((line) => !/status of 4\d\d|\b401\b/.test(line))).toEqual([]);
  });

  test('Create starts over at "/create" on every tap', async () => {
    await open('/create');
    await harness(`routerHarness.push('/create?step=2')`);
    await shown('/create?step=2');
    await item(3).tap();
    await shown('/create');
    await item(4).tap();
    await shown('/profile');
    await item(3).tap();
    await shown('/create');
  });

  test('Discover asks the home feed to refresh on each tap, selected or not', async () => {
    await open('/gallery');
    await item(0).tap();
    await phone.page.locator('body[data-home-refreshes="1"]').waitFor();
    await item(4).tap();
    await shown('/profile');
    await item(0).tap();
    await shown('/gallery');
    expect(await harness('routerHarness.homeRefreshes()')).toBe(2);
  });

  test('"/match" shows inside the shell with nothing selected, dimmed, reaching the bottom edge', async () => {
    await open('/match');
    expect(await bar().isVisible()).toBe(true);
    expect(await selectedItems()).toEqual([]);
    // berryNoir's on-surface variant, 0xFFA894A6, at 56 %.
    const color = await phone.page
      .getByTestId('unselected_2')
      .evaluate((node) => getComputedStyle(node).color);
    expect(color).toBe('rgba(168, 148, 166, 0.56)');
    const boxes = await layout();
    expect(boxes.content.paddingBottom).toBe('0px');
    expect(boxes.content.bottom).toBe(844);
    await phone.screenshot('bottom-navigation-match-berryNoir');
  });

  test.each([
    ['moonlight', 'plain'],
    ['pinkLove', 'plain'],
    ['berryNoir', 'floating'],
    ['warmNight', 'floating'],
    ['midnightBlack', 'floating'],
    ['violetDream', 'floating'],
  ] as const)('%s draws the %s layout', async (skin, kind) => {
    await open('/gallery', skin);
    const boxes = await layout();
    expect(boxes.layout).toBe(kind);
    expect(boxes.bar).toMatchObject({ top: 776, bottom: 844 });
    expect(boxes.blur).toBe('blur(24px)');
    if (kind === 'plain') {
      // The bar sits below the content.
      expect(boxes.content.bottom).toBe(776);
      expect(boxes.content.paddingBottom).toBe('0px');
    } else {
      // The content runs behind the translucent bar, padded by its height.
      expect(boxes.content.bottom).toBe(844);
      expect(boxes.content.paddingBottom).toBe('68px');
    }
    const dark = skin === 'berryNoir' || skin === 'warmNight' || skin === 'midnightBlack';
    expect(boxes.capsule).toBe(dark ? 'rgba(27, 22, 34, 0.62)' : 'rgba(255, 255, 255, 0.72)');
    if (skin === 'berryNoir' || skin === 'moonlight')
      await phone.screenshot(`bottom-navigation-${skin}`);
    expect(phone.consoleErrors).toEqual([]);
  });

  test('speaks English outside a Chinese locale', async () => {
    await phone.page.goto('/harness/router.html?auth=signedIn&lang=en&controls=0#/gallery');
    await shown('/gallery');
    for (const label of ['Discover', 'Messages', 'Create', 'Me']) {
      expect(await phone.page.getByRole('button', { name: label, exact: true }).isVisible()).toBe(
        true,
      );
    }
  });
});

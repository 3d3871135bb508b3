import type { ChildProcess } from 'node:child_process';
import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest';
import { startServerWithExtraCharacters } from '../support/extra-characters-server';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

let phone: Phone | undefined;
afterEach(async () => {
  await phone?.close();
  phone = undefined;
});

const page = () => phone!.page;
const cards = () => page().getByTestId('gallery_grid').getByTestId('character_card');

const { shown, signInBySms } = sessionSteps(() => phone!);

/** Every picture in view has arrived or fallen back. */
async function picturesSettled() {
  await page().waitForFunction(() =>
    Array.from(document.querySelectorAll('[data-testid="character_image_loading"]')).every(
      (node) => {
        const box = node.getBoundingClientRect();
        return box.bottom < 0 || box.top > innerHeight || box.right < 0 || box.left > innerWidth;
      },
    ),
  );
  // Arrived pictures fade in over 200 ms.
  await page().waitForTimeout(250);
}

/** Opens the app signed out in `skin` and gives the time until the first card showed. */
async function openGallery(skin: string): Promise<number> {
  phone = await openPhone();
  await page().addInitScript((name) => {
    localStorage.setItem('CapacitorStorage.app_skin', `string:${name}`);
  }, skin);
  const started = Date.now();
  await page().goto('/');
  await cards().first().waitFor();
  const firstCardMs = Date.now() - started;
  await shown('/gallery');
  return firstCardMs;
}

async function scrollGallery(to: 'bottom' | 'top') {
  await page()
    .getByTestId('gallery_scroll')
    .evaluate((node, end) => {
      node.scrollTop = end === 'top' ? 0 : node.scrollHeight;
    }, to);
}

/** A finger drags the gallery down from near its top and lets go. */
async function pullDown() {
  const cdp = await phone!.context.newCDPSession(page());
  const point = (y: number) => [{ x: 195, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(200) });
  for (let y = 220; y <= 440; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

const newNumber = phoneNumbers('137');

describe('the home gallery', () => {
  test.each(['berryNoir', 'pinkLove'])(
    '%s: a signed-out user browses, pages, refreshes, then signs in to search and open a character',
    async (skin) => {
      const firstCardMs = await openGallery(skin);
      console.log(`⏱️ [GALLERY] ${skin}: first card ${firstCardMs} ms after a cold load`);

      // The server's header: the hero, its rails and the swipe entry over the cards.
      await page().getByTestId('home_hero_card').waitFor();
      expect(await page().getByTestId('home_hero_card').textContent()).toContain('本期主推');
      expect(await page().locator('[data-testid^="home_rail_"]').count()).toBeGreaterThan(0);
      expect(await page().getByTestId('home_rail_trending').locator('h2').textContent()).toBe(
        '正在热聊',
      );
      expect(await page().getByTestId('home_search_pill').textContent()).toBe('搜索角色');
      await picturesSettled();
      await phone!.screenshot(`home-gallery-${skin}-top`);

      await page().getByTestId('home_swipe_entry').scrollIntoViewIfNeeded();
      await page().waitForTimeout(400);
      await picturesSettled();
      await phone!.screenshot(`home-gallery-${skin}-header-end`);

      // The cards carry artwork from the server, in fixed boxes of 0.66.
      await cards().first().scrollIntoViewIfNeeded();
      await picturesSettled();
      const box = await cards().first().boundingBox();
      expect(box!.width / box!.height).toBeCloseTo(0.66, 2);
      expect(await cards().first().locator('img').getAttribute('src')).toContain(
        '/media/characters/',
      );
      await phone!.screenshot(`home-gallery-${skin}-cards`);

      // Scrolling to the end brings the second page: the 27 demo characters, and any that
      // other journeys on this server published meanwhile.
      const grid = page().getByTestId('gallery_grid');
      expect(await grid.getAttribute('data-count')).toBe('20');
      await scrollGallery('bottom');
      await page().waitForFunction(
        () =>
          Number(
            document.querySelector('[data-testid="gallery_grid"]')?.getAttribute('data-count'),
          ) >= 27,
      );
      await scrollGallery('bottom');
      await page().waitForTimeout(300);
      await picturesSettled();
      await phone!.screenshot(`home-gallery-${skin}-second-page`);

      // Pull to refresh from the top. The refresh starts the list over, so the gallery gives
      // way to the loading view until the first page is back.
      await scrollGallery('top');
      await page().evaluate(() => {
        const seen = window as unknown as { reloadSeen?: boolean };
        new MutationObserver(() => {
          if (document.querySelector('[data-testid="gallery_loading"]')) seen.reloadSeen = true;
        }).observe(document.body, { subtree: true, childList: true });
      });
      // The list answers slowly this once, so the reload can be seen.
      await testSwitchFetch(`${phone!.baseUrl}/__test/faults`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ method: 'GET', path: '/api/v1/characters', delayMs: 1500 }),
      });
      await pullDown();
      await page().waitForFunction(
        () => (window as unknown as { reloadSeen?: boolean }).reloadSeen === true,
      );
      if (await page().getByTestId('gallery_loading').isVisible()) {
        await phone!.screenshot(`home-gallery-${skin}-refreshing`);
      }
      await page().locator('[data-testid="gallery_grid"][data-count="20"]').waitFor();

      // Search needs an account: the login page comes first, then the search itself.
      await page().getByTestId('home_search_pill').tap();
      await shown('/login?redirect=%2Fsearch');
      await signInBySms(newNumber());
      await shown('/search');
      const results = page().getByTestId('search_results').getByTestId('character_card');
      await results.first().waitFor();
      // A short name is shown whole beside the like pill; only a long one ends in an ellipsis.
      const cutNames = await page().evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('[data-testid="character_card_name"]'))
          .filter((name) => name.checkVisibility() && [...(name.textContent ?? '')].length <= 6)
          .filter((name) => name.scrollWidth > name.clientWidth + 1)
          .map((name) => name.textContent),
      );
      expect(cutNames).toEqual([]);
      await page().getByTestId('search_field').fill('沈砚');
      await page()
        .locator('[data-testid="search_results"] [data-testid="character_card"]', {
          hasText: '沈砚',
        })
        .first()
        .waitFor();
      await page().waitForFunction(
        () =>
          document.querySelectorAll('[data-testid="search_results"] [data-testid="character_card"]')
            .length === 1,
      );
      await picturesSettled();
      await phone!.screenshot(`home-gallery-${skin}-search`);
      await results.first().tap();
      await shown('/character/chr_shen_yan');
      await phone!.screenshot(`home-gallery-${skin}-opened`);
      // The sign-in left the search as the first page: its back arrow leads to the gallery.
      await page().getByTestId('character_detail_back').tap();
      await shown('/search');
      await page().getByTestId('search_back').tap();
      await shown('/gallery');
      expect(phone!.consoleErrors.filter((line) => !/status of 40[14]/.test(line))).toEqual([]);
    },
  );
});

describe('the gallery on offline tabs', () => {
  test('with the gallery tabs out of reach, a notice above the navigation says offline data is in use', async () => {
    phone = await openPhone();
    const armed = await testSwitchFetch(`${phone.baseUrl}/__test/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      // Out of reach for both tries: the quick one at start and the client's after it.
      body: JSON.stringify({
        method: 'GET',
        path: '/api/v1/configs/gallery-tabs',
        status: 404,
        times: 2,
      }),
    });
    expect(armed.status).toBe(201);
    await page().goto('/');
    const notice = page().getByTestId('gallery_offline_notice');
    await notice.waitFor();
    expect(await notice.innerText()).toBe('网络连接失败，使用离线数据');
    const [noticeBox, navBox] = await Promise.all([
      notice.boundingBox(),
      page().getByTestId('nuvo_bottom_nav_container').boundingBox(),
    ]);
    expect((noticeBox?.y ?? 0) + (noticeBox?.height ?? 0)).toBeLessThanOrEqual(navBox?.y ?? 0);
    await phone.screenshot('home-gallery-offline-notice');
    // It goes after its two seconds.
    await notice.waitFor({ state: 'detached', timeout: 4_000 });
  });
});

describe('a long catalogue', () => {
  let server: ChildProcess;
  let baseUrl: string;
  beforeAll(async () => {
    ({ server, baseUrl } = await startServerWithExtraCharacters(200));
  });
  afterAll(() => {
    server?.kill();
  });

  test('scrolling through 200 characters keeps only the rows near the viewport mounted', async () => {
    phone = await openPhone(baseUrl);
    await page().goto('/');
    await cards().first().waitFor();
    await shown('/gallery');
    let mostMounted = 0;
    // Page after page, to the end of the list; each step leaves the last row in view.
    for (let step = 0; step < 200; step++) {
      const count = Number(await page().getByTestId('gallery_grid').getAttribute('data-count'));
      mostMounted = Math.max(mostMounted, await cards().count());
      if (count >= 227) break;
      await scrollGallery('bottom');
      await page().waitForTimeout(150);
    }
    await page().locator('[data-testid="gallery_grid"][data-count="227"]').waitFor();
    await scrollGallery('bottom');
    await page().waitForTimeout(300);
    const mounted = await cards().count();
    console.log(
      `🧮 [GALLERY] after scrolling through 227 characters: ${mounted} cards mounted (at most ${mostMounted} at any step)`,
    );
    expect(mostMounted).toBeLessThan(30);
    await picturesSettled();
    await phone!.screenshot('home-gallery-long-catalogue-end');
  });
});

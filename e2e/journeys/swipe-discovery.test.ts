/*
 * Signed-in users work through a stack of character cards by finger, mouse and button, and what
 * they keep must turn up in their bookmarks. Every test signs in a new number and opens its own
 * phone, some against a server started just for them. Helpers read the id of the top card before
 * an action and then wait until another id, or no card, has taken its place. Slow or failing
 * answers are armed on the server ahead of the tap that meets them. A final test covers the
 * long-form gallery and the way back from it.
 */
import type { ChildProcess } from 'node:child_process';
import { afterEach, describe, expect, test } from 'vitest';
import { axeScan } from '../support/axe-scan';
import { startServerWithExtraCharacters } from '../support/extra-characters-server';
import { openPhone, type Phone } from '../support/phone';
import { phoneNumbers, sessionSteps } from '../support/session-steps';
import { testSwitchFetch } from '../support/test-switch';

/**
 * Both stay undefined until a test sets them, so the clean-up also works when a test fails before
 * its phone or server exists.
 */
let phone: Phone | undefined;
let ownServer: ChildProcess | undefined;
// The phone goes first, so the page is not left talking to a server that has been killed. Clearing
// both keeps the next clean-up from closing them again.
afterEach(async () => {
  await phone?.close();
  phone = undefined;
  ownServer?.kill();
  ownServer = undefined;
});

/**
 * Everything from here on looks the page up at call time. Calling these before signedInGallery has
 * opened a phone throws.
 */
const page = () => phone!.page;
const byTestId = (id: string) => page().getByTestId(id);
const activeCard = () => byTestId('swipe-discovery-active-card');
const { push, settled, shown, signInBySms } = sessionSteps(() => phone!);
const newNumber = phoneNumbers('135');

/**
 * Leaves the test on the gallery with a new account. A server of the test's own is named by its
 * base URL and must already be running.
 */
async function signedInGallery(baseUrl?: string) {
  phone = await openPhone(baseUrl);
  await page().goto('/harness/session.html#/login');
  await page().locator('body[data-ready="true"]').waitFor();
  await shown('/login');
  await signInBySms(newNumber());
  await shown('/gallery');
  // The harness's sign-out button would lie over the app's own controls. The style belongs to the
  // loaded document, so it lasts through in-app navigation but not through a full page load.
  await page().addStyleTag({
    content: '[data-testid="session_sign_out"]{display:none!important}',
  });
}

/** From the gallery's swipe entry to the stack, its first card shown. */
async function openStack() {
  await byTestId('home_swipe_entry').getByRole('button').first().tap();
  await shown('/swipe-discovery');
  await activeCard().waitFor();
}

/**
 * Arms a failure or delay for a matching request. With times set to 1 only the next match is
 * affected, so arm it directly before the action it is meant for.
 */
async function armFault(fault: Record<string, unknown>) {
  const armed = await testSwitchFetch(`${phone!.baseUrl}/__test/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
  expect(armed.status).toBe(201);
}

/**
 * Falls back to an empty string if the attribute is missing.
 */
const topId = async () => (await activeCard().getAttribute('data-character-id')) ?? '';
const topName = async () => await activeCard().getByTestId('swipe_card_name').innerText();

/** The next card has come to the top and the last one has left. */
async function nextCardAfter(id: string) {
  // Also satisfied when no card is left: the missing element yields undefined, which differs from
  // the id. The walk to the end of the stack depends on that for its last swipe.
  await page().waitForFunction(
    (gone) =>
      document
        .querySelector('[data-testid="swipe-discovery-active-card"]')
        ?.getAttribute('data-character-id') !== gone,
    id,
  );
}

/** A finger drags the top card sideways by `dx` and lifts. */
async function touchDrag(dx: number) {
  // Touch input is sent through the DevTools protocol because the drag needs separate start, move
  // and end events, which a tap can't give.
  const cdp = await phone!.context.newCDPSession(page());
  const box = (await activeCard().boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: x0, y }],
  });
  // Twelve even steps make a path the gesture code can follow. For a dx of -260 the finger is at
  // about -22 after the first, -130 after the sixth and -260 after the last.
  for (let step = 1; step <= 12; step += 1) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * step) / 12, y }],
    });
  }
  // The empty list of points says that no finger is left on the screen, which is what releases the
  // card.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/**
 * A mouse drags the top card by `dx`; gives the main thread's busy time per drawn frame and the
 * number of cards mounted meanwhile.
 */
async function mouseDrag(dx: number): Promise<{ msPerFrame: number; mounted: number }> {
  const cdp = await phone!.context.newCDPSession(page());
  await cdp.send('Performance.enable');
  // TaskDuration is a running total in seconds, so a single reading means little. Two readings are
  // subtracted, and the factor turns 0.35 s into 350 ms.
  const busy = async () => {
    const { metrics } = await cdp.send('Performance.getMetrics');
    return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
  };
  const box = (await activeCard().boundingBox())!;
  const y = box.y + box.height / 2;
  const x0 = box.x + box.width / 2;
  // Counts frames in the page by asking for the next one from within each callback. The loop ends
  // by itself once the flag is cleared.
  await page().evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    w.__frames = 0;
    w.__counting = true;
    const count = () => {
      if (!w.__counting) return;
      w.__frames += 1;
      requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  });
  const before = await busy();
  await page().mouse.move(x0, y);
  await page().mouse.down();
  // Twenty intermediate moves, 12 pixels each for a dx of 240.
  await page().mouse.move(x0 + dx, y, { steps: 20 });
  // Counted while the button is still down, when the dragged card and those beneath it are mounted
  // together.
  const mounted = await page().locator('[data-testid="swipe_card"]').count();
  const frames = await page().evaluate(() => {
    const w = window as unknown as { __frames: number; __counting: boolean };
    w.__counting = false;
    return w.__frames;
  });
  // Read before the screenshot, whose own work would otherwise be charged to the drag.
  const after = await busy();
  await phone!.screenshot('swipe-discovery-dragging');
  await page().mouse.up();
  await cdp.detach();
  // At least one frame is assumed, so a drag without a counted frame doesn't divide by zero. 120
  // ms over 60 frames gives 2 ms per frame.
  return { msPerFrame: (after - before) / Math.max(1, frames), mounted };
}

describe('swipe discovery', () => {
  test('skip one and keep two, by finger, mouse and star; read the introduction; faults keep the card', async () => {
    // A server of its own: characters other journeys publish on the shared one stay out of it.
    const { server, baseUrl } = await startServerWithExtraCharacters(0);
    ownServer = server;
    await signedInGallery(baseUrl);
    // The recommendations are slow this time: the skeleton stands in for the first card.
    await armFault({
      method: 'GET',
      path: '/api/v1/characters/recommended',
      times: 1,
      // Long enough to be seen on a busy machine.
      delayMs: 5000,
    });
    await byTestId('home_swipe_entry').getByRole('button').first().tap();
    await byTestId('swipe_skeleton_card').waitFor();
    await settled();
    await phone!.screenshot('swipe-discovery-skeleton');
    await activeCard().waitFor();
    await page().waitForTimeout(400);
    await phone!.screenshot('swipe-discovery-stack');
    const mountedAtRest = await page().locator('[data-testid="swipe_card"]').count();
    console.log(`🃏 [SWIPE] cards mounted at rest: ${mountedAtRest}`);
    // The stack may hold many characters, but no more than three cards may be in the document, at
    // rest as well as in the drag below.
    expect(mountedAtRest).toBeLessThanOrEqual(3);
    expect((await axeScan(page(), 'swipe stack')).blocking).toEqual([]);

    // A finger throws the first card to the left: skipped.
    const skipped = await topId();
    await touchDrag(-260);
    await nextCardAfter(skipped);

    // The mouse throws the next one to the right: kept.
    const keptByDrag = { id: await topId(), name: await topName() };
    const drag = await mouseDrag(240);
    console.log(
      `🃏 [SWIPE] during a drag: ${drag.mounted} cards mounted, ${drag.msPerFrame.toFixed(2)} ms main-thread time per frame`,
    );
    expect(drag.mounted).toBeLessThanOrEqual(3);
    await nextCardAfter(keptByDrag.id);

    // The star keeps the third; while its request is held the buttons wait at half strength.
    await armFault({
      method: 'POST',
      path: '/api/v1/characters/:id/bookmark',
      times: 1,
      // Long enough to be seen on a busy machine.
      delayMs: 5000,
    });
    const keptByStar = { id: await topId(), name: await topName() };
    await byTestId('swipe_keep_button').tap();
    // Found by test id because the button's accessible name changes while the request is running.
    const keeping = byTestId('swipe_keep_button');
    await page().getByRole('button', { name: '收藏中' }).waitFor();
    expect(await keeping.isDisabled()).toBe(true);
    await page().waitForFunction(
      () =>
        getComputedStyle(document.querySelector('[data-testid="swipe_skip_button"]')!).opacity ===
        '0.5',
    );
    await phone!.screenshot('swipe-discovery-keeping');
    // The delayed request does succeed in the end, so the card leaves without a second tap.
    await nextCardAfter(keptByStar.id);

    // A failed bookmark leaves the card on top and says so.
    await armFault({
      method: 'POST',
      path: '/api/v1/characters/:id/bookmark',
      times: 1,
      status: 500,
      body: { success: false, error: { message: 'down' } },
    });
    // This card is never kept or skipped, so its id also serves below to check which character's
    // page the introduction opens.
    const stays = await topId();
    await byTestId('swipe_keep_button').tap();
    await byTestId('app_snack_bar').filter({ hasText: '收藏失败，请重试' }).waitFor();
    // The name must match exactly, since a loose match for 收藏 would also accept 收藏中, the label of
    // a request still running.
    await page().getByRole('button', { name: '收藏', exact: true }).waitFor();
    expect(await topId()).toBe(stays);

    // Scrolling up brings the introduction; its link opens the character's page.
    const scroller = byTestId('swipe_scroll');
    const scrollBox = (await scroller.boundingBox())!;
    // The wheel acts where the mouse is, so the pointer is first moved over the scroller.
    await page().mouse.move(scrollBox.x + 195, scrollBox.y + 300);
    await page().mouse.wheel(0, 400);
    // The panel reports when it can be used; tapping its link earlier could miss.
    await page().waitForFunction(
      () =>
        document
          .querySelector('[data-testid="swipe_detail_panel"]')
          ?.getAttribute('data-interactive') === 'true',
    );
    await page().waitForTimeout(300);
    await phone!.screenshot('swipe-discovery-introduction');
    await byTestId('swipe_view_detail').tap();
    await shown(`/character/${encodeURIComponent(stays)}`);
    await page().goBack();
    await shown('/swipe-discovery');

    // Both kept characters are in "my bookmarks", and their pages show them kept.
    await byTestId('swipe_bookmarks').tap();
    await shown('/bookmarks');
    // Each round ends back on the bookmarks, where the next one starts looking.
    for (const kept of [keptByDrag, keptByStar]) {
      await byTestId('bookmarks_grid')
        .getByTestId('character_card')
        // Exact: a loose match also finds the name inside another card's creator handle.
        .filter({ has: page().getByText(kept.name, { exact: true }) })
        .first()
        .tap();
      await shown(`/character/${encodeURIComponent(kept.id)}`);
      // A confidant's page has no reaction row; any other page shows the character kept.
      await page()
        .locator(
          '[data-testid="character_bookmark_action"][data-bookmarked="true"]:visible, [data-testid="confidant_detail_page"]:visible',
        )
        .first()
        .waitFor();
      await page().goBack();
      await shown('/bookmarks');
    }
  });

  test('past the last card of a short catalogue, the stack says there is no more', async () => {
    await signedInGallery();
    await openStack();
    // The limit of 80 only keeps a stack that never ends from looping forever. The loop normally
    // leaves through the break, once no active card remains.
    for (let swipe = 0; swipe < 80; swipe += 1) {
      if ((await activeCard().count()) === 0) break;
      const id = await topId();
      await byTestId('swipe_skip_button').tap();
      await nextCardAfter(id);
    }
    await byTestId('swipe_stack_end_text').filter({ hasText: '暂时没有更多角色了' }).waitFor();
    expect(await byTestId('swipe_discover_more').count()).toBe(0);
    expect(await byTestId('swipe_skip_button').isDisabled()).toBe(true);
    await phone!.screenshot('swipe-discovery-end');
  });

  test('with a long catalogue, new cards follow past the 25th', async () => {
    const { server, baseUrl } = await startServerWithExtraCharacters(60);
    ownServer = server;
    await signedInGallery(baseUrl);
    await openStack();
    const seen: string[] = [];
    // Thirty-two skips go well past the 25th card, and the 60 extra characters leave enough to
    // draw on.
    for (let swipe = 0; swipe < 32; swipe += 1) {
      const id = await topId();
      seen.push(id);
      await byTestId('swipe_skip_button').tap();
      await nextCardAfter(id);
    }
    // As many different ids as swipes: no character was offered twice.
    expect(new Set(seen).size).toBe(32);
    await phone!.screenshot('swipe-discovery-past-recommended');
  });
});

describe('the long-form gallery', () => {
  test('lists the long-form characters, opens one, and the gallery is as it was after coming back', async () => {
    await signedInGallery();
    const galleryCards = () => byTestId('gallery_grid').getByTestId('character_card');
    await galleryCards().first().waitFor();
    // The text of the first four cards stands for the gallery's state, enough to notice a changed
    // order or other content.
    const names = async () => (await galleryCards().allInnerTexts()).slice(0, 4);
    const before = await names();

    await push('/longform');
    await shown('/longform');
    const cards = byTestId('longform_grid').getByTestId('character_card');
    // The index starts at zero, so this waits for the fifth card. The count after it then rules
    // out a sixth.
    await cards.nth(4).waitFor();
    expect(await cards.count()).toBe(5);
    await page().waitForTimeout(400);
    await phone!.screenshot('longform-gallery');
    expect((await axeScan(page(), 'long-form gallery')).blocking).toEqual([]);

    await cards.first().tap();
    await shown('/character/', '^=');
    await page().goBack();
    await shown('/longform');
    await page().goBack();
    await shown('/gallery');
    // Polled because the route can be back before the grid has filled again.
    await expect.poll(names, { timeout: 10_000 }).toEqual(before);
  });
});

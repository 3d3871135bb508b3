import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../../core/api/api-providers';
import { CharacterApi, type CharacterFilter } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import type { RecordingHaptics } from '../../../core/platform/haptics/haptics';
import { fakeScreenServices } from '../../../core/screen/testing/fake-screen-services';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { AsyncValue } from '../../../core/state/async-value';
import { createContainer } from '../../../core/state/provider-container';
import { runStandInServer, type StandInDevice } from '../../../core/testing/stand-in-server-kit';
import { characterProvider } from '../../characters/character-loader';
import { SwipeDiscoveryController, type SwipeScrollPort } from './swipe-discovery-controller';
import { ManualSwipeClock } from './testing/manual-swipe-clock';

const standIn = runStandInServer({ testFaults: true });
// A fault armed for more answers than a test used up would otherwise carry over into the next
// test.
afterEach(() => standIn.clearFaults());

let phones = 0;
/**
 * Counting up gives each sign-in its own number, so no test meets the bookmarks another one made.
 */
const signIn = (): Promise<StandInDevice> => {
  phones += 1;
  return standIn.signIn(`+86139000120${String(phones).padStart(2, '0')}`);
};

/** The real endpoint client, counting what the stack asks; a bookmark can be held. */
class RecordingCharacterApi extends CharacterApi {
  readonly filtered: CharacterFilter[] = [];
  readonly bookmarked: string[] = [];
  /**
   * While this promise is pending, a bookmark is recorded but not yet sent; undefined lets it
   * through.
   */
  hold: Promise<void> | undefined;

  override getFilteredCharacters(filter: CharacterFilter) {
    this.filtered.push(filter);
    return super.getFilteredCharacters(filter);
  }

  override async bookmarkCharacter(characterId: string) {
    // Recorded ahead of the wait, so a test can see that the bookmark was asked for while its
    // answer is still held back.
    this.bookmarked.push(characterId);
    await this.hold;
    return super.bookmarkCharacter(characterId);
  }
}

const cannedCharacter = (id: string) => ({
  id,
  name: `角色 ${id}`,
  personality: 'calm',
  tags: [],
  view_count: 0,
  chat_count: 0,
  like_count: 0,
});
const canned = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => cannedCharacter(`${prefix}${i}`));

/** The next `times` answers of `path` are `list`. */
const cannedList = (path: string, list: unknown[], times = 1) =>
  standIn.armFault({
    method: 'GET',
    path: `/api/v1${path}`,
    times,
    status: 200,
    body: { success: true, data: list },
  });

const width = 400;

/**
 * Builds a controller around the recording client and returns it with its fakes once the first
 * load has ended.
 */
async function openStack(device: StandInDevice) {
  const api = new RecordingCharacterApi(device.client, () => {});
  const container = createContainer({
    overrides: [
      apiClientProvider.overrideWithValue(device.client),
      currentUserIdProvider.overrideWithValue(device.userId),
      characterApiProvider.overrideWithValue(api),
    ],
  });
  const { services, notices } = fakeScreenServices(container);
  const clock = new ManualSwipeClock();
  const controller = new SwipeDiscoveryController(services, clock);
  // Set before any drag, so the fly-out threshold is 0.4 * 400 = 160 px instead of one based on
  // the default width.
  controller.setWidth(width);
  controller.start();
  // A failed load ends the wait too, which lets a test open a stack whose recommendations were
  // refused.
  await expect.poll(() => controller.state.recommended, { timeout: 5_000 }).not.toBe('loading');
  const haptics = services.haptics as RecordingHaptics;
  /** A horizontal drag of `dx` let go; the settle run to its end. */
  const drag = (dx: number) => {
    controller.onDragStart();
    controller.onDragUpdate(dx);
    controller.onDragEnd();
  };
  // 20 ms more than the 300 ms settle, leaving room for the frame that finishes it.
  const settle = () => clock.advance(320);
  return { api, container, controller, clock, notices, haptics, drag, settle };
}

describe('the swipe stack against the stand-in', () => {
  it('springs back at exactly 0.4 of the width and flies out one pixel past it', async () => {
    const stack = await openStack(await signIn());
    const { controller, api } = stack;
    expect(controller.state.stack.length).toBeGreaterThan(3);

    // The comparison is strict: 160 > 160 is false, so the card springs back without a bookmark.
    stack.drag(0.4 * width);
    stack.settle();
    expect([controller.state.index, controller.state.dragDx, api.bookmarked]).toEqual([0, 0, []]);

    const first = controller.topCharacter!.id;
    stack.drag(0.4 * width + 1);
    // The flight to the right waits for the bookmark's answer, hence the poll. The one to the left
    // further down asks the server nothing and is under way as soon as the drag ends.
    await expect.poll(() => controller.state.flying).toBe(true);
    expect(api.bookmarked).toEqual([first]);
    stack.settle();
    expect(controller.state.index).toBe(1);
    // 'medium' comes from the answered bookmark, 'light' from the commit at the end of the flight.
    expect(stack.haptics.calls).toEqual(['medium', 'light']);

    stack.drag(-(0.4 * width + 1));
    expect(controller.state.flying).toBe(true);
    stack.settle();
    expect([controller.state.index, api.bookmarked.length]).toEqual([2, 1]);
  });

  it('ignores the star during a drag and while a bookmark runs; the card waits for the answer', async () => {
    const stack = await openStack(await signIn());
    const { controller, api } = stack;

    controller.onDragStart();
    controller.onDragUpdate(40);
    // Refused because the drag is still on. The 40 px let go below are under the 160 px threshold,
    // so the card returns to 0.
    controller.keep();
    expect(api.bookmarked).toEqual([]);
    controller.onDragEnd();
    stack.settle();

    // The promise executor runs at once, so `release` already holds the resolver when the drag
    // begins.
    let release = () => {};
    api.hold = new Promise((done) => {
      release = done;
    });
    stack.drag(300);
    expect(controller.state.bookmarking).toBe(true);
    // The buttons' own checks pass here, as the card is neither dragged nor flying; `flyOut` turns
    // both away because `bookmarking` is set.
    controller.keep();
    controller.skip();
    // A drag cancelled while the bookmark runs leaves the card where it was let go.
    controller.onDragCancel();
    controller.onDragStart();
    controller.onDragUpdate(-500);
    // No frame is pending during the wait, so advancing the clock leaves the offset at the
    // released 300.
    stack.settle();
    expect([controller.state.dragDx, controller.state.index, api.bookmarked.length]).toEqual([
      300, 0, 1,
    ]);

    release();
    await expect.poll(() => controller.state.flying).toBe(true);
    stack.settle();
    expect(controller.state.index).toBe(1);
  });

  it('keeps the card when the bookmark fails, and says so for 4 s', async () => {
    const stack = await openStack(await signIn());
    const { controller } = stack;
    await standIn.armFault({
      method: 'POST',
      path: '/api/v1/characters/:id/bookmark',
      times: 1,
      status: 500,
      body: { success: false, error: { message: 'down' } },
    });
    controller.keep();
    await expect.poll(() => controller.state.bookmarking).toBe(false);
    stack.settle();
    expect([controller.state.index, controller.state.dragDx, controller.state.flying]).toEqual([
      0,
      0,
      false,
    ]);
    expect(stack.notices).toEqual([
      expect.objectContaining({ text: '收藏失败，请重试', durationMs: 4000 }),
    ]);
  });

  it('reloads the kept character, so its detail page shows the bookmark', async () => {
    const stack = await openStack(await signIn());
    const { controller, container } = stack;
    const id = controller.topCharacter!.id;
    container.listen(characterProvider(id), () => {});
    const bookmarked = () => {
      const value = AsyncValue.valueOf(container.read(characterProvider(id)));
      return value?.engagementMetrics?.isBookmarkedByUser;
    };
    // The value is undefined until the character has loaded, so false means loaded and not
    // bookmarked, not merely absent.
    await expect.poll(bookmarked).toBe(false);
    controller.keep();
    await expect.poll(bookmarked).toBe(true);
  });

  it('asks for the first trending page as the 25th of 30 recommended swipes commits', async () => {
    await cannedList('/characters/recommended', canned('r', 30));
    const stack = await openStack(await signIn());
    const { controller, api } = stack;
    expect(controller.state.stack.length).toBe(30);
    // After 24 commits 30 - 24 = 6 cards are left, one more than the 5 at which the next page is
    // fetched.
    for (let i = 0; i < 24; i += 1) {
      controller.skip();
      stack.settle();
    }
    expect(api.filtered).toEqual([]);
    controller.skip();
    stack.settle();
    // No poll is needed: `loadMore` sends its request before its first wait, inside the commit
    // that `settle` runs.
    expect(api.filtered).toEqual([{ skip: 0, limit: 30, sortBy: 'trending' }]);
    await expect.poll(() => controller.state.loadingMore).toBe(false);
    expect(controller.state.stack.length).toBeGreaterThan(30);
  });

  it('gives up after three pages of repeats, each asked further on, appending nothing', async () => {
    await cannedList('/characters/recommended', canned('r', 30));
    const stack = await openStack(await signIn());
    // Each page is full but holds only ids already in the stack, so the loop runs to its limit of
    // three and `hasMore` stays true.
    await cannedList('/characters', canned('r', 30), 3);
    await stack.controller.loadMore();
    expect(stack.api.filtered.map((filter) => filter.skip)).toEqual([0, 30, 60]);
    expect([stack.controller.state.stack.length, stack.controller.state.hasMore]).toEqual([
      30,
      true,
    ]);
  });

  it('ends the listing with a short page: nothing more to discover', async () => {
    await cannedList('/characters/recommended', []);
    const stack = await openStack(await signIn());
    const { controller } = stack;
    expect([controller.state.stack, controller.state.hasMore]).toEqual([[], true]);
    // 30 entries with `t3` twice: the page counts as full, 29 cards are kept, and the offset still
    // moves by 30.
    await cannedList('/characters', [...canned('t', 29), cannedCharacter('t3')]);
    await controller.loadMore();
    // The page's own repeat is dropped.
    expect([controller.state.stack.length, controller.state.hasMore]).toEqual([29, true]);
    // 29 entries are fewer than the limit of 30, which ends the listing at 29 + 29 = 58 cards; the
    // call after it returns before asking.
    await cannedList('/characters', canned('u', 29));
    await controller.loadMore();
    expect(stack.api.filtered.map((filter) => filter.skip)).toEqual([0, 30]);
    expect([controller.state.stack.length, controller.state.hasMore]).toEqual([58, false]);
    await controller.loadMore();
    expect(stack.api.filtered.length).toBe(2);
  });

  it('brings the first trending card from an empty recommendation list, and retries a failed page from its offset', async () => {
    await cannedList('/characters/recommended', []);
    const stack = await openStack(await signIn());
    const { controller, api } = stack;
    // A refusal, which the client does not retry on its own.
    await standIn.armFault({ method: 'GET', path: '/api/v1/characters', times: 1, status: 400 });
    await controller.loadMore();
    expect([controller.state.loadError, controller.state.loadingMore]).toEqual([
      '加载更多失败，请重试',
      false,
    ]);
    // The refused request did not move the offset, so this one asks from 0 again and clears the
    // error as it starts.
    await controller.loadMore();
    expect(api.filtered.map((filter) => filter.skip)).toEqual([0, 0]);
    expect(controller.state.loadError).toBeUndefined();
    expect(controller.topCharacter).toBeDefined();
  });

  it('reveals the introduction between 80 and 100 px, and a commit scrolls back to the top', async () => {
    const stack = await openStack(await signIn());
    const { controller } = stack;
    // An offset above 0 gives the commit something to scroll back. The extent of 150 is less than
    // the 180 px the introduction aims for, so 150 is the expected target.
    const port: SwipeScrollPort = {
      offset: () => 120,
      maxExtent: () => 150,
      animateTo: vi.fn(),
    };
    controller.attachScroll(port);
    const progressAt = (offset: number) => {
      controller.onScroll(offset);
      return controller.state.detailProgress;
    };
    // (90 - 80) / 20 gives 0.5, while 160 would give 4 and is cut to 1.
    expect([progressAt(80), progressAt(90), progressAt(100), progressAt(160)]).toEqual([
      0, 0.5, 1, 1,
    ]);
    controller.showIntroduction();
    expect(port.animateTo).toHaveBeenLastCalledWith(150, 300);

    controller.skip();
    stack.settle();
    expect(controller.state.detailProgress).toBe(0);
    expect(port.animateTo).toHaveBeenLastCalledWith(0, 200);
  });

  it('wiggles after 5 s at rest; a drag stops it and starts the wait again', async () => {
    const stack = await openStack(await signIn());
    const { controller, clock } = stack;
    // The wait began in `start`, and the clock has not moved since, so 4900 + 200 passes the 5000
    // ms mark.
    clock.advance(4_900);
    expect(controller.state.wiggling).toBe(false);
    clock.advance(200);
    expect(controller.state.wiggling).toBe(true);
    controller.onDragStart();
    expect(controller.state.wiggling).toBe(false);
    controller.onDragUpdate(10);
    controller.onDragEnd();
    // The new wait begins when the 300 ms spring-back ends, so the wiggle is due about 5300 ms
    // after the release: not yet at 5000, but by 5400.
    clock.advance(5_000);
    expect(controller.state.wiggling).toBe(false);
    clock.advance(400);
    expect(controller.state.wiggling).toBe(true);
  });

  it('asks for the recommendations again when their failure is pressed', async () => {
    await standIn.armFault({
      method: 'GET',
      path: '/api/v1/characters/recommended',
      times: 1,
      status: 400,
    });
    const stack = await openStack(await signIn());
    expect(stack.controller.state.recommended).toBe('failed');
    stack.controller.retry();
    // 'loading' and 'failed' are strings and a loaded list is an array, so 'object' means the data
    // has arrived.
    await expect
      .poll(() => typeof stack.controller.state.recommended, { timeout: 5_000 })
      .toBe('object');
    expect(stack.controller.topCharacter).toBeDefined();
  });

  it('writes nothing once closed while a bookmark runs', async () => {
    const stack = await openStack(await signIn());
    const { controller, api } = stack;
    let release = () => {};
    api.hold = new Promise((done) => {
      release = done;
    });
    controller.keep();
    controller.dispose();
    release();
    // Real time, not the manual clock: the released request needs a chance to be answered before
    // the unchanged state proves anything.
    await new Promise((done) => setTimeout(done, 200));
    expect([controller.state.bookmarking, controller.state.flying]).toEqual([true, false]);
    expect(stack.haptics.calls).toEqual([]);
  });
});

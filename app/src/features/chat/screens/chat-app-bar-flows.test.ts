/*
 * Exercises ChatAppBarFlows without rendering anything: its dependencies are fakes whose calls end
 * up in one log, so tests can check what was called and in which order. Reaction requests hang
 * until release() is called, which leaves room to inspect the optimistic state or close the screen
 * in between. Session flags are scripted as a list that is read one entry at a time.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterApi } from '../../../core/api/character-api';
import { ApiException } from '../../../core/api/character-exceptions';
import { RecordingHaptics } from '../../../core/platform/haptics/haptics';
import { Character } from '../../../shared/models/character';
import type { JsonObject } from '../../../shared/models/json-value';
import { RelationshipProgress } from '../models/relationship-progress';
import type { ChatState } from '../providers/chat-state';
import { ChatAppBarFlows } from './chat-app-bar-flows';

/**
 * The flags are spread last into the metrics. With none given, the record does not say whether it
 * is liked or bookmarked, and the flow then keeps the value it aimed for.
 */
const character = (flags: JsonObject) =>
  Character.fromJson({
    id: 'chr_1',
    name: '林晚',
    personality: '温柔',
    tags: [],
    first_message: '你来了',
    view_count: 3,
    chat_count: 2,
    like_count: 1,
    bookmark_count: 0,
    engagement_metrics: {
      like_count: 1,
      bookmark_count: 0,
      view_count: 3,
      chat_count: 2,
      engagement_score: 0,
      ...flags,
    },
  });

/**
 * A field left out means the ordinary case: signed in, requests that succeed, a page below to pop
 * to. The sign-in question is declined unless login is true.
 */
type Setup = {
  auth?: { isInitializing: boolean; isAuthenticated: boolean }[];
  login?: boolean;
  fail?: boolean;
  fresh?: JsonObject;
  canPop?: boolean;
  returnToGallery?: boolean;
  progress?: RelationshipProgress;
};

function setup(options: Setup = {}) {
  const states = options.auth ?? [{ isInitializing: false, isAuthenticated: true }];
  // API calls, cancels and navigation share the order list, so their sequence across the different
  // fakes can be compared.
  const log = {
    order: [] as string[],
    snacks: [] as string[],
    asked: [] as string[],
    waits: 0,
    milestones: [] as [number, string, string][],
  };
  let shown = true;
  // The promise executor runs at once, so by the time setup returns this is the real resolver.
  // Calling it before a toggle is fine too: the request then finds the promise already resolved.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const api = Object.fromEntries(
    ['likeCharacter', 'unlikeCharacter', 'bookmarkCharacter', 'unbookmarkCharacter'].map((name) => [
      name,
      async (id: string) => {
        // Logged before the hold, so a request counts as sent while it is still hanging. A staged
        // failure is thrown after the hold and so arrives on release.
        log.order.push(`${name}(${id})`);
        await held;
        if (options.fail) throw new ApiException('Connection timeout.');
      },
    ]),
  ) as unknown as CharacterApi;
  const haptics = new RecordingHaptics();
  let reads = 0;
  const flows = new ChatAppBarFlows({
    props: {
      characterId: 'chr_1',
      isGroup: false,
      returnToGallery: options.returnToGallery ?? false,
    },
    // Walks through the scripted entries and then repeats the last one: a list of one describes a
    // session that never changes, a list of three is read as 0, 1, 2, 2 and so on.
    readAuth: () => states[Math.min(reads++, states.length - 1)]!,
    // Resolves without any time passing; the count stands in for the delay.
    wait: async () => {
      log.waits += 1;
    },
    isShown: () => shown,
    askLogin: async (kind) => {
      log.asked.push(kind);
      return options.login ?? false;
    },
    characterApi: () => api,
    refreshCharacter: async () => character(options.fresh ?? {}),
    haptics: () => haptics,
    showSnackBar: (text) => log.snacks.push(text),
    chat: () => ({
      state: { relationshipProgress: options.progress } as ChatState,
      requestHistoryLoadCancel: () => log.order.push('cancel history'),
      cancelActiveStream: (reason: string) => log.order.push(`cancel stream ${reason}`),
      cancelBackgroundSync: () => log.order.push('cancel sync'),
    }),
    router: {
      push: (location) => log.order.push(`push ${location}`),
      go: (location) => log.order.push(`go ${location}`),
      pop: () => log.order.push('pop'),
      canPop: () => options.canPop ?? true,
    },
    showMilestone: (...args) => log.milestones.push(args),
  });
  return { flows, log, haptics, release, close: () => (shown = false) };
}

describe('the bar’s like and bookmark', () => {
  it('two quick taps send one request; the fresh character decides the value', async () => {
    const { flows, log, haptics, release } = setup({ fresh: { is_liked_by_user: true } });
    const first = flows.toggleLike(false);
    const second = flows.toggleLike(false);
    // The first tap claims the busy flag synchronously but sets its override only after the
    // awaited session check. One timer turn lets that check finish before the state is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(flows.state).toMatchObject({ likeBusy: true, likedOverride: true });
    release();
    await Promise.all([first, second]);
    expect(log.order).toEqual(['likeCharacter(chr_1)']);
    expect(flows.state).toMatchObject({ likeBusy: false, likedOverride: true });
    expect(haptics.calls).toEqual(['medium']);
  });

  it('a failure restores the old value and says why', async () => {
    const { flows, log, release } = setup({ fail: true });
    release();
    await flows.toggleLike(false);
    // The override goes back to the value passed in, false, and not to undefined, so it keeps
    // winning over the loaded character.
    expect(flows.state).toMatchObject({ likeBusy: false, likedOverride: false });
    expect(log.snacks).toEqual(['操作失败：请稍后重试']);
  });

  it('unliking a liked character sends the unlike', async () => {
    const { flows, log, release } = setup({ fresh: { is_liked_by_user: false } });
    release();
    // The argument is the current value, not the wanted one, so true leads to the unlike.
    await flows.toggleLike(true);
    expect(log.order).toEqual(['unlikeCharacter(chr_1)']);
    expect(flows.state.likedOverride).toBe(false);
  });

  it('a bookmark added says "已收藏"; one removed says nothing', async () => {
    const { flows, log, release } = setup();
    release();
    await flows.toggleBookmark(false);
    await flows.toggleBookmark(true);
    expect(log.order).toEqual(['bookmarkCharacter(chr_1)', 'unbookmarkCharacter(chr_1)']);
    expect(log.snacks).toEqual(['已收藏']);
    // The fresh record has no flag: the target stands.
    expect(flows.state.bookmarkedOverride).toBe(false);
  });

  it('signed out: the question, no request, and the login page when the user agrees', async () => {
    const { flows, log } = setup({
      auth: [{ isInitializing: false, isAuthenticated: false }],
      login: true,
    });
    await flows.toggleBookmark(false);
    expect(log.asked).toEqual(['bookmark']);
    expect(log.order).toEqual(['push /login']);
    // The session check comes before the optimistic value, so the override was never touched. The
    // busy flag is cleared in a finally block, which covers this early return as well.
    expect(flows.state).toMatchObject({ bookmarkBusy: false, bookmarkedOverride: undefined });
  });

  it('waits for a restoring session up to 20 times, then the last read decides', async () => {
    const restoring = { isInitializing: true, isAuthenticated: false };
    // The two restoring entries account for the two waits; the third is signed in, and the like
    // goes out without a question.
    const late = setup({
      auth: [restoring, restoring, { isInitializing: false, isAuthenticated: true }],
    });
    late.release();
    await late.flows.toggleLike(false);
    expect(late.log.waits).toBe(2);
    expect(late.log.order).toEqual(['likeCharacter(chr_1)']);

    // This session never finishes restoring. After 20 waits it is treated as signed out, so the
    // question is asked and no like is sent.
    const stuck = setup({ auth: [restoring] });
    await stuck.flows.toggleLike(false);
    expect(stuck.log.waits).toBe(20);
    expect(stuck.log.asked).toEqual(['like']);
  });

  it('a screen closed during the request writes nothing and says nothing', async () => {
    const { flows, log, release, close } = setup({ fail: true });
    const running = flows.toggleLike(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    close();
    release();
    await running;
    // The optimistic value set before closing stays: with isShown() false, the failure path
    // returns before it restores the old value or shows a notice.
    expect(flows.state.likedOverride).toBe(true);
    expect(log.snacks).toEqual([]);
  });
});

describe('leaving the chat', () => {
  const cancels = ['cancel history', 'cancel stream user_navigate_back', 'cancel sync'];

  it.each([
    ['opened from the gallery goes there even with a page below', true, true, 'go /gallery'],
    ['with a page below pops', false, true, 'pop'],
    ['as the first page goes to the gallery', false, false, 'go /gallery'],
  ])('%s, after stopping the loads', (_case, returnToGallery, canPop, last) => {
    const { flows, log } = setup({ returnToGallery, canPop });
    flows.popOrGoBack();
    // Comparing the whole list also fixes the sequence: the three cancels have to come before the
    // navigation.
    expect(log.order).toEqual([...cancels, last]);
  });
});

describe('the level-up overlay', () => {
  // The current stage is always level 3, '朋友'; only the next stage varies, and undefined stands
  // for having none left.
  const progress = (next: JsonObject | undefined) =>
    RelationshipProgress.fromApiResponse({
      data: { stage: { lvl: 3, title: '朋友' }, next_stage: next, progress: { ratio_0_1: 0 } },
    });

  it.each([
    ['2 → 3 shows it once', 2, 3, 1],
    ['none → 2 shows nothing', undefined, 2, 0],
    ['3 → 2 shows nothing', 3, 2, 0],
    ['3 → 3 shows nothing', 3, 3, 0],
  ])('%s', (_case, previous, next, times) => {
    const { flows, log } = setup({ progress: progress({ lvl: 4, title: '知己' }) });
    flows.onRelationshipLevelChanged(previous, next);
    expect(log.milestones).toHaveLength(times);
  });

  it('names the next stage, or says the last one was reached', () => {
    const middle = setup({ progress: progress({ lvl: 4, title: '知己' }) });
    middle.flows.onRelationshipLevelChanged(2, 3);
    // The arguments are level, subtitle and stage title. The level is the one passed to the
    // callback, while both titles are read from the chat's progress.
    expect(middle.log.milestones).toEqual([[3, '下一阶段：知己', '朋友']]);
    const last = setup({ progress: progress(undefined) });
    last.flows.onRelationshipLevelChanged(2, 3);
    expect(last.log.milestones).toEqual([[3, '与 TA 的关系更进一步', '朋友']]);
  });

  it('titles a stage without a name by its level', () => {
    const untitled = RelationshipProgress.fromApiResponse({
      data: { stage: { lvl: 3 }, next_stage: { lvl: 4, title: '知己' } },
    });
    const { flows, log } = setup({ progress: untitled });
    flows.onRelationshipLevelChanged(2, 3);
    // Without a stage title the flow falls back to one made from the new level, so 3 becomes '第 3
    // 级'. The subtitle still names the next stage.
    expect(log.milestones).toEqual([[3, '下一阶段：知己', '第 3 级']]);
  });
});

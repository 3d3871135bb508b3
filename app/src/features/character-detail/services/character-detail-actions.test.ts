/*
 * Runs CharacterDetailActions against hand-made dependencies that write what they are asked to do
 * into one log, then compares that log with the expected calls. A test describes its case to
 * setup, starts an action and calls release, because the fake reaction and group requests stay
 * pending until then. Keeping them pending gives a second tap time to arrive while the first is
 * still running. Sign-in states are scripted as a list that advances with each wait, so the
 * restore loop runs without real time passing.
 */
import { describe, expect, it } from 'vitest';
import type { CharacterApi } from '../../../core/api/character-api';
import { ApiException } from '../../../core/api/character-exceptions';
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { Character } from '../../../shared/models/character';
import type { JsonObject } from '../../../shared/models/json-value';
import { CharacterDetailActions, type LoginReason } from './character-detail-actions';

/**
 * Has a single opening and no engagement metrics, so by default a chat opens directly and both
 * reactions count as not yet given.
 */
const base: JsonObject = {
  id: 'chr_1',
  name: '林晚',
  personality: '温柔',
  tags: [],
  first_message: '你来了',
  view_count: 10,
  chat_count: 2,
  like_count: 3,
  bookmark_count: 1,
};

/**
 * The flags are spread last, so a test can add a liked or bookmarked mark or override one of the
 * counts.
 */
const metrics = (flags: JsonObject): JsonObject => ({
  like_count: 3,
  bookmark_count: 1,
  view_count: 10,
  chat_count: 2,
  engagement_score: 0,
  ...flags,
});

type Setup = {
  json?: JsonObject;
  /**
   * Successive answers of readAuth, moving on by one after each wait; the last one repeats for as
   * long as it is asked.
   */
  auth?: { isInitializing: boolean; isAuthenticated: boolean }[];
  confirm?: boolean;
  failApi?: boolean;
  failGroup?: boolean;
};

function setup({ json = {}, auth, confirm = true, failApi, failGroup }: Setup = {}) {
  const character = Character.fromJson({ ...base, ...json });
  // Without a script the user is signed in from the first read, so the login gate passes with no
  // wait and no dialog.
  const states = auth ?? [{ isInitializing: false, isAuthenticated: true }];
  const log = {
    pushed: [] as string[],
    snacks: [] as string[],
    dialogs: [] as LoginReason[],
    logins: 0,
    waits: 0,
    api: [] as string[],
    groups: [] as string[][],
    reloads: 0,
  };
  let shown = true;
  // The promise executor runs at once, so this placeholder is already replaced by the real
  // resolver when setup returns it.
  let release: () => void = () => {};
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  const api = Object.fromEntries(
    ['likeCharacter', 'unlikeCharacter', 'bookmarkCharacter', 'unbookmarkCharacter'].map((name) => [
      name,
      async (id: string) => {
        // Logged before the pause, so a request shows up in the log even while it is unanswered,
        // and a duplicate would be counted.
        log.api.push(`${name}(${id})`);
        await held;
        if (failApi) throw new ApiException('Failed to like character: 500');
      },
    ]),
  ) as unknown as CharacterApi;
  const actions = new CharacterDetailActions({
    characterId: character.id,
    words: () => failureWordsTexts.zh,
    // The wait count is the index, capped at the last entry. With four states, the reads after 0,
    // 1, 2 and 3 waits give entries 0 to 3; with one state, every read gives entry 0.
    readAuth: () => states[Math.min(log.waits, states.length - 1)]!,
    // Resolves without a timer and ignores the requested length, so only the number of waits is
    // measured.
    wait: async () => {
      log.waits += 1;
    },
    isShown: () => shown,
    confirmLogin: async (reason) => {
      log.dialogs.push(reason);
      return confirm;
    },
    openLogin: async () => {
      log.logins += 1;
    },
    readCharacter: () => character,
    characterApi: () => api,
    createGroupConversation: async (ids) => {
      log.groups.push([...ids]);
      await held;
      if (failGroup) throw new Error('boom');
      return 'grp_9';
    },
    push: (location) => log.pushed.push(location),
    reloadCharacter: () => {
      log.reloads += 1;
    },
    showSnack: (text) => log.snacks.push(text),
    log: () => {},
  });
  // `leave` flips the flag that isShown reads, which is how a test imitates the user leaving the
  // page.
  return { actions, log, release, leave: () => (shown = false) };
}

const ensemble = {
  character_type: 'simulator_story',
  simulator_config: { simulator_type: 'ensemble' },
};
/**
 * Two is the smallest number of openings that sends chat mode to the selection page.
 */
const twoOpenings = {
  first_messages: [
    { title: '一', text: '甲' },
    { title: '二', text: '乙' },
  ],
};

describe('starting a chat', () => {
  // The patterns are anchored at the start only, so further query parameters may follow, and `.*`
  // skips over the encoded character name.
  it.each([
    [
      'one opening opens the chat',
      {},
      'chat',
      /^\/chat\?characterId=chr_1&characterName=.*&interactionMode=chat/,
    ],
    [
      'two openings open the selection',
      twoOpenings,
      'chat',
      /^\/opening-selection\?characterId=chr_1&characterName=/,
    ],
    [
      'the story button never opens the selection',
      { ...twoOpenings, supports_story_mode: true },
      'story',
      /^\/chat\?.*interactionMode=story/,
    ],
    [
      'a simulator scene opens as a simulation',
      { character_type: 'simulator_scene' },
      'chat',
      /^\/chat\?.*interactionMode=simulation/,
    ],
  ] as const)('%s', async (_name, json, mode, location) => {
    const { actions, log, release } = setup({ json });
    release();
    await actions.navigateToChat(mode);
    expect(log.pushed).toHaveLength(1);
    expect(log.pushed[0]).toMatch(location);
  });

  it.each(['chat', 'story'] as const)(
    'an ensemble opens one group conversation from the %s button, however often it is tapped',
    async (mode) => {
      // Story support is switched on because the story button would otherwise end in the refusal
      // notice before reaching the ensemble branch.
      const { actions, log, release } = setup({ json: { ...ensemble, supports_story_mode: true } });
      // The first call marks 'chat' as running before it first awaits, so the second call, made in
      // the same tick, finds the mark and returns without doing anything. Chat and story share
      // that one mark.
      const first = actions.navigateToChat(mode);
      const second = actions.navigateToChat(mode);
      release();
      await Promise.all([first, second]);
      expect(log.groups).toEqual([['chr_1']]);
      expect(log.pushed).toEqual(['/group-chat?conversationId=grp_9']);
    },
  );

  it('says why when the group cannot be made, and goes nowhere', async () => {
    const { actions, log, release } = setup({ json: ensemble, failGroup: true });
    release();
    await actions.navigateToChat();
    // The notice carries the general retry words; the thrown 'boom' must not reach the user.
    expect(log.snacks).toEqual(['无法进入剧本: 请稍后重试']);
    expect(log.pushed).toEqual([]);
  });

  it('goes nowhere when the page was left while the group was being made', async () => {
    const { actions, log, release, leave } = setup({ json: ensemble });
    const run = actions.navigateToChat();
    leave();
    release();
    await run;
    expect(log.pushed).toEqual([]);
  });

  it('refuses story mode to a character without it', async () => {
    // No release is needed, since the refusal comes before any request is made.
    const { actions, log } = setup();
    await actions.navigateToChat('story');
    expect(log.snacks).toEqual(['该角色暂未配置剧情模式']);
    expect(log.pushed).toEqual([]);
  });
});

describe('the login gate', () => {
  it('waits for a stored sign-in to restore and then opens the chat without asking', async () => {
    const restoring = { isInitializing: true, isAuthenticated: false };
    const { actions, log, release } = setup({
      auth: [restoring, restoring, restoring, { isInitializing: false, isAuthenticated: true }],
    });
    release();
    await actions.navigateToChat();
    // Reads one to three are still restoring and each leads to a wait; the fourth read, after the
    // third wait, is signed in and ends the loop.
    expect(log.waits).toBe(3);
    expect(log.dialogs).toEqual([]);
    expect(log.pushed).toHaveLength(1);
  });

  it('gives up waiting after 2 s and asks a signed-out user', async () => {
    const { actions, log } = setup({ auth: [{ isInitializing: true, isAuthenticated: false }] });
    await actions.toggleLike();
    // The only state never stops restoring, so the loop uses up its 20 waits of 100 ms, which
    // makes 2 s. The last read is not authenticated, so the dialog follows.
    expect(log.waits).toBe(20);
    expect(log.dialogs).toEqual(['like']);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'opens the login page only on confirmation (%s) and never resumes the action',
    async (confirm, logins) => {
      const { actions, log } = setup({
        auth: [{ isInitializing: false, isAuthenticated: false }],
        confirm,
      });
      await actions.toggleBookmark();
      await actions.navigateToChat();
      expect(log.dialogs).toEqual(['bookmark', 'chat']);
      // Two actions ran, and each opens the login page once if confirmed: 1 * 2 = 2, or 0 * 2 = 0
      // when declined.
      expect(log.logins).toBe(logins * 2);
      expect([log.api, log.pushed]).toEqual([[], []]);
    },
  );
});

describe('like and bookmark', () => {
  it.each([
    ['no metrics likes', {}, 'like', 'likeCharacter(chr_1)'],
    [
      'a liked character is unliked',
      { engagement_metrics: metrics({ is_liked_by_user: true }) },
      'like',
      'unlikeCharacter(chr_1)',
    ],
    ['no metrics bookmarks', {}, 'bookmark', 'bookmarkCharacter(chr_1)'],
    [
      'a bookmarked character is unbookmarked',
      { engagement_metrics: metrics({ is_bookmarked_by_user: true }) },
      'bookmark',
      'unbookmarkCharacter(chr_1)',
    ],
  ] as const)('%s, once for a double tap, then reloads', async (_name, json, kind, call) => {
    const { actions, log, release } = setup({ json });
    const toggle = () => (kind === 'like' ? actions.toggleLike() : actions.toggleBookmark());
    // Both calls start before release, so the second one meets the first still in flight.
    const runs = [toggle(), toggle()];
    release();
    await Promise.all(runs);
    expect(log.api).toEqual([call]);
    expect(log.reloads).toBe(1);
    // A further tap after completion sends again, which proves the running mark was cleared. The
    // fake reload leaves the character unchanged.
    await toggle();
    expect(log.api).toHaveLength(2);
  });

  it('keeps what the page shows when the server refuses', async () => {
    const { actions, log, release } = setup({ failApi: true });
    release();
    await actions.toggleLike();
    expect(log.snacks).toEqual(['操作失败: 请稍后重试']);
    // A reload happens only after a successful request, so a refused one leaves the shown heart
    // and counts alone.
    expect(log.reloads).toBe(0);
  });
});

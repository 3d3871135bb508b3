/*
 * Checks how a chat screen's params are built from its props and an optional prefetch, then what
 * the screen controller does from start to disposal. Params tests call the builder directly; the
 * others open a screen over fakes through a shared helper and steer it by writing holder state,
 * drawing the first frame and advancing a fake clock. Results are read from the holder, the
 * controllers' state, recorded service calls and the captured console lines. The console is
 * captured anew before each test, because several assertions depend on the exact order or number
 * of log lines.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { serverMessages } from '../providers/testing/history-fakes';
import type { PrefetchedConversationHint } from '../services/chat-prefetch-service';
import { QuickReplyStore } from '../widgets/quick-replies/quick-reply-store';
import { buildChatScreenParams } from './chat-screen-params';
import { group, linWan, openChatScreen, prefetchOf } from './testing/open-chat-screen';

describe('the params of a chat screen', () => {
  const withMessages: PrefetchedConversationHint = {
    conversationId: 'conv-7',
    hasConversation: true,
    messages: serverMessages(2, 'conv-7'),
  };
  // Differs from having no hint at all: both give the "pending" key, but only this known absence
  // of a conversation makes `skipRemoteHydration` true.
  const noConversation: PrefetchedConversationHint = {
    conversationId: undefined,
    hasConversation: false,
    messages: [],
  };
  // Each row gives the name, prop changes, hint, then the expected cache key, conversation id and
  // skip flag. The key reads direct, character id, conversation id or "pending", then mode. An id
  // given in the props wins over the hint even when it is empty: the third row has a conv-7 hint,
  // yet expects "pending" in the key and an empty id.
  it.each([
    [
      'a direct chat by its conversation',
      { conversationId: 'conv-1' },
      undefined,
      'direct:chr_lin_wan:conv-1:chat',
      'conv-1',
      false,
    ],
    [
      'a direct chat without one',
      {},
      undefined,
      'direct:chr_lin_wan:pending:chat',
      undefined,
      false,
    ],
    [
      'an empty conversation id, keyed "pending" yet kept empty',
      { conversationId: '' },
      withMessages,
      'direct:chr_lin_wan:pending:chat',
      '',
      false,
    ],
    [
      'a prefetch with messages keys the holder by its id',
      {},
      withMessages,
      'direct:chr_lin_wan:conv-7:chat',
      'conv-7',
      false,
    ],
    [
      'a prefetch that found no conversation skips hydration',
      {},
      noConversation,
      'direct:chr_lin_wan:pending:chat',
      undefined,
      true,
    ],
    [
      'a story chat',
      { interactionMode: InteractionMode.story },
      undefined,
      'direct:chr_lin_wan:pending:story',
      undefined,
      false,
    ],
  ] as const)('%s', (_name, changes, hint, cacheKey, conversationId, skip) => {
    const { params } = buildChatScreenParams({ ...linWan, ...changes }, prefetchOf(hint));
    expect(params.cacheKey).toBe(cacheKey);
    expect(params.conversationId).toBe(conversationId);
    expect(params.skipRemoteHydration).toBe(skip);
    expect(params.isGroupChat).toBe(false);
  });

  // The hint offered here holds messages for conv-7, so a group that consumed it would show up
  // both in the mock's calls and in the returned hint.
  it('a group chat takes no prefetch and is keyed by its conversation', () => {
    const prefetch = prefetchOf(withMessages);
    const { params, hint } = buildChatScreenParams(group, prefetch);
    expect(prefetch.consumePrefetchedConversation).not.toHaveBeenCalled();
    expect(hint).toBeUndefined();
    expect(params.cacheKey).toBe('group:grp-1:chat');
    expect(params.isGroupChat).toBe(true);
  });
});

let logs: string[];

beforeEach(() => {
  // Only these three are faked. `setImmediate` stays real, so the draining loop in `afterEach` can
  // still take its turns while the clock stands still.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  logs = captureConsole();
});

afterEach(async () => {
  // What a test left running (stored writes and their log lines) ends while the console is
  // still captured, not after the file's workers have closed.
  for (let turn = 0; turn < 10; turn++) await new Promise((resolve) => setImmediate(resolve));
  vi.useRealTimers();
  vi.restoreAllMocks();
});

// A holder's late log line after the last test would reach a worker that is closing.
afterAll(() => {
  captureConsole();
});

const open = openChatScreen;

describe('starting a chat screen', () => {
  it('logs its start from START to COMPLETE and reads the consent into the state', async () => {
    const { controller } = open(linWan, { consent: true });
    // The consent read is awaited inside the controller, so the state is still undefined right
    // after opening; advancing the clock by 0 ms lets that promise settle.
    expect(controller.state.hasAiConsent).toBeUndefined();
    expect(logs[0]).toBe('🟣 [INIT] ChatScreen.initState START');
    expect(logs.filter((line) => line.startsWith('🟣 [INIT]')).at(-1)).toMatch(
      /^🟣 \[INIT\] ChatScreen\.initState COMPLETE: \d+ms$/,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.state.hasAiConsent).toBe(true);
  });

  it('shows prefetched messages only after the first frame, then loads the history', async () => {
    const hint = {
      conversationId: 'conv-7',
      hasConversation: true,
      messages: serverMessages(3, 'conv-7'),
    };
    const { chat, drawFirstFrame, prewarmer, controller } = open(linWan, { hint });
    // Lets pending promises and zero-delay timers run without drawing the frame, which proves the
    // messages wait for the frame callback and not merely for the next tick.
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.state.messages).toEqual([]);
    await drawFirstFrame();
    expect(chat.state.messages.map((m) => m.id)).toEqual(['m0', 'm1', 'm2']);
    expect(chat.state.conversationId).toBe('conv-7');
    expect(prewarmer.ensurePrewarmed).toHaveBeenCalledOnce();
    expect(controller.opening.state.openingSequencePlayed).toBe(true);
    expect(logs).toContain(
      '✅ [OPENING] Opening sequence status checked: played=true (real=3, all=3)',
    );
  });

  // Opening without a prefetch makes `start` read the stored rows ahead, before any frame. The
  // read count must still be one after the history load has finished; a second call would mean the
  // load ignored the rows already being read.
  it('a conversation named by id is read from the device while the page mounts; the history load after the first frame takes that read', async () => {
    const reads = vi.spyOn(HybridMessageStorage.prototype, 'loadMessages');
    const { chat, drawFirstFrame } = open(
      { ...linWan, conversationId: 'conv-1' },
      { consent: true },
    );
    expect(reads.mock.calls).toEqual([['conv-1']]);
    // The spy is set after opening and calls through. It still sees the later load because the
    // controller looks the holder up at the moment of the call.
    const loads = vi.spyOn(chat, 'loadHistory');
    expect(loads).not.toHaveBeenCalled();

    await drawFirstFrame();
    expect(loads).toHaveBeenCalledOnce();
    await vi.waitFor(() => expect(chat.state.hasLoadedOnce).toBe(true));
    expect(reads).toHaveBeenCalledOnce();
    expect(chat.state).toMatchObject({ loading: false, failure: undefined });
  });

  // `start` reads ahead only when the hint is missing or has no messages; two prefetched messages
  // are enough to skip it.
  it('prefetched messages are shown without a read ahead', () => {
    const reads = vi.spyOn(HybridMessageStorage.prototype, 'loadMessages');
    const hint = {
      conversationId: 'conv-7',
      hasConversation: true,
      messages: serverMessages(2, 'conv-7'),
    };
    open(linWan, { hint });
    expect(reads).not.toHaveBeenCalled();
  });

  it('writes every numbered start step between START and COMPLETE', () => {
    open(linWan);
    const steps = logs.filter((line) => line.startsWith('🟣 [INIT]'));
    // Eleven lines: START, steps 1 to 8, the joint step 9-10, and COMPLETE. Adding or merging a
    // logged step in `start` changes this number.
    expect(steps).toHaveLength(11);
    expect(steps[0]).toBe('🟣 [INIT] ChatScreen.initState START');
    expect(steps.at(-1)).toMatch(/^🟣 \[INIT\] ChatScreen\.initState COMPLETE: /);
  });

  it('fetches the opening texts only while one of the three is missing', async () => {
    const given = { ...linWan, firstMessage: 'f', openingMessage: 'o', characterBackstory: 'b' };
    const all = open(given);
    // The holder's own history load completes its opening itself; only the screen's asks are counted.
    vi.spyOn(all.chat, 'loadHistory').mockResolvedValue();
    // Hydration is asked for twice, at start and again after the first frame, so the frame must be
    // drawn before the absence of a fetch means anything.
    await all.drawFirstFrame();
    expect(all.characterApi.getCharacter).not.toHaveBeenCalled();

    const some = open(
      { ...linWan, firstMessage: 'f' },
      {
        character: { backstory: ' 旧书店 ', initialScenario: '雨夜', firstMessage: '你来了' },
      },
    );
    // No frame is drawn for this screen, so the fetch comes from the hydration begun in `start`.
    // The backstory arrives trimmed, and the character's `initialScenario` becomes the opening
    // message.
    await vi.advanceTimersByTimeAsync(0);
    expect(some.characterApi.getCharacter).toHaveBeenCalledWith('chr_lin_wan');
    expect(some.controller.opening.state).toMatchObject({
      hydratedBackstory: '旧书店',
      hydratedOpeningMessage: '雨夜',
      hydratedFirstMessage: '你来了',
    });
  });

  it('a group chat fetches no character and skips the opening check', async () => {
    const { characterApi, drawFirstFrame } = open(group);
    await drawFirstFrame();
    expect(characterApi.getCharacter).not.toHaveBeenCalled();
    expect(logs.some((line) => line.includes('[OPENING] Opening sequence status checked'))).toBe(
      false,
    );
  });
});

describe('telling the thread list about a new conversation', () => {
  // Neither a missing id nor "pending" counts as a real conversation id, so both starting points
  // must lead to the same single signal.
  it.each([
    ['none', undefined],
    ['"pending"', 'pending'],
  ])('tells it once, 600 ms after %s turns real', async (_name, first) => {
    const { write, refreshes } = open(linWan);
    if (first !== undefined) write({ conversationId: first });
    write({ conversationId: 'conv-1' });
    // The boundary is tested from both sides: nothing at 599 ms, one signal at 600 ms. The later
    // move to conv-2 adds none, since the signal is sent once per screen and conv-1 was already
    // real.
    await vi.advanceTimersByTimeAsync(599);
    expect(refreshes()).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(refreshes()).toBe(1);
    write({ conversationId: 'conv-2' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes()).toBe(1);
  });

  it('tells nothing for a change from one real id to another', async () => {
    const { write, refreshes } = open({ ...linWan, conversationId: 'conv-1' });
    write({ conversationId: 'conv-2' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes()).toBe(0);
  });

  it('tells nothing when the screen closes within the 600 ms', async () => {
    const { write, refreshes, controller } = open(linWan);
    write({ conversationId: 'conv-1' });
    // Disposal falls at 300 ms and the clock then runs to 1300 ms, well past the moment the signal
    // was due.
    await vi.advanceTimersByTimeAsync(300);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes()).toBe(0);
  });
});

describe('quick phrases of a chat that gets its first conversation', () => {
  it('keeps the list edited under the character for the new conversation', async () => {
    const { write, container } = open(linWan);
    const store = new QuickReplyStore(container.read(preferencesProvider));
    // Before a conversation exists the phrases are stored under the character id. Passing through
    // "pending" carries nothing; the step to conv-1 does.
    await store.save('chr_lin_wan', ['早安', '晚安']);
    write({ conversationId: 'pending' });
    write({ conversationId: 'conv-1' });
    // The carry-over is started without being awaited by the controller, so its promises need a
    // chance to settle before the store is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(await store.load('conv-1')).toEqual(['早安', '晚安']);
  });
});

describe('while the screen lives', () => {
  it('shows one snack bar per memory downgrade notice and clears it in the holder', () => {
    const { write, chat, snackBars } = open(linWan);
    write({ pendingMemoryDowngrade: { from: 3, to: 1 } });
    expect(snackBars).toEqual(['余额不足，记忆倍率已从 3x 降为 1x']);
    // The listener clears the notice before showing the bar. That clearing changes the selected
    // value to undefined, which the listener ignores, so one notice cannot produce a second bar.
    expect(chat.state.pendingMemoryDowngrade).toBeUndefined();
    write({ clearMemoryDowngrade: true });
    expect(snackBars).toHaveLength(1);
  });

  it('opens the group creation with the character locked, after a light tap', () => {
    // The id holds a space, a slash and an ampersand to prove it is encoded as a query value: they
    // become "+", "%2F" and "%26".
    const { controller, panels, pushed, haptics } = open({ ...linWan, characterId: 'chr lin/&' });
    panels.openSettingsPanel();
    controller.openGroupChatCreation();
    expect(panels.state.isSettingsPanelOpen).toBe(false);
    expect(haptics.calls).toEqual(['light']);
    expect(pushed).toEqual(['/group-chat/create?lockedCharacterId=chr+lin%2F%26']);
  });

  it('closes its listeners at disposal and writes nothing afterwards', () => {
    const { controller, panels, write, snackBars, keyboard } = open(linWan);
    controller.dispose();
    // Both triggers would have visible effects on a live screen: a snack bar for the notice, and a
    // visible keyboard for an inset above zero.
    write({ pendingMemoryDowngrade: { from: 2, to: 1 } });
    keyboard.set(300);
    expect(snackBars).toEqual([]);
    expect(panels.state.isKeyboardVisible).toBe(false);
    expect([panels.isDisposed, controller.send.isDisposed, controller.list.isDisposed]).toEqual([
      true,
      true,
      true,
    ]);
    // Being the last line also shows that the keyboard change after disposal logged nothing, as a
    // live panels controller writes a line whenever visibility flips.
    expect(logs.at(-1)).toMatch(/^🔴 \[DISPOSE\] ChatScreen\.dispose COMPLETE: \d+ms$/);
  });
});

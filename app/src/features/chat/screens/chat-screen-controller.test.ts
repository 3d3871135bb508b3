import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import type { KeyboardPrewarmer } from '../../../core/services/prewarm/keyboard-prewarmer';
import { keyboardPrewarmerProvider } from '../../../core/services/prewarm/prewarm-providers';
import { AsyncValue } from '../../../core/state/async-value';
import { createContainer } from '../../../core/state/provider-container';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { ChatUiConfig, chatUiConfigProvider } from '../../config/chat-ui-config';
import { chatProvider } from '../providers/chat-provider';
import { copyChatState } from '../providers/chat-state';
import {
  type CharacterTexts,
  historyFixture,
  serverMessages,
} from '../providers/testing/history-fakes';
import { threadHistoryRefreshSignalProvider } from '../providers/thread-history-refresh-signal';
import type { PrefetchedConversationHint } from '../services/chat-prefetch-service';
import { ChatScreenController } from './chat-screen-controller';
import { buildChatScreenParams } from './chat-screen-params';
import type { ChatScreenProps } from './chat-screen-props';

const linWan: ChatScreenProps = {
  characterId: 'chr_lin_wan',
  isGroup: false,
  characterName: '林晚',
  characterArtworkUrl: '',
  returnToGallery: false,
  interactionMode: InteractionMode.chat,
  inputAllowed: true,
};

const group: ChatScreenProps = {
  ...linWan,
  characterId: '',
  conversationId: 'grp-1',
  isGroup: true,
  characterName: '群聊',
};

function prefetchOf(hint: PrefetchedConversationHint | undefined) {
  return { consumePrefetchedConversation: vi.fn(() => hint) };
}

describe('the params of a chat screen', () => {
  const withMessages: PrefetchedConversationHint = {
    conversationId: 'conv-7',
    hasConversation: true,
    messages: serverMessages(2, 'conv-7'),
  };
  const noConversation: PrefetchedConversationHint = {
    conversationId: undefined,
    hasConversation: false,
    messages: [],
  };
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

  it('a group chat takes no prefetch and is keyed by its conversation', () => {
    const prefetch = prefetchOf(withMessages);
    const { params, hint } = buildChatScreenParams(group, prefetch);
    expect(prefetch.consumePrefetchedConversation).not.toHaveBeenCalled();
    expect(hint).toBeUndefined();
    expect(params.cacheKey).toBe('group:grp-1:chat');
    expect(params.isGroupChat).toBe(true);
  });
});

// One frame is one queued callback: the test decides when the first frame has been drawn.
let frames: Array<() => void>;
let logs: string[];

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  frames = [];
  logs = captureConsole();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A controller over fake endpoints and a fresh device store, as a mounted screen makes it. */
function open(
  props: ChatScreenProps,
  options: {
    hint?: PrefetchedConversationHint;
    consent?: boolean;
    character?: CharacterTexts;
  } = {},
) {
  const fixture = historyFixture(options.character ? { character: options.character } : {});
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  const keyboard = new ManualKeyboardVisibility();
  const haptics = new RecordingHaptics();
  const prewarmer = { ensurePrewarmed: vi.fn(async () => {}) };
  const container = createContainer({
    overrides: [
      ...fixture.overrides,
      preferencesProvider.overrideWithValue(preferences),
      keyboardVisibilityProvider.overrideWithValue(keyboard),
      hapticsProvider.overrideWithValue(haptics),
      // The screen keeps the chat interface document loaded; no server is asked here.
      chatUiConfigProvider.overrideWithValue(AsyncValue.data(ChatUiConfig.defaults)),
      keyboardPrewarmerProvider.overrideWithValue(prewarmer as unknown as KeyboardPrewarmer),
    ],
  });
  if (options.consent) void preferences.setBool('ai_data_consent_granted', true);
  const snackBars: string[] = [];
  const pushed: string[] = [];
  const screen = buildChatScreenParams(props, prefetchOf(options.hint));
  const controller = new ChatScreenController({
    container,
    props,
    screen,
    environment: {
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      randomUuid: () => crypto.randomUUID(),
    },
    afterFrame: (callback) => frames.push(callback),
    showSnackBar: (text) => snackBars.push(text),
    navigator: { push: (location) => pushed.push(location) },
  });
  const chat = container.read(chatProvider(screen.params).notifier);
  /** Writes the holder's state as its parts would. */
  const write = (changes: Parameters<typeof copyChatState>[1]) => {
    (chat as unknown as { state: unknown }).state = copyChatState(chat.state, changes);
  };
  const drawFirstFrame = async () => {
    for (const frame of frames.splice(0)) frame();
    await vi.advanceTimersByTimeAsync(0);
  };
  const refreshes = () => container.read(threadHistoryRefreshSignalProvider);
  return {
    ...fixture,
    container,
    controller,
    chat,
    write,
    drawFirstFrame,
    refreshes,
    snackBars,
    pushed,
    keyboard,
    haptics,
    prewarmer,
  };
}

describe('starting a chat screen', () => {
  it('logs its start from START to COMPLETE and reads the consent into the state', async () => {
    const { controller } = open(linWan, { consent: true });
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
    await vi.advanceTimersByTimeAsync(0);
    expect(chat.state.messages).toEqual([]);
    await drawFirstFrame();
    expect(chat.state.messages.map((m) => m.id)).toEqual(['m0', 'm1', 'm2']);
    expect(chat.state.conversationId).toBe('conv-7');
    expect(prewarmer.ensurePrewarmed).toHaveBeenCalledOnce();
    expect(controller.state.openingSequencePlayed).toBe(true);
    expect(logs).toContain(
      '✅ [OPENING] Opening sequence status checked: played=true (real=3, all=3)',
    );
  });

  it('fetches the opening texts only while one of the three is missing', async () => {
    const given = { ...linWan, firstMessage: 'f', openingMessage: 'o', characterBackstory: 'b' };
    const all = open(given);
    // The holder's own history load completes its opening itself; only the screen's asks are counted.
    vi.spyOn(all.chat, 'loadHistory').mockResolvedValue();
    await all.drawFirstFrame();
    expect(all.characterApi.getCharacter).not.toHaveBeenCalled();

    const some = open(
      { ...linWan, firstMessage: 'f' },
      {
        character: { backstory: ' 旧书店 ', initialScenario: '雨夜', firstMessage: '你来了' },
      },
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(some.characterApi.getCharacter).toHaveBeenCalledWith('chr_lin_wan');
    expect(some.controller.state).toMatchObject({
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
  it.each([
    ['none', undefined],
    ['"pending"', 'pending'],
  ])('tells it once, 600 ms after %s turns real', async (_name, first) => {
    const { write, refreshes } = open(linWan);
    if (first !== undefined) write({ conversationId: first });
    write({ conversationId: 'conv-1' });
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
    await vi.advanceTimersByTimeAsync(300);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(1000);
    expect(refreshes()).toBe(0);
  });
});

describe('while the screen lives', () => {
  it('shows one snack bar per memory downgrade notice and clears it in the holder', () => {
    const { write, chat, snackBars } = open(linWan);
    write({ pendingMemoryDowngradeToast: '记忆倍率已降为 1x' });
    expect(snackBars).toEqual(['记忆倍率已降为 1x']);
    expect(chat.state.pendingMemoryDowngradeToast).toBe('');
    write({ pendingMemoryDowngradeToast: '' });
    expect(snackBars).toHaveLength(1);
  });

  it('follows the keyboard and logs each change of visibility', () => {
    const { keyboard, controller } = open(linWan);
    keyboard.set(320);
    keyboard.set(300);
    expect(controller.state).toMatchObject({ isKeyboardVisible: true, keyboardInset: 300 });
    keyboard.set(0);
    expect(controller.state.isKeyboardVisible).toBe(false);
    expect(logs.filter((line) => line.startsWith('⌨️ [Keyboard] Visible='))).toEqual([
      '⌨️ [Keyboard] Visible=true (inset=320)',
      '⌨️ [Keyboard] Visible=false (inset=0)',
    ]);
  });

  it('opens the group creation with the character locked, after a light tap', () => {
    const { controller, pushed, haptics } = open({ ...linWan, characterId: 'chr lin/&' });
    controller.openSettingsPanel();
    controller.openGroupChatCreation();
    expect(controller.state.isSettingsPanelOpen).toBe(false);
    expect(haptics.calls).toEqual(['light']);
    expect(pushed).toEqual(['/group-chat/create?lockedCharacterId=chr+lin%2F%26']);
  });

  it('sends only with the consent given; without it the gate shows again', async () => {
    const consented = open(linWan, { consent: true });
    const send = vi.spyOn(consented.chat, 'sendMessage').mockResolvedValue();
    await consented.controller.sendMessage('  你好 ');
    expect(send).toHaveBeenCalledWith('你好');
    expect(consented.controller.state.openingSequencePlayed).toBe(true);

    const refused = open(linWan);
    const notSent = vi.spyOn(refused.chat, 'sendMessage').mockResolvedValue();
    await refused.controller.sendMessage('你好');
    expect(notSent).not.toHaveBeenCalled();
    expect(refused.controller.state.hasAiConsent).toBe(false);
  });

  it('closes its listeners at disposal and writes nothing afterwards', () => {
    const { controller, write, snackBars, keyboard } = open(linWan);
    controller.dispose();
    write({ pendingMemoryDowngradeToast: 'late' });
    keyboard.set(300);
    expect(snackBars).toEqual([]);
    expect(controller.state.isKeyboardVisible).toBe(false);
    expect(logs.at(-1)).toMatch(/^🔴 \[DISPOSE\] ChatScreen\.dispose COMPLETE: \d+ms$/);
  });
});

describe('the open bottom panel', () => {
  it('at most one is open: a toggle swaps, a collapse closes only its own, a tap closes any', () => {
    const { controller } = open(linWan);
    const mode = () => controller.state.inputPanelMode;
    controller.toggleSuggestions();
    expect(mode()).toBe('suggestions');
    controller.toggleQuickReplyPanel();
    expect(mode()).toBe('quickReply');
    controller.collapseSuggestions();
    expect(mode()).toBe('quickReply');
    controller.toggleQuickReplyPanel();
    expect(mode()).toBe('none');
    controller.toggleGiftPanel();
    controller.collapseGiftPanel();
    expect(mode()).toBe('none');
    controller.toggleGiftPanel();
    controller.handleInputTap();
    expect(mode()).toBe('none');
  });

  it('a chosen text goes into the input with a new revision and closes its panel', () => {
    const { controller } = open(linWan);
    controller.toggleSuggestions();
    controller.useSuggestion('  一起去看海吧 ');
    expect(controller.state).toMatchObject({
      pendingInsertText: '一起去看海吧',
      pendingInsertVersion: 1,
      inputPanelMode: 'none',
    });
    controller.useSuggestion('   ');
    expect(controller.state.pendingInsertVersion).toBe(1);
    controller.toggleQuickReplyPanel();
    controller.useQuickPhrase('晚安');
    expect(controller.state).toMatchObject({
      pendingInsertText: '晚安',
      pendingInsertVersion: 2,
      inputPanelMode: 'none',
    });
  });

  it('in a mission the suggestions open only while the room may send and nothing runs', () => {
    const mission = { ...linWan, interactionMode: InteractionMode.mission };
    const closed = open({ ...mission, inputAllowed: false });
    closed.controller.toggleSuggestions();
    expect(closed.controller.state.inputPanelMode).toBe('none');
    const busy = open(mission);
    busy.write({ sending: true });
    busy.controller.toggleSuggestions();
    expect(busy.controller.state.inputPanelMode).toBe('none');
    const idle = open(mission);
    idle.controller.toggleSuggestions();
    expect(idle.controller.state.inputPanelMode).toBe('suggestions');
  });
});

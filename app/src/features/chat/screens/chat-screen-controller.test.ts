import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CharacterApi } from '../../../core/api/character-api';
import { characterApiProvider } from '../../../core/api/character-api-providers';
import { topicApiProvider } from '../../../core/api/companion-api-providers';
import type { TopicApi } from '../../../core/api/topic-api';
import { RecordingHaptics } from '../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import { type ModalLayer, modalLayerProvider } from '../../../core/services/modal-layer-provider';
import type { KeyboardPrewarmer } from '../../../core/services/prewarm/keyboard-prewarmer';
import { keyboardPrewarmerProvider } from '../../../core/services/prewarm/prewarm-providers';
import { AsyncValue } from '../../../core/state/async-value';
import type { Override } from '../../../core/state/override';
import { createContainer } from '../../../core/state/provider-container';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { AppLocalizationsZh } from '../../../l10n/app-localizations-zh';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { ChatUiConfig, chatUiConfigProvider } from '../../config/chat-ui-config';
import { chatProvider } from '../providers/chat-provider';
import { copyChatState } from '../providers/chat-state';
import {
  type CharacterTexts,
  historyFixture,
  serverMessage,
  serverMessages,
} from '../providers/testing/history-fakes';
import { threadHistoryRefreshSignalProvider } from '../providers/thread-history-refresh-signal';
import type { PrefetchedConversationHint } from '../services/chat-prefetch-service';
import { QuickReplyStore } from '../widgets/quick-replies/quick-reply-store';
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

const zhTexts = new AppLocalizationsZh();

type SheetProps = { onTopicSelected: (title: string, topicId: string) => void };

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
    upload?: (path: string, options?: { imageType?: string }) => Promise<string>;
    overrides?: readonly Override[];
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
      ...(options.upload
        ? [
            characterApiProvider.overrideWithValue({
              uploadImage: options.upload,
            } as unknown as CharacterApi),
          ]
        : []),
      ...(options.overrides ?? []),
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
    texts: () => zhTexts,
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
    preferences,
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

describe('quick phrases of a chat that gets its first conversation', () => {
  it('keeps the list edited under the character for the new conversation', async () => {
    const { write, container } = open(linWan);
    const store = new QuickReplyStore(container.read(preferencesProvider));
    await store.save('chr_lin_wan', ['早安', '晚安']);
    write({ conversationId: 'pending' });
    write({ conversationId: 'conv-1' });
    await vi.advanceTimersByTimeAsync(0);
    expect(await store.load('conv-1')).toEqual(['早安', '晚安']);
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

  it('a reply arriving at the bottom becomes the anchor, and the long-press hint shows once', async () => {
    const { write, controller, snackBars, preferences } = open(linWan);
    const reply = serverMessage({ id: 'a1', conversationId: 'c', atMs: 1, role: 'assistant' });
    write({ messages: [reply] });
    expect(controller.state.anchorToken).toBe('message:a1');
    expect(controller.state.scrollTargetId).toBe('a1');
    await vi.advanceTimersByTimeAsync(0);
    expect(snackBars).toEqual(['长按回复可查看更多操作']);
    expect(await preferences.getBool('chat_ai_reply_actions_hint_shown_v1')).toBe(true);
    write({ messages: [] });
    expect(controller.state.anchorToken).toBeUndefined();
    write({ messages: [reply] });
    await vi.advanceTimersByTimeAsync(0);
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

  it('sends only with the consent given; without it a snack bar says why and nothing is sent', async () => {
    const consented = open(linWan, { consent: true });
    await vi.advanceTimersByTimeAsync(0);
    const send = vi.spyOn(consented.chat, 'sendMessage').mockResolvedValue();
    expect(consented.controller.handleSendMessage('  你好 ')).toBe(true);
    expect(send).toHaveBeenCalledWith('你好');
    expect(consented.controller.state.openingSequencePlayed).toBe(true);

    const refused = open(linWan);
    await vi.advanceTimersByTimeAsync(0);
    const notSent = vi.spyOn(refused.chat, 'sendMessage').mockResolvedValue();
    expect(refused.controller.handleSendMessage('你好')).toBe(false);
    expect(notSent).not.toHaveBeenCalled();
    expect(refused.snackBars).toEqual(['使用 AI 功能前需要先同意 AI 数据共享']);
    expect(refused.haptics.calls).toEqual([]);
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
    controller.chooseQuickPhrase('晚安');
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

describe('sending from the screen', () => {
  async function ready(props: ChatScreenProps, options: Parameters<typeof open>[1] = {}) {
    const opened = open(props, { consent: true, ...options });
    await vi.advanceTimersByTimeAsync(0);
    const send = vi.spyOn(opened.chat, 'sendMessage').mockResolvedValue();
    return { ...opened, send };
  }

  it.each([
    [
      'two selected',
      ['chr_a', 'chr_b'],
      { group_reply_plan: { responder_character_ids: ['chr_a', 'chr_b'], dual_reply: true } },
    ],
    [
      'one selected',
      ['chr_b'],
      { group_reply_plan: { responder_character_ids: ['chr_b'], dual_reply: false } },
    ],
  ])('a group chat with %s carries the reply plan', async (_name, ids, payload) => {
    const { controller, send } = await ready(group);
    controller.setSelectedResponderIds(ids);
    expect(controller.handleSendMessage('大家好')).toBe(true);
    expect(send).toHaveBeenCalledWith('大家好', { payload });
    // The selection outlives the send, and a group leaves the opening mark alone.
    expect(controller.state.selectedResponderIds).toEqual(ids);
    expect(controller.state.openingSequencePlayed).toBe(false);
  });

  it('a topic picked in the library is sent even while a reply streams, and counted', async () => {
    const markTopicUsed = vi.fn(async () => {});
    // The library's sheet is drawn by the layer, in its scope and sheet; picking a topic is its
    // props' handler.
    const layer: ModalLayer = {
      show: async (render) => {
        const scope = render(() => {}) as {
          props: { children: { props: { children: { props: SheetProps } } } };
        };
        scope.props.children.props.children.props.onTopicSelected(
          '下雨天你会想起什么？',
          'topic_lin_wan_rain',
        );
        return undefined;
      },
    };
    const { controller, send, write } = await ready(linWan, {
      overrides: [
        modalLayerProvider.overrideWithValue(layer),
        topicApiProvider.overrideWithValue({ markTopicUsed } as unknown as TopicApi),
      ],
    });
    write({ sending: true });
    controller.toggleGiftPanel();
    await controller.openTopicLibrary();
    expect(controller.state.inputPanelMode).toBe('none');
    expect(send).toHaveBeenCalledWith('下雨天你会想起什么？');
    expect(markTopicUsed).toHaveBeenCalledWith('topic_lin_wan_rain');
  });

  it('a typed message after an avatar carries its plan; after the dice it carries none', async () => {
    const { controller, send, chat } = await ready(group);
    const nudge = vi.spyOn(chat, 'nudgeGroupChat').mockResolvedValue(true);
    await controller.pickGroupResponder('chr_b');
    controller.handleSendMessage('你来说');
    expect(send).toHaveBeenLastCalledWith('你来说', {
      payload: { group_reply_plan: { responder_character_ids: ['chr_b'], dual_reply: false } },
    });
    controller.clearGroupSelection();
    await controller.randomGroupReply();
    controller.handleSendMessage('谁都行');
    expect(send).toHaveBeenLastCalledWith('谁都行');
    // The group holds no participants here, so neither tap reached the server.
    expect(nudge).not.toHaveBeenCalled();
  });

  it('a group chat with none selected and no picture sends no payload', async () => {
    const { controller, send } = await ready(group);
    controller.handleSendMessage('大家好');
    expect(send).toHaveBeenCalledWith('大家好');
  });

  it.each<
    [string, Partial<ChatScreenProps>, Parameters<typeof copyChatState>[1], string | undefined]
  >([
    ['input not allowed', { inputAllowed: false }, {}, undefined],
    ['while sending', {}, { sending: true }, undefined],
    ['with a picture', {}, {}, '/photos/a.jpg'],
  ])('a mission turn is refused %s', async (_name, changes, chatState, image) => {
    const { controller, send, write, snackBars, haptics } = await ready({
      ...linWan,
      interactionMode: InteractionMode.mission,
      ...changes,
    });
    write(chatState);
    expect(controller.handleSendMessage('行动', image)).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(snackBars).toEqual([]);
    expect(haptics.calls).toEqual([]);
  });

  it('spaces alone do nothing at all', async () => {
    const { controller, send, snackBars, haptics } = await ready(linWan);
    expect(controller.handleSendMessage('   ')).toBe(false);
    expect(send).not.toHaveBeenCalled();
    expect(snackBars).toEqual([]);
    expect(haptics.calls).toEqual([]);
  });

  it('hands a picture to the holder with its device path and takes it over at once', async () => {
    const upload = vi.fn(async () => '/api/v1/storage/images/x/picture.jpg');
    const { controller, chat, send } = await ready(group, { upload });
    const picture = vi.spyOn(chat, 'sendPictureMessage').mockResolvedValue();
    controller.setSelectedResponderIds(['chr_a']);
    expect(controller.handleSendMessage('', '/photos/a.jpg')).toBe(true);
    expect(picture).toHaveBeenCalledWith('', '/photos/a.jpg', {
      group_reply_plan: { responder_character_ids: ['chr_a'], dual_reply: false },
    });
    // The holder uploads; the screen neither waits for it nor sends the text itself.
    expect(upload).not.toHaveBeenCalled();
    expect(send).not.toHaveBeenCalled();
  });

  it('fast-forward continues the last reply, or opens suggestions without one', async () => {
    const { controller, chat, write } = await ready(linWan);
    const go = vi.spyOn(chat, 'continueAssistantReply').mockResolvedValue();
    controller.fastForward();
    expect(go).not.toHaveBeenCalled();
    expect(controller.state.inputPanelMode).toBe('suggestions');
    const reply = serverMessage({ id: 'a1', conversationId: 'c', atMs: 1, role: 'assistant' });
    const opening = serverMessage({
      id: 'a2',
      conversationId: 'c',
      atMs: 2,
      role: 'assistant',
      isFirstMessage: true,
    });
    write({ messages: [reply, ...serverMessages(1, 'c', 5), opening] });
    controller.fastForward();
    expect(go).toHaveBeenCalledWith(reply);
  });
});

describe('reply suggestions of the screen', () => {
  function withSuggestions(props: ChatScreenProps) {
    const opened = open(props);
    const fetchSuggestions = vi.fn(async (_id: string, _trigger: string, _lang: string) => [
      { text: '早安' },
    ]);
    Object.assign(opened.api, { fetchSuggestions });
    return { ...opened, fetchSuggestions };
  }

  it('a new chat makes its conversation and loads entry cards once, 700 ms after the first frame', async () => {
    const { drawFirstFrame, api, fetchSuggestions } = withSuggestions(linWan);
    await drawFirstFrame();
    await vi.advanceTimersByTimeAsync(690);
    expect(fetchSuggestions).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(20);
    expect(api.createConversation).toHaveBeenCalledTimes(1);
    expect(fetchSuggestions).toHaveBeenCalledTimes(1);
    expect(fetchSuggestions.mock.calls[0]?.slice(0, 2)).toEqual(['conv-new', 'entry']);
  });

  it('with the keyboard up, waits until it goes down', async () => {
    const { drawFirstFrame, keyboard, fetchSuggestions } = withSuggestions(linWan);
    keyboard.set(300);
    await drawFirstFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetchSuggestions).not.toHaveBeenCalled();
    keyboard.set(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchSuggestions).toHaveBeenCalledTimes(1);
  });

  it('a group chat loads none by itself', async () => {
    const { drawFirstFrame, fetchSuggestions } = withSuggestions(group);
    await drawFirstFrame();
    await vi.advanceTimersByTimeAsync(2000);
    expect(fetchSuggestions).not.toHaveBeenCalled();
  });

  it('a blank card does nothing; its edit closes the panel with the text as it is', () => {
    const { controller } = withSuggestions(linWan);
    controller.toggleSuggestions();
    controller.useSuggestion('   ');
    expect(controller.state.inputPanelMode).toBe('suggestions');
    controller.editSuggestion('   ');
    expect(controller.state).toMatchObject({
      pendingInsertText: '   ',
      pendingInsertVersion: 1,
      inputPanelMode: 'none',
    });
  });
});

// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingHaptics } from '../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import type { TextMeasure } from '../../../core/platform/text/text-measure';
import { textMeasureProvider } from '../../../core/platform/text/text-measure-provider';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/router-context';
import type { KeyboardPrewarmer } from '../../../core/services/prewarm/keyboard-prewarmer';
import { keyboardPrewarmerProvider } from '../../../core/services/prewarm/prewarm-providers';
import { AsyncValue } from '../../../core/state/async-value';
import { createContainer, type ProviderContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { HybridMessageStorage } from '../../../core/storage/hybrid-message-storage';
import { captureConsole, storedRow } from '../../../core/storage/testing/storage-kit';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { storyRuntimeFromJson } from '../../../shared/models/story-runtime';
import { ChatUiConfig, chatUiConfigProvider } from '../../config/chat-ui-config';
import { ChatAppearanceSettings } from '../appearance/models/chat-appearance-settings';
import { serverFailure } from '../providers/chat-failure';
import { chatProvider } from '../providers/chat-provider';
import { copyChatState } from '../providers/chat-state';
import { anHourAgoMs, historyFixture, serverMessage } from '../providers/testing/history-fakes';
import { chatPrefetchServiceProvider } from '../services/chat-prefetch-service';
import { ChatScreen, prepareChatScreen } from './chat-screen';
import { ChatScreenController } from './chat-screen-controller';
import type { ChatScreenProps } from './chat-screen-props';
import { bottomPanelMaxHeight } from './input-panel-mode';

// The page's fixed parts count their renders, so that a case can tell which parts drew again.
const renders = vi.hoisted(() => ({ appBar: 0, background: 0 }));
vi.mock('./chat-app-bar', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./chat-app-bar')>();
  return {
    ...actual,
    ChatAppBar: (props: Parameters<typeof actual.ChatAppBar>[0]) => {
      renders.appBar += 1;
      return actual.ChatAppBar(props);
    },
  };
});
vi.mock('../widgets/chat-background', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../widgets/chat-background')>();
  return {
    ...actual,
    ChatBackground: (props: Parameters<typeof actual.ChatBackground>[0]) => {
      renders.background += 1;
      return actual.ChatBackground(props);
    },
  };
});

const linWan: ChatScreenProps = {
  characterId: 'chr_lin_wan',
  conversationId: 'conv-1',
  isGroup: false,
  characterName: '林晚',
  characterArtworkUrl: '',
  firstMessage: 'f',
  openingMessage: 'o',
  characterBackstory: 'b',
  returnToGallery: false,
  interactionMode: InteractionMode.chat,
  inputAllowed: true,
};

beforeEach(() => {
  captureConsole();
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function show(
  props: ChatScreenProps,
  options: {
    consent?: boolean;
    hideBackground?: boolean;
    measure?: TextMeasure;
    /** False: the container only, for the case to mount the screen itself. */
    mount?: boolean;
  } = {},
) {
  const fixture = historyFixture();
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  if (options.consent !== false) await preferences.setBool('ai_data_consent_granted', true);
  // The stored look: the background shown unless the case hides it.
  await preferences.setBool('chat_appearance_hide_background_default_migration_v5', true);
  await preferences.setString(
    'chat_appearance_settings_v1',
    JSON.stringify(
      new ChatAppearanceSettings({ hideBackground: options.hideBackground ?? false }).toJson(),
    ),
  );
  const container = createContainer({
    overrides: [
      ...fixture.overrides,
      preferencesProvider.overrideWithValue(preferences),
      keyboardVisibilityProvider.overrideWithValue(new ManualKeyboardVisibility()),
      hapticsProvider.overrideWithValue(new RecordingHaptics()),
      ...(options.measure ? [textMeasureProvider.overrideWithValue(options.measure)] : []),
      // The screen keeps the chat interface document loaded; no server is asked here.
      chatUiConfigProvider.overrideWithValue(AsyncValue.data(ChatUiConfig.defaults)),
      keyboardPrewarmerProvider.overrideWithValue({
        ensurePrewarmed: async () => {},
      } as unknown as KeyboardPrewarmer),
    ],
  });
  const router = fakeRouter();
  const view = options.mount === false ? undefined : mountScreen(container, props, router);
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
  return { view, container, router, settle, storage: fixture.storage };
}

function fakeRouter() {
  return {
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
  };
}

function mountScreen(
  container: ProviderContainer,
  props: ChatScreenProps,
  router: ReturnType<typeof fakeRouter> = fakeRouter(),
) {
  return render(
    <ProviderScope container={container}>
      <RouterContext.Provider value={router as unknown as Router}>
        <ChatScreen {...props} />
      </RouterContext.Provider>
    </ProviderScope>,
  );
}

describe('the chat screen page', () => {
  it('shows only a ring until the consent is read, then the gate, which grants it', async () => {
    const { settle } = await show(linWan, { consent: false });
    expect(screen.getByTestId('chat_screen_loading')).toBeTruthy();
    expect(screen.queryByTestId('chat_app_bar')).toBeNull();
    expect(screen.queryByTestId('chat_message_input')).toBeNull();
    await settle();
    expect(screen.getByTestId('chat_ai_consent_gate')).toBeTruthy();
    await act(async () => screen.getByTestId('chat_ai_consent_grant').click());
    await settle();
    expect(screen.getByTestId('chat_screen')).toBeTruthy();
    expect(screen.getByTestId('chat_message_input')).toBeTruthy();
  });

  it('with the background hidden, paints the page and the background 0xFF12121E', async () => {
    const { settle } = await show(linWan, { hideBackground: true });
    await settle();
    expect(screen.getByTestId('chat-background-hidden-solid')).toBeTruthy();
    expect(screen.getByTestId('chat_screen').style.background).toMatch(/#12121e|18, 18, 30/);
  });

  it('a direct chat has the painted backdrop and a side panel; a group chat neither', async () => {
    const direct = await show(linWan);
    await direct.settle();
    expect(screen.getByTestId('chat-background-texture')).toBeTruthy();
    await act(async () => screen.getByTestId('chat_app_bar_menu').click());
    expect(screen.getByTestId('chat-settings-side-panel-open')).toBeTruthy();
    cleanup();

    const group = await show({
      ...linWan,
      characterId: '',
      conversationId: 'grp-1',
      isGroup: true,
      characterName: '群聊',
    });
    await group.settle();
    expect(screen.getByTestId('group_chat_background')).toBeTruthy();
    expect(screen.queryByTestId('chat_app_bar_menu')).toBeNull();
    expect(screen.queryByTestId('chat_settings_side_panel_layer')).toBeNull();
  });

  it('shows the story header only once the holder has a story runtime', async () => {
    const props = { ...linWan, interactionMode: InteractionMode.story };
    const { container, settle } = await show(props);
    await settle();
    expect(screen.queryByTestId('story_mode_hud')).toBeNull();
    const { chatParams } = await import('../providers/chat-params');
    const chat = container.read(
      chatProvider(
        chatParams({
          characterId: props.characterId,
          conversationId: props.conversationId,
          interactionMode: props.interactionMode,
        }),
      ).notifier,
    );
    await act(async () => {
      (chat as unknown as { state: unknown }).state = copyChatState(chat.state, {
        storyRuntime: storyRuntimeFromJson({}),
      });
    });
    expect(screen.getByTestId('story_mode_hud')).toBeTruthy();
  });

  it('sends from the input through the holder, and shows and clears its error', async () => {
    const { container, settle } = await show(linWan);
    await settle();
    const { chatParams } = await import('../providers/chat-params');
    const chat = container.read(
      chatProvider(chatParams({ characterId: 'chr_lin_wan', conversationId: 'conv-1' })).notifier,
    );
    const send = vi.spyOn(chat, 'sendMessage').mockResolvedValue();
    const field = screen.getByTestId('chat_message_input_field') as HTMLTextAreaElement;
    await act(async () => {
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
      setter?.call(field, '你好');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    await act(async () => screen.getByTestId('chat_send_button').click());
    await settle();
    expect(send).toHaveBeenCalledWith('你好');

    await act(async () => chat.setFailure(serverFailure('发送失败')));
    expect(screen.getByTestId('chat_error_banner').textContent).toContain('发送失败');
    await act(async () => screen.getByTestId('chat_error_banner_close').click());
    expect(screen.queryByTestId('chat_error_banner')).toBeNull();
  });
});

describe('while a reply streams', () => {
  it('draws the input bar again only when what it shows changes, not at every update', async () => {
    let measured = 0;
    const measure: TextMeasure = {
      layout: () => {
        measured += 1;
        return { height: 22, didOverflow: false };
      },
    };
    const { container, settle } = await show(linWan, { measure });
    await settle();
    const { chatParams } = await import('../providers/chat-params');
    const chat = container.read(
      chatProvider(chatParams({ characterId: 'chr_lin_wan', conversationId: 'conv-1' })).notifier,
    );
    const field = screen.getByTestId('chat_message_input_field') as HTMLTextAreaElement;
    await act(async () => {
      const setter = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, 'value')?.set;
      setter?.call(field, '等一下');
      field.dispatchEvent(new Event('input', { bubbles: true }));
    });
    const bar = screen.getByTestId('chat_message_input');
    let widthReads = 0;
    const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockImplementation(() => {
      widthReads += 1;
      return 358;
    });
    const update = (content: string) =>
      act(async () => {
        (chat as unknown as { state: unknown }).state = copyChatState(chat.state, {
          loading: false,
          hasLoadedOnce: true,
          currentStreamingMessage: serverMessage({
            id: 'a1',
            conversationId: 'conv-1',
            atMs: 1,
            role: 'assistant',
            content,
          }),
        });
      });
    vi.spyOn(Date, 'now').mockReturnValue(10_000);
    const list = () => screen.getByTestId('chat_message_list');
    const rowsBefore = chat.state.messages.length;
    await update('好');
    const afterFirst = measured;
    expect(afterFirst).toBeGreaterThan(0);
    expect(Number(list().dataset.count)).toBe(rowsBefore + 1);
    for (let i = 2; i <= 12; i++) await update('好'.repeat(i));
    expect(measured).toBe(afterFirst);
    expect(widthReads).toBe(0);
    expect(bar.isConnected).toBe(true);
    width.mockRestore();
  });
});

describe('reopening a stored conversation', () => {
  it('asks the device for its rows in the first render, before the controller starts, and only once', async () => {
    const reads = vi.spyOn(HybridMessageStorage.prototype, 'loadMessages');
    const starts = vi.spyOn(ChatScreenController.prototype, 'start');
    const { settle } = await show(linWan);
    await settle();
    expect(reads.mock.calls).toEqual([['conv-1']]);
    expect(starts).toHaveBeenCalledOnce();
    expect(reads.mock.invocationCallOrder[0]).toBeLessThan(starts.mock.invocationCallOrder[0] ?? 0);
    expect(screen.getByTestId('chat_message_list').dataset.loaded).toBe('true');
  });

  it('read as the navigation begins, has the rows in the holder before the screen mounts, which reads no more', async () => {
    // Opened without texts of its own, so that nothing is shown before the rows.
    const stored = { ...linWan, firstMessage: undefined, openingMessage: undefined };
    const reads = vi.spyOn(HybridMessageStorage.prototype, 'loadMessages');
    const { container, settle, storage } = await show(stored, { mount: false });
    await storage.batchInsert([
      storedRow({ id: 'm2', conversationId: 'conv-1', atMs: anHourAgoMs + 2_000 }),
      storedRow({ id: 'm1', conversationId: 'conv-1', atMs: anHourAgoMs + 1_000 }),
    ]);
    const prefetch = container.read(chatPrefetchServiceProvider);
    const take = vi.spyOn(prefetch, 'consumePrefetchedConversation');
    const { chatParams } = await import('../providers/chat-params');
    const holder = chatProvider(
      chatParams({ characterId: 'chr_lin_wan', conversationId: 'conv-1' }),
    );

    const prepared = prepareChatScreen(container, stored);
    expect(reads.mock.calls).toEqual([['conv-1']]);
    // The prefetch is left for the screen to take.
    expect(take).not.toHaveBeenCalled();
    await act(async () => prepared);
    // Settled at the rows, or at its time limit while the fresh database first opens.
    await vi.waitFor(() =>
      expect(container.read(holder).messages.map((m) => m.id)).toEqual(['m1', 'm2']),
    );
    // A second navigation reads the rows no more.
    await act(async () => prepareChatScreen(container, stored));

    const view = mountScreen(container, stored);
    await settle();
    expect(view.getByTestId('chat_message_list').dataset.loaded).toBe('true');
    expect(reads).toHaveBeenCalledOnce();
    expect(take).toHaveBeenCalledOnce();
  });
});

describe('the consent read as the navigation begins', () => {
  it.each([
    ['stored: the first render draws the conversation, never the ring', true],
    ['not given: the ring, then the gate, as without the read', false],
  ])('%s', async (_, consent) => {
    const { container, settle } = await show(linWan, { consent, mount: false });
    await act(async () => prepareChatScreen(container, linWan));
    const starts = vi.spyOn(ChatScreenController.prototype, 'start');
    const bars = renders.appBar;
    mountScreen(container, linWan);
    expect(screen.queryByTestId('chat_screen_loading') === null).toBe(consent);
    expect(screen.queryByTestId('chat_app_bar') !== null).toBe(consent);
    // Drawn once as it mounts: what its effects make (the voice preview) draws nothing again.
    expect(renders.appBar - bars).toBe(consent ? 1 : 0);
    await settle();
    expect(starts).toHaveBeenCalledOnce();
    if (consent) {
      expect(screen.getByTestId('chat_app_bar')).toBeTruthy();
    } else {
      expect(screen.getByTestId('chat_ai_consent_gate')).toBeTruthy();
    }
  });

  it('is for the screen of that navigation only', async () => {
    const { container, settle } = await show(linWan, { mount: false });
    await act(async () => prepareChatScreen(container, linWan));
    mountScreen(container, { ...linWan, conversationId: 'conv-2' });
    expect(screen.getByTestId('chat_screen_loading')).toBeTruthy();
    await settle();
    expect(screen.getByTestId('chat_app_bar')).toBeTruthy();
  });
});

describe('rows arriving', () => {
  it('draw the list and what the rows decide, not the app bar or the background', async () => {
    const { container, settle } = await show(linWan);
    await settle();
    const { chatParams } = await import('../providers/chat-params');
    const chat = container.read(
      chatProvider(chatParams({ characterId: 'chr_lin_wan', conversationId: 'conv-1' })).notifier,
    );
    const list = () => screen.getByTestId('chat_message_list');
    const before = { ...renders };
    expect(before.appBar).toBeGreaterThan(0);
    const rows = [1, 2, 3].map((at) =>
      serverMessage({
        id: `m${at}`,
        conversationId: 'conv-1',
        atMs: at,
        role: at === 3 ? 'assistant' : 'user',
      }),
    );
    await act(async () => {
      (chat as unknown as { state: unknown }).state = copyChatState(chat.state, {
        messages: rows,
        hasLoadedOnce: true,
        loading: false,
      });
    });
    expect(Number(list().dataset.count)).toBe(3);
    expect(renders).toEqual(before);
  });
});

describe('writing in a conversation that reads as novel text', () => {
  it('shows the novel composer for a long novel-style reply, and its quick replies fill the field', async () => {
    const { container, settle } = await show(linWan);
    await settle();
    const { chatParams } = await import('../providers/chat-params');
    const chat = container.read(
      chatProvider(chatParams({ characterId: 'chr_lin_wan', conversationId: 'conv-1' })).notifier,
    );
    expect(screen.getByTestId('chat_message_input').dataset.face).toBeUndefined();
    const scene = `（她把伞靠在门边）${'夜色落在窗台上，'.repeat(10)}「你怎么还没睡？」`;
    await act(async () => {
      (chat as unknown as { state: unknown }).state = copyChatState(chat.state, {
        messages: [
          ...chat.state.messages,
          serverMessage({
            id: 'a1',
            conversationId: 'conv-1',
            atMs: 1,
            role: 'assistant',
            content: scene,
          }),
        ],
      });
    });
    expect(screen.getByTestId('chat_message_input').dataset.face).toBe('novel');
    await act(async () => screen.getByTestId('chat_tessel_attach_button').click());
    await settle();
    await act(async () => screen.getByTestId('chat_attachment_menu_quick_reply').click());
    await settle();
    const phrases = screen.getAllByTestId('quick_reply_phrase');
    expect(phrases).toHaveLength(8);
    await act(async () => phrases[1]?.click());
    await settle();
    expect(screen.queryByTestId('quick_reply_panel')).toBeNull();
    const field = screen.getByTestId('chat_message_input_field') as HTMLTextAreaElement;
    expect(field.value).toBe('我在想你');
  });
});

describe('the panel limit', () => {
  it.each([
    [844, 0, 260],
    [844, 340, 260],
    [844, 420, 184],
    [844, 600, 120],
    [500, 0, 260],
    [300, 0, 120],
  ])('a window of %d with a keyboard of %d allows %d', (height, inset, limit) => {
    expect(bottomPanelMaxHeight(height, inset)).toBe(limit);
  });
});

// @vitest-environment happy-dom

import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NoticeHost } from '../../../core/notices/notice-host';
import { RecordingHaptics } from '../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { MemoryPreferencesBackend } from '../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../core/platform/preferences/typed-preferences';
import type { Router } from '../../../core/router/router';
import { RouterContext } from '../../../core/router/router-context';
import type { KeyboardPrewarmer } from '../../../core/services/prewarm/keyboard-prewarmer';
import { keyboardPrewarmerProvider } from '../../../core/services/prewarm/prewarm-providers';
import { AsyncValue } from '../../../core/state/async-value';
import { createContainer } from '../../../core/state/provider-container';
import { ProviderScope } from '../../../core/state/provider-scope';
import { captureConsole } from '../../../core/storage/testing/storage-kit';
import { Character } from '../../../shared/models/character';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { JsonObject } from '../../../shared/models/json-value';
import { Auth, authProvider, initialAuthState } from '../../auth/providers/auth-provider';
import { ChatUiConfig, chatUiConfigProvider } from '../../config/chat-ui-config';
import { historyFixture } from '../providers/testing/history-fakes';
import { ChatScreen } from './chat-screen';
import type { ChatScreenProps } from './chat-screen-props';

/**
 * A direct chat that already has a conversation. Tests spread it and change only the fields that
 * make it a new chat, a mission room or a group.
 */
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

/**
 * The chat count goes into both the record and its metrics, so the two cannot disagree whichever
 * one the bar reads. Without flags the record leaves open whether the character is liked.
 */
const record = (flags: JsonObject = {}, chatCount = 12345) =>
  Character.fromJson({
    id: 'chr_lin_wan',
    name: '林晚',
    personality: '温柔',
    tags: [],
    first_message: '你来了',
    view_count: 1,
    chat_count: chatCount,
    like_count: 0,
    bookmark_count: 0,
    engagement_metrics: {
      like_count: 0,
      bookmark_count: 0,
      view_count: 1,
      chat_count: chatCount,
      engagement_score: 0,
      ...flags,
    },
  });

beforeEach(() => {
  captureConsole();
});

afterEach(() => {
  // Unmounts the finished test's screen; a bar left in the document would make getByTestId fail on
  // two matches in the next test.
  cleanup();
  vi.restoreAllMocks();
});

/**
 * How the character request ends: never, with an error, or with the given record.
 */
type Loaded = 'loading' | 'failed' | Character;

/**
 * Renders the whole ChatScreen with a notice host, so taps run through the real wiring between
 * bar, side panel and flows. It returns after a first settle, when the answers that resolve at
 * once have arrived, and hands back the fakes for the test to inspect.
 */
async function show(props: ChatScreenProps, loaded: Loaded = record()) {
  const fixture = historyFixture();
  // A new chat whose conversation the server has not made yet.
  fixture.api.createConversation.mockImplementation(() => new Promise(() => {}));
  // The server's side: a like or unlike changes what the next load reads.
  let liked: boolean | undefined;
  const getCharacter = fixture.characterApi.getCharacter as unknown as ReturnType<typeof vi.fn>;
  getCharacter.mockImplementation(async () => {
    // A promise that never settles keeps the character loading for as long as the test runs.
    if (loaded === 'loading') return new Promise(() => {});
    if (loaded === 'failed') throw new Error('offline');
    // Until a reaction is sent, the test's own record is returned untouched. Afterwards the flag
    // follows the last like or unlike, because the flow reloads the character after a reaction and
    // lets that fresh flag decide the shown value.
    if (liked === undefined) return loaded;
    return record({ is_liked_by_user: liked }, loaded.chatCount);
  });
  const reactions: string[] = [];
  // These replace the two calls on the same object the fixture's overrides were made with, before
  // the container exists. Each one notes the call and changes what the next load returns.
  Object.assign(fixture.characterApi, {
    likeCharacter: async (id: string) => {
      reactions.push(`like ${id}`);
      liked = true;
    },
    unlikeCharacter: async (id: string) => {
      reactions.push(`unlike ${id}`);
      liked = false;
    },
  });
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  // Stored before the container is created, so the screen finds the consent already given when it
  // reads the preferences.
  await preferences.setBool('ai_data_consent_granted', true);
  const haptics = new RecordingHaptics();
  // The session is overridden as restored and signed in, so a tap on like goes straight to the
  // request, with no waiting and no sign-in question.
  const container = createContainer({
    overrides: [
      ...fixture.overrides,
      preferencesProvider.overrideWithValue(preferences),
      keyboardVisibilityProvider.overrideWithValue(new ManualKeyboardVisibility()),
      hapticsProvider.overrideWithValue(haptics),
      chatUiConfigProvider.overrideWithValue(AsyncValue.data(ChatUiConfig.defaults)),
      keyboardPrewarmerProvider.overrideWithValue({
        ensurePrewarmed: async () => {},
      } as unknown as KeyboardPrewarmer),
      authProvider.overrideWithValue(
        new Auth({ ...initialAuthState, isInitializing: false, isAuthenticated: true }),
      ),
    ],
  });
  const router = {
    push: vi.fn(async () => undefined),
    go: vi.fn(),
    pop: vi.fn(),
    canPop: () => true,
  };
  render(
    <ProviderScope container={container}>
      <RouterContext.Provider value={router as unknown as Router}>
        <ChatScreen {...props} />
        <NoticeHost />
      </RouterContext.Provider>
    </ProviderScope>,
  );
  // Waits 30 ms of real time inside act, so promises and short timers can finish and the React
  // updates they cause are applied before the next assertion.
  const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 30)));
  await settle();
  return { router, reactions, settle, haptics, container };
}

/**
 * getByTestId throws when the element is missing, so each tap also checks that its target is on
 * the screen. The async act applies the resulting updates before the test goes on.
 */
const tap = (testId: string) => act(async () => screen.getByTestId(testId).click());

describe('the direct chat’s bar', () => {
  it('shows the name, the initial, the ring and the compact chat count', async () => {
    await show(linWan);
    expect(screen.getByTestId('chat_app_bar_title').textContent).toBe('林晚');
    expect(screen.getByTestId('pulsing_avatar_initial').textContent).toBe('林');
    expect(screen.getByTestId('chat_app_bar_relationship_ring').dataset.progress).toBe('0');
    // 万 is ten thousand: 12345 / 10000 = 1.2345, shown with one decimal as 1.2万.
    expect(screen.getByTestId('chat_app_bar_relationship_title').textContent).toBe('1.2万');
  });

  // A pending load hides the button just as a known like does. After a failed load it is offered,
  // since nothing says that the character is liked.
  it.each([
    ['while the character loads, counting it as liked', 'loading' as const, false],
    ['after a failed load', 'failed' as const, true],
    ['for a character not liked', record({ is_liked_by_user: false }), true],
    ['not for a liked one', record({ is_liked_by_user: true }), false],
  ])('offers the like button %s', async (_case, loaded, shown) => {
    await show(linWan, loaded);
    expect(screen.queryByTestId('chat_app_bar_like') !== null).toBe(shown);
  });

  it('hides the count row at zero chats', async () => {
    await show(linWan, record({}, 0));
    expect(screen.queryByTestId('chat_app_bar_relationship_title')).toBeNull();
  });

  it('the like goes once liked; the capsule opens the character page', async () => {
    const { reactions, router, settle } = await show(linWan, record({ is_liked_by_user: false }));
    await tap('chat_app_bar_like');
    // The request, the reload and the new render take several async turns after the tap, so the
    // button is looked for only once they are through.
    await settle();
    expect(reactions).toEqual(['like chr_lin_wan']);
    // The reloaded record now carries is_liked_by_user: true, which leaves the bar nothing to
    // offer.
    expect(screen.queryByTestId('chat_app_bar_like')).toBeNull();
    await tap('chat_app_bar_capsule_open');
    expect(router.push).toHaveBeenCalledWith('/character/chr_lin_wan');
  });

  it('the pill on a chat without a conversation asks for a first message', async () => {
    // createConversation never settles in show(), so the chat still has no conversation when the
    // pill is tapped, and a notice is the answer.
    await show({ ...linWan, conversationId: undefined });
    await tap('chat_app_bar_custom_settings');
    expect(screen.getByTestId('chat_snack_bar').textContent).toBe('请先发送消息建立对话');
  });
});

describe('the menu and the side panel', () => {
  it('two taps on the menu open and close the side panel', async () => {
    const { haptics } = await show(linWan);
    await tap('chat_app_bar_menu');
    expect(screen.getByTestId('chat-settings-side-panel-open')).toBeTruthy();
    await tap('chat_app_bar_menu');
    // The panel stays in the document when closed and changes its test id, so both states are
    // found by presence and neither by absence.
    expect(screen.getByTestId('chat-settings-side-panel-closed')).toBeTruthy();
    // One light impact per tap, for closing as well as for opening.
    expect(haptics.calls).toEqual(['light', 'light']);
  });

  it('a liked character’s quick entry is lit, and unlikes', async () => {
    const { reactions, settle } = await show(linWan, record({ is_liked_by_user: true }));
    await tap('chat_app_bar_menu');
    const like = screen.getByTestId('quick_like');
    // Data attributes are strings, hence 'true' and not true. The bookmark entry stays unlit
    // because the record has no bookmark flag.
    expect(like.dataset.highlighted).toBe('true');
    expect(screen.getByTestId('quick_bookmark').dataset.highlighted).toBe('false');
    await act(async () => like.click());
    await settle();
    expect(reactions).toEqual(['unlike chr_lin_wan']);
    // Using a quick entry also closes the panel, without another tap on the menu.
    expect(screen.getByTestId('chat-settings-side-panel-closed')).toBeTruthy();
    // The reload after the unlike reads false, so the like button, hidden for a liked character,
    // is back in the bar.
    expect(screen.getByTestId('chat_app_bar_like')).toBeTruthy();
  });

  it('a mission room has no menu at all', async () => {
    await show({ ...linWan, interactionMode: InteractionMode.mission });
    // Direct and group chats use different ids for their menu buttons, so both have to be absent.
    expect(screen.queryByTestId('chat_app_bar_menu')).toBeNull();
    expect(screen.queryByTestId('chat_app_bar_group_menu_button')).toBeNull();
  });

  it('a group chat’s menu holds only the model selection, which it opens', async () => {
    // A group has no single character, so characterId is blank. ChatAppBarFlows ignores reactions
    // and the character page for a group, and for a blank id as well.
    const { router } = await show({
      ...linWan,
      characterId: '',
      conversationId: 'grp-1',
      isGroup: true,
      characterName: '群聊',
    });
    expect(screen.getByTestId('chat_app_bar').dataset.layout).toBe('group');
    expect(screen.getByTestId('chat_app_bar_title').textContent).toBe('群聊');
    expect(screen.queryByTestId('chat_app_bar_custom_settings')).toBeNull();
    await tap('chat_app_bar_group_menu_button');
    const entries = screen
      .getByTestId('chat_app_bar_group_menu')
      .querySelectorAll('[role="menuitem"]');
    // The full list of entries is compared, so an extra one in the group menu would fail the test
    // too.
    expect([...entries].map((entry) => entry.textContent)).toEqual(['模型选择']);
    await tap('chat_menu_model_selection');
    expect(router.push).toHaveBeenCalledWith('/ai-model-selection');
  });
});

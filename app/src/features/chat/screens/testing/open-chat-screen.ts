/*
 * Builds a chat screen controller for tests without drawing any screen. Fakes for the endpoints,
 * preferences, keyboard and haptics go into a container, recording services are wrapped around it,
 * and the controller is started on top. The returned object lets a test drive the controller,
 * change the chat's state, and read what was shown, pushed or drafted. Frames are run by hand and
 * need Vitest's fake timers switched on.
 */
import { vi } from 'vitest';
import type { CharacterApi } from '../../../../core/api/character-api';
import { characterApiProvider } from '../../../../core/api/character-api-providers';
import type { Notice } from '../../../../core/notices/notice';
import { RecordingHaptics } from '../../../../core/platform/haptics/haptics';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { ManualKeyboardVisibility } from '../../../../core/platform/keyboard/keyboard-visibility';
import { keyboardVisibilityProvider } from '../../../../core/platform/keyboard/keyboard-visibility-provider';
import { MemoryPreferencesBackend } from '../../../../core/platform/preferences/memory-preferences-backend';
import { preferencesProvider } from '../../../../core/platform/preferences/preferences-provider';
import { TypedPreferences } from '../../../../core/platform/preferences/typed-preferences';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import type { KeyboardPrewarmer } from '../../../../core/services/prewarm/keyboard-prewarmer';
import { keyboardPrewarmerProvider } from '../../../../core/services/prewarm/prewarm-providers';
import { AsyncValue } from '../../../../core/state/async-value';
import type { Override } from '../../../../core/state/override';
import { createContainer } from '../../../../core/state/provider-container';
import { appLanguageProvider } from '../../../../core/texts/app-language-provider';
import { InteractionMode } from '../../../../shared/models/interaction-mode';
import { ChatUiConfig, chatUiConfigProvider } from '../../../config/chat-ui-config';
import { chatProvider } from '../../providers/chat-provider';
import { copyChatState } from '../../providers/chat-state';
import { composerDraftProvider } from '../../providers/composer-draft-provider';
import { type CharacterTexts, historyFixture } from '../../providers/testing/history-fakes';
import { threadHistoryRefreshSignalProvider } from '../../providers/thread-history-refresh-signal';
import type { PrefetchedConversationHint } from '../../services/chat-prefetch-service';
import { ChatScreenController } from '../chat-screen-controller';
import { buildChatScreenParams } from '../chat-screen-params';
import type { ChatScreenProps } from '../chat-screen-props';

/**
 * A one-to-one chat with no conversation id, the base the group props are spread from.
 */
export const linWan: ChatScreenProps = {
  characterId: 'chr_lin_wan',
  isGroup: false,
  characterName: '林晚',
  characterArtworkUrl: '',
  returnToGallery: false,
  interactionMode: InteractionMode.chat,
  inputAllowed: true,
};

/**
 * Takes over the artwork, interaction mode and input flag from the base, but is found by its
 * conversation id, the character id being blank.
 */
export const group: ChatScreenProps = {
  ...linWan,
  characterId: '',
  conversationId: 'grp-1',
  isGroup: true,
  characterName: '群聊',
};

/**
 * The same hint comes back on each call, or undefined for a chat with nothing prefetched; being a
 * mock, it also counts the calls.
 */
export function prefetchOf(hint: PrefetchedConversationHint | undefined) {
  return { consumePrefetchedConversation: vi.fn(() => hint) };
}

export type OpenChatScreenOptions = {
  hint?: PrefetchedConversationHint;
  consent?: boolean;
  character?: CharacterTexts;
  /**
   * When given, the character API is replaced by an object with this one method, so a test that
   * uploads should not expect other calls on it to work.
   */
  upload?: (path: string, options?: { imageType?: string }) => Promise<string>;
  overrides?: readonly Override[];
};

/**
 * A started controller over fake endpoints and a fresh device store, as a mounted screen makes
 * it. One frame is one queued callback: the test decides when the first frame has been drawn.
 */
export function openChatScreen(props: ChatScreenProps, options: OpenChatScreenOptions = {}) {
  // Callbacks waiting for a frame; nothing runs them until the test calls `drawFirstFrame`.
  const frames: Array<() => void> = [];
  const fixture = historyFixture(options.character ? { character: options.character } : {});
  // A new store on each call, so no setting carries over from one test to the next.
  const preferences = new TypedPreferences(new MemoryPreferencesBackend());
  const keyboard = new ManualKeyboardVisibility();
  const haptics = new RecordingHaptics();
  // Resolves at once and can be checked for having been called.
  const prewarmer = { ensurePrewarmed: vi.fn(async () => {}) };
  const container = createContainer({
    overrides: [
      ...fixture.overrides,
      appLanguageProvider.overrideWithValue('zh'),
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
  // Started ahead of the controller but not awaited, since this function is synchronous.
  if (options.consent) void preferences.setBool('ai_data_consent_granted', true);
  const fake = fakeScreenServices(container);
  /** The texts of the notices shown, in order. */
  const snackBars: string[] = [];
  /** Every location pushed, in order. */
  const pushed: string[] = [];
  const services = {
    ...fake.services,
    // The container's haptics, so a test reads the taps of the one it overrode.
    haptics,
    // Keeps the text for quick checks and still passes the notice on, so `snackBars` and `notices`
    // both see it.
    notify: (notice: Notice) => {
      snackBars.push(notice.text);
      fake.services.notify(notice);
    },
    navigate: {
      ...fake.services.navigate,
      // Records the location and resolves with undefined straight away, as if the pushed page had
      // closed without a result. The other navigation calls stay those of the fake services.
      push: async (location: string) => {
        pushed.push(location);
        return undefined;
      },
    },
  };
  const screen = buildChatScreenParams(props, prefetchOf(options.hint));
  const controller = new ChatScreenController(services, {
    props,
    screen,
    environment: {
      // The globals are wrapped, not passed directly, so each is looked up when called and fake
      // timers installed later still take effect.
      now: () => Date.now(),
      setTimeout: (callback, ms) => setTimeout(callback, ms),
      clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
      randomUuid: () => crypto.randomUUID(),
    },
    // Puts the callback in the queue where a browser would wait for the next paint.
    afterFrame: (callback) => frames.push(callback),
  });
  controller.start();
  // The input bar holds the draft while it is drawn.
  const draftOf = composerDraftProvider(screen.params.cacheKey);
  container.listen(draftOf, () => {});
  // Looked up with the same params the controller was given, so the test reaches the chat of this
  // very screen.
  const chat = container.read(chatProvider(screen.params).notifier);
  /** Writes the holder's state as its parts would. */
  const write = (changes: Parameters<typeof copyChatState>[1]) => {
    // The cast gets past the type's access rules so a test can set state from outside; fields not
    // named in the changes are carried over from the current state.
    (chat as unknown as { state: unknown }).state = copyChatState(chat.state, changes);
  };
  const drawFirstFrame = async () => {
    // The queue is emptied before the callbacks run, so one that asks for another frame waits for
    // the next call instead of running in this one.
    for (const frame of frames.splice(0)) frame();
    // Moves the fake clock by nothing, which fires timers already due and lets pending promises go
    // on before the test looks at the result.
    await vi.advanceTimersByTimeAsync(0);
  };
  // A function, not a value, so each call reads the signal as it stands then.
  const refreshes = () => container.read(threadHistoryRefreshSignalProvider);
  return {
    ...fixture,
    container,
    controller,
    panels: controller.panels,
    send: controller.send,
    list: controller.list,
    chat,
    write,
    drawFirstFrame,
    refreshes,
    snackBars,
    notices: fake.notices,
    // Read on each call for the same reason: a value taken here would stay at the draft of the
    // moment the screen was opened.
    draft: () => container.read(draftOf),
    preferences,
    pushed,
    keyboard,
    haptics,
    prewarmer,
  };
}

import { topicApiProvider } from '../../../core/api/companion-api-providers';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { appLocaleFromTag } from '../../../l10n/app-locale';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import { showGiftPanelSheet } from '../../gift';
import { chatFailureTexts } from '../failures/chat-failure-texts';
import { chatFailureWords } from '../failures/chat-failure-words';
import type { Chat } from '../providers/chat';
import type { ChatEnvironment } from '../providers/chat-environment';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import { chatSuggestionsProvider } from '../providers/chat-suggestions-provider';
import { composerDraftProvider } from '../providers/composer-draft-provider';
import { showTopicLibrarySheet } from '../widgets/topic-library/show-topic-library-sheet';
import { ChatGiftFlow } from './chat-gift-flow';
import { chatNotice } from './chat-notice';
import type { ChatScreenProps } from './chat-screen-props';
import { ChatSuggestionsFlow, latestAssistantContextKey } from './chat-suggestions-flow';
import { type InputPanelEvent, type InputPanelMode, nextInputPanelMode } from './input-panel-mode';
import { listenToChat } from './listen-to-chat';

/** What sits around the input: the open bottom panel, the keyboard, the bar's height, the side panel. */
export type ChatPanelsState = Readonly<{
  inputPanelMode: InputPanelMode;
  isKeyboardVisible: boolean;
  /** What the soft keyboard covers of the window's bottom. */
  keyboardInset: number;
  inputBarHeight: number;
  isSettingsPanelOpen: boolean;
}>;

export type ChatPanelsDeps = {
  readonly props: ChatScreenProps;
  readonly params: ChatParams;
  readonly environment: ChatEnvironment;
  /** The screen's send road, as if the user had typed the text. */
  readonly sendText: (text: string) => void;
};

const initialState: ChatPanelsState = Object.freeze({
  inputPanelMode: 'none',
  isKeyboardVisible: false,
  keyboardInset: 0,
  inputBarHeight: 54,
  isSettingsPanelOpen: false,
});

/**
 * The panels of one chat screen: at most one bottom panel (suggestions, gifts, quick phrases),
 * the side panel, the keyboard they make room for, and the suggestion and gift flows opened from
 * them. A chosen text goes into the conversation's draft.
 */
export class ChatPanelsController extends ScreenController<ChatPanelsState> {
  readonly #deps: ChatPanelsDeps;
  readonly #suggestions: ChatSuggestionsFlow;
  readonly #gifts: ChatGiftFlow;
  readonly #stops: Array<() => void> = [];

  constructor(services: ScreenServices, deps: ChatPanelsDeps) {
    super(services, initialState);
    this.#deps = deps;
    const { container } = services;
    this.#suggestions = new ChatSuggestionsFlow({
      chat: {
        messages: () => this.#chat.state.messages,
        conversationId: () => this.#chat.state.conversationId,
        ensureConversationId: () => this.#chat.ensureConversationId(),
      },
      holder: (id) => container.read(chatSuggestionsProvider(id).notifier),
      environment: deps.environment,
      isGroup: deps.props.isGroup,
      inputAllowed: () =>
        deps.props.interactionMode !== InteractionMode.mission || deps.props.inputAllowed,
      isPanelOpen: () => this.state.inputPanelMode === 'suggestions',
      isKeyboardVisible: () => this.state.isKeyboardVisible,
      isDisposed: () => this.isDisposed,
      languageCode: currentLanguageCode,
    });
    this.#gifts = new ChatGiftFlow({
      chat: () => this.#chat,
      characterId: deps.props.characterId,
      isGroup: deps.props.isGroup,
      environment: deps.environment,
      isDisposed: () => this.isDisposed,
      showSnackBar: (text) => services.notify(chatNotice(text)),
      failureWords: (failure) => chatFailureWords(failure, services.texts(chatFailureTexts)),
      openGiftSheet: (characterId, conversationId, onEvent) =>
        showGiftPanelSheet(container, {
          characterId,
          conversationId,
          onGiftUpdate: onEvent,
          onOpenWallet: () => void services.navigate.push('/wallet'),
        }),
      openTopicSheet: (characterId, onTopic) =>
        showTopicLibrarySheet(container, characterId, onTopic),
      closeSettingsPanel: () => this.closeSettingsPanel(),
      lightImpact: () => void services.haptics.lightImpact(),
      sendText: (text) => deps.sendText(text),
      markTopicUsed: (topicId) => container.read(topicApiProvider).markTopicUsed(topicId),
    });
  }

  override start(): void {
    const keyboard = this.services.container.read(keyboardVisibilityProvider);
    this.#stops.push(keyboard.subscribe((inset) => this.#onKeyboardInset(inset)));
    this.#onKeyboardInset(keyboard.bottomInset);
    this.#stops.push(
      listenToChat(
        this.services.container,
        this.#deps.params,
        (state) => latestAssistantContextKey(state.messages),
        (prev, next) => this.#suggestions.onAssistantContextChanged(prev, next),
      ),
    );
  }

  /** Entry suggestions of a chat without an exchange, once its first frame is drawn. */
  scheduleEntrySuggestions(): void {
    this.#suggestions.scheduleEntrySuggestions();
  }

  toggleSuggestions(): void {
    const { props } = this.#deps;
    if (props.interactionMode === InteractionMode.mission) {
      const chat = this.#chat.state;
      if (!props.inputAllowed || chat.sending || chat.currentStreamingMessage !== undefined) return;
    }
    this.#panel('toggleSuggestions');
    if (this.state.inputPanelMode === 'suggestions') {
      void this.#suggestions.refreshSuggestionsForPanel();
    }
  }

  toggleGiftPanel(): void {
    this.#panel('toggleGiftPanel');
  }

  toggleQuickReplyPanel(): void {
    this.#panel('toggleQuickReplyPanel');
  }

  collapseSuggestions(): void {
    this.#panel('collapseSuggestions');
  }

  collapseGiftPanel(): void {
    this.#panel('collapseGiftPanel');
  }

  /** The gift panel's gift tile: the panel closes and the gift sheet opens. */
  openGiftPanelScreen(): Promise<void> {
    this.collapseGiftPanel();
    return this.#gifts.openGiftPanelScreen();
  }

  /** The topic library, from the gift panel (which closes) or the side panel. */
  openTopicLibrary(): Promise<void> {
    this.collapseGiftPanel();
    return this.#gifts.openTopicLibrary();
  }

  handleInputTap(): void {
    this.#panel('inputTapped');
  }

  /** A quick phrase was chosen: into the draft, and the panel closes. */
  chooseQuickPhrase(phrase: string): void {
    this.#place(phrase, 'none');
  }

  closeQuickReplyPanel(): void {
    this.#panel('quickReplyDone');
  }

  /** A suggestion card's text goes into the draft, trimmed; a blank one is ignored. */
  useSuggestion(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.#place(trimmed, this.state.inputPanelMode);
    this.collapseSuggestions();
  }

  /** A card's edit button: its text goes into the draft, and the panel closes. */
  editSuggestion(text: string): void {
    this.#place(text, this.state.inputPanelMode);
    this.collapseSuggestions();
  }

  reportInputBarHeight(height: number): void {
    if (height !== this.state.inputBarHeight) this.#set({ inputBarHeight: height });
  }

  openSettingsPanel(): void {
    this.#set({ isSettingsPanelOpen: true });
  }

  /** The direct chat's menu button: opens the side panel, or closes it when open. */
  toggleSettingsPanel(): void {
    void this.services.haptics.lightImpact();
    this.#set({ isSettingsPanelOpen: !this.state.isSettingsPanelOpen });
  }

  closeSettingsPanel(): void {
    if (this.state.isSettingsPanelOpen) this.#set({ isSettingsPanelOpen: false });
  }

  override dispose(): void {
    if (this.isDisposed) return;
    this.#suggestions.dispose();
    for (const stop of this.#stops.splice(0)) stop();
    super.dispose();
  }

  get #chat(): Chat {
    return this.services.container.read(chatProvider(this.#deps.params).notifier);
  }

  #onKeyboardInset(inset: number): void {
    const visible = inset > 0;
    if (inset !== this.state.keyboardInset) this.#set({ keyboardInset: inset });
    if (visible === this.state.isKeyboardVisible) return;
    this.#set({ isKeyboardVisible: visible });
    console.log(`⌨️ [Keyboard] Visible=${visible} (inset=${inset})`);
    this.#suggestions.keyboardVisibilityChanged(visible);
  }

  #panel(event: InputPanelEvent): void {
    const next = nextInputPanelMode(this.state.inputPanelMode, event);
    if (next !== this.state.inputPanelMode) this.#set({ inputPanelMode: next });
  }

  #place(text: string, mode: InputPanelMode): void {
    this.services.container
      .read(composerDraftProvider(this.#deps.params.cacheKey).notifier)
      .place(text);
    if (mode !== this.state.inputPanelMode) this.#set({ inputPanelMode: mode });
  }

  #set(changes: Partial<ChatPanelsState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }
}

/** The platform's language, "zh" when it reports none. */
function currentLanguageCode(): string {
  const tag = typeof navigator === 'undefined' ? '' : navigator.language;
  const code = appLocaleFromTag(tag ?? '').languageCode;
  return code === '' ? 'zh' : code;
}

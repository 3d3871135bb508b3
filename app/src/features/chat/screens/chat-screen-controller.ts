import { apiClientProvider, characterApiProvider } from '../../../core/api/api-providers';
import { topicApiProvider } from '../../../core/api/companion-api-providers';
import { UserApi } from '../../../core/api/user-api';
import { fileStoreProvider } from '../../../core/platform/file-store/file-store-provider';
import { hapticsProvider } from '../../../core/platform/haptics/haptics-provider';
import { keyboardVisibilityProvider } from '../../../core/platform/keyboard/keyboard-visibility-provider';
import { localFilesProvider } from '../../../core/platform/local-files/local-files-provider';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { aiDataConsentServiceProvider } from '../../../core/services/ai-data-consent-service-provider';
import { keyboardPrewarmerProvider } from '../../../core/services/prewarm/prewarm-providers';
import { Notifier } from '../../../core/state/notifier';
import type { ProviderContainer } from '../../../core/state/provider-container';
import { failureLog } from '../../../core/storage/failure-log';
import { appLocaleFromTag } from '../../../l10n/app-locale';
import type { AppLocalizations } from '../../../l10n/app-localizations';
import { isZh } from '../../../l10n/is-zh';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { JsonObject } from '../../../shared/models/json-value';
import { authProvider } from '../../auth';
import { showGiftPanelSheet } from '../../gift';
import type { Chat } from '../providers/chat';
import type { ChatEnvironment } from '../providers/chat-environment';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import type { ChatState } from '../providers/chat-state';
import { chatSuggestionsProvider } from '../providers/chat-suggestions-provider';
import { openingFirstMessageOf } from '../providers/selected-opening';
import { threadHistoryRefreshSignalProvider } from '../providers/thread-history-refresh-signal';
import { QuickReplyStore } from '../widgets/quick-replies/quick-reply-store';
import { ChatGiftFlow } from './chat-gift-flow';
import { ChatOpenings } from './chat-openings';
import type { ChatScreenParams } from './chat-screen-params';
import type { ChatScreenProps } from './chat-screen-props';
import { ChatSuggestionsFlow, latestAssistantContextKey } from './chat-suggestions-flow';
import { ChatGates, type GateLanguage } from './gates/chat-gates';
import { triggerGroupNudge } from './group-nudge';
import { type InputPanelEvent, type InputPanelMode, nextInputPanelMode } from './input-panel-mode';
import { MessageListScroller, realMessagesOnly } from './message-list-scroller';
import { showTopicLibrarySheet } from './stand-ins/show-topic-library-sheet';
import { handOverVoiceClip } from './voice-clip-hand-over';

/** The screen's own state: what it shows beyond the conversation, which the holder keeps. */
export type ChatScreenViewState = Readonly<{
  /** Undefined until the stored consent has been read. */
  hasAiConsent: boolean | undefined;
  hydratedBackstory: string | undefined;
  hydratedOpeningMessage: string | undefined;
  hydratedFirstMessage: string | undefined;
  /** Real messages exist, or the user has sent one. */
  openingSequencePlayed: boolean;
  isKeyboardVisible: boolean;
  /** What the soft keyboard covers of the window's bottom. */
  keyboardInset: number;
  inputPanelMode: InputPanelMode;
  /** Text to push into the input field, taken when `pendingInsertVersion` grows. */
  pendingInsertText: string | undefined;
  pendingInsertVersion: number;
  inputBarHeight: number;
  /** The list is within 100 px of its newest end. */
  isAtBottom: boolean;
  /** Which list item carries the scroll anchor: "stream:" + id or "message:" + id. */
  anchorToken: string | undefined;
  /** The finished reply a pending scroll is meant for. */
  scrollTargetId: string | undefined;
  isSettingsPanelOpen: boolean;
  /** Group participants chosen to answer, in the order they were chosen. */
  selectedResponderIds: readonly string[];
}>;

/** Where the screen goes; the component hands in its router. */
export interface ChatScreenNavigator {
  push(location: string): void;
}

export type ChatScreenControllerDeps = {
  readonly container: ProviderContainer;
  readonly props: ChatScreenProps;
  readonly screen: ChatScreenParams;
  readonly environment: ChatEnvironment;
  /** Runs `callback` once the screen's first frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  readonly showSnackBar: (text: string, options?: SnackBarOptions) => void;
  readonly navigator: ChatScreenNavigator;
  /** The texts in effect; null (or absent) where no localisation is available. */
  readonly texts?: () => AppLocalizations | null;
  /** The language of the gates' texts; Chinese unless told. */
  readonly language?: GateLanguage;
  /** Runs `callback` on the next animation frame, answering a canceller; timers unless told. */
  readonly frame?: (callback: () => void) => () => void;
};

/** A snack bar that is not the plain notice: shown on the error colour, or for another time. */
export type SnackBarOptions = { readonly tone?: 'error'; readonly durationMs?: number };

const initialViewState: ChatScreenViewState = Object.freeze({
  hasAiConsent: undefined,
  hydratedBackstory: undefined,
  hydratedOpeningMessage: undefined,
  hydratedFirstMessage: undefined,
  openingSequencePlayed: false,
  isKeyboardVisible: false,
  keyboardInset: 0,
  inputPanelMode: 'none',
  pendingInsertText: undefined,
  pendingInsertVersion: 0,
  inputBarHeight: 54,
  isAtBottom: true,
  anchorToken: undefined,
  scrollTargetId: undefined,
  isSettingsPanelOpen: false,
  selectedResponderIds: Object.freeze([]),
});

/** How long after the first real conversation id the thread list is told to reload. */
const threadRefreshDelayMs = 600;

/**
 * The flow of one open chat screen: its start steps, the listeners on its holder, keyboard
 * tracking, the open bottom panel, and its disposal. The component only draws what this holds
 * and the holder's state; a disposed controller never writes again, so a late answer or timer
 * of a closed screen is dropped.
 */
export class ChatScreenController extends Notifier<ChatScreenViewState> {
  /** The state before any controller exists: the page shows its progress ring. */
  static readonly initialState = initialViewState;

  readonly params: ChatParams;
  /** The consent page's minor mode, the banner's age link and the real-name demand. */
  readonly gates: ChatGates;
  /** The openings this screen has typed out. */
  readonly openings: ChatOpenings;
  readonly #deps: ChatScreenControllerDeps;
  readonly #started: number;
  #conversationRefreshSignalled = false;
  /** The conversation id listener first, then the holder listeners, closed in that order. */
  readonly #subscriptions: Array<() => void> = [];
  #stopKeyboard: (() => void) | undefined;
  readonly #suggestions: ChatSuggestionsFlow;
  readonly #gifts: ChatGiftFlow;
  /** Follows the conversation in the list; the list attaches itself to it. */
  readonly scroller: MessageListScroller;

  constructor(deps: ChatScreenControllerDeps) {
    super(initialViewState);
    this.#deps = deps;
    this.params = deps.screen.params;
    this.openings = new ChatOpenings(deps.props.characterId.trim());
    this.#suggestions = new ChatSuggestionsFlow({
      chat: {
        messages: () => this.#chat.state.messages,
        conversationId: () => this.#chat.state.conversationId,
        ensureConversationId: () => this.#chat.ensureConversationId(),
      },
      holder: (id) => deps.container.read(chatSuggestionsProvider(id).notifier),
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
      showSnackBar: (text) => deps.showSnackBar(text),
      openGiftSheet: (characterId, conversationId, onEvent) =>
        showGiftPanelSheet(deps.container, { characterId, conversationId, onEvent }),
      openTopicSheet: (characterId, onTopic) =>
        showTopicLibrarySheet(deps.container, characterId, onTopic),
      closeSettingsPanel: () => this.closeSettingsPanel(),
      lightImpact: () => void deps.container.read(hapticsProvider).lightImpact(),
      sendText: (text) => void this.handleSendMessage(text),
      markTopicUsed: (topicId) => deps.container.read(topicApiProvider).markTopicUsed(topicId),
    });
    this.#started = deps.environment.now();
    const { props, screen } = deps;
    const environment = deps.environment;
    this.scroller = new MessageListScroller({
      environment,
      frame:
        deps.frame ??
        ((callback) => {
          const handle = environment.setTimeout(callback, 16);
          return () => environment.clearTimeout(handle);
        }),
      onAtBottomChanged: (isAtBottom) => this.reportAtBottom(isAtBottom),
      onAnchorChanged: (anchorToken, scrollTargetId) => this.#set({ anchorToken, scrollTargetId }),
      preferences: () => deps.container.read(preferencesProvider),
      showHint: () =>
        deps.showSnackBar(
          this.#text([
            '长按回复可查看更多操作',
            'Long press a reply to see more actions',
            '长按回复可查看更多操作',
          ]),
          { durationMs: 3000 },
        ),
    });
    this.gates = new ChatGates({
      container: deps.container,
      chat: () => this.#chat,
      userApi: () => new UserApi(deps.container.read(apiClientProvider)),
      session: {
        syncMinorProtectionEnabled: (on) =>
          deps.container.read(authProvider.notifier).syncMinorProtectionEnabled(on),
        syncRealNameVerified: (verified) =>
          deps.container.read(authProvider.notifier).syncRealNameVerified(verified),
      },
      language: deps.language ?? 'zh',
      grantAiConsent: () => this.grantAiConsent(),
      openPrivacyPolicy: () => deps.navigator.push('/privacy-policy'),
      showSnackBar: deps.showSnackBar,
      afterFrame: deps.afterFrame,
    });
    console.log('🟣 [INIT] ChatScreen.initState START');

    // The page owns the voice preview's player, made with the page and released with it.
    this.#log('1. voice preview player: owned by the page');
    this.#stopKeyboard = deps.container
      .read(keyboardVisibilityProvider)
      .subscribe((inset) => this.#onKeyboardInset(inset));
    this.#onKeyboardInset(deps.container.read(keyboardVisibilityProvider).bottomInset);
    this.#log('2. keyboard observer registered');
    // The list feeds its scroll position to the scroller once it is mounted.
    this.#log('3. scroll listener: the list reports to the scroller');
    this.#log(`4. params built: ${this.params.cacheKey}`);
    void this.#loadAiConsent();
    this.#log('5. consent read started');
    void this.#hydrateOpeningContent();
    this.#log('6. opening hydration started');
    this.#subscriptions.push(
      this.#listenToHolder(
        (state) => state.conversationId,
        (prev, next) => this.#onConversationIdChanged(prev, next),
      ),
    );
    this.#log('7. conversation id listener registered');
    this.#registerProviderListeners();
    this.#log('8. holder listeners registered');

    const hint = screen.hint;
    const hintConversationId = hint?.conversationId;
    deps.afterFrame(() => {
      if (this.isDisposed) return;
      if (hint !== undefined && hintConversationId && hint.messages.length > 0) {
        this.#chat.applyPrefetchedMessages(hintConversationId, hint.hasConversation, hint.messages);
      }
      void deps.container.read(keyboardPrewarmerProvider).ensurePrewarmed();
      void this.#loadHistory();
      void this.#hydrateOpeningContent();
      if (!props.isGroup) this.#checkOpeningSequenceStatus();
      this.#suggestions.scheduleEntrySuggestions();
    });
    this.#log('9-10. first-frame work scheduled');
    console.log(`🟣 [INIT] ChatScreen.initState COMPLETE: ${this.#elapsed()}ms`);
  }

  // ── What the page calls. ──

  /** The consent gate's button: store the consent, then show the conversation. */
  async grantAiConsent(): Promise<void> {
    await this.#deps.container.read(aiDataConsentServiceProvider).setConsent(true);
    if (this.isDisposed) return;
    this.#set({ hasAiConsent: true });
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

  /** A page above the chat, such as a character's card collection. */
  pushRoute(location: string): void {
    this.#deps.navigator.push(location);
  }

  showNotice(text: string): void {
    this.#deps.showSnackBar(text);
  }

  handleInputTap(): void {
    this.#panel('inputTapped');
  }

  /** A quick phrase was chosen: into the input, and the panel closes. */
  chooseQuickPhrase(phrase: string): void {
    this.#insert(phrase, 'none');
  }

  closeQuickReplyPanel(): void {
    this.#panel('quickReplyDone');
  }

  /** A suggestion card's text goes into the input, trimmed; a blank one is ignored. */
  useSuggestion(text: string): void {
    const trimmed = text.trim();
    if (trimmed === '') return;
    this.#insert(trimmed, this.state.inputPanelMode);
    this.collapseSuggestions();
  }

  /** A card's edit button: its text as it is goes into the input, and the panel closes. */
  editSuggestion(text: string): void {
    this.#insert(text, this.state.inputPanelMode);
    this.collapseSuggestions();
  }

  reportInputBarHeight(height: number): void {
    if (height !== this.state.inputBarHeight) this.#set({ inputBarHeight: height });
  }

  reportAtBottom(isAtBottom: boolean): void {
    if (isAtBottom !== this.state.isAtBottom) this.#set({ isAtBottom });
  }

  openSettingsPanel(): void {
    this.#set({ isSettingsPanelOpen: true });
  }

  /** The direct chat's menu button: opens the side panel, or closes it when open. */
  toggleSettingsPanel(): void {
    void this.#deps.container.read(hapticsProvider).lightImpact();
    this.#set({ isSettingsPanelOpen: !this.state.isSettingsPanelOpen });
  }

  closeSettingsPanel(): void {
    if (this.state.isSettingsPanelOpen) this.#set({ isSettingsPanelOpen: false });
  }

  /** The side panel's group-chat action: a new group with this character fixed in it. */
  openGroupChatCreation(): void {
    this.closeSettingsPanel();
    void this.#deps.container.read(hapticsProvider).lightImpact();
    const query = new URLSearchParams({ lockedCharacterId: this.#deps.props.characterId });
    this.#deps.navigator.push(`/group-chat/create?${query}`);
  }

  /**
   * The one road by which typed text, a picture, an opening chip or a topic leaves the screen.
   * Answers whether the send was taken over, so that the input keeps what was refused: false
   * for nothing to send, a mission turn that may not be sent now, missing consent or a failure
   * of the screen's own steps. A picture is taken over at once: its message shows with the
   * device picture while the holder uploads it, and fails (with a retry) when the upload does.
   */
  handleSendMessage(
    text: string,
    imagePath?: string | undefined,
    payload?: JsonObject | undefined,
  ): boolean | Promise<boolean> {
    const started = this.#deps.environment.now();
    const trimmed = text.trim();
    const hasImage = imagePath !== undefined && imagePath !== '';
    const since = () => this.#deps.environment.now() - started;
    console.log(
      `🟢 [SCREEN] _handleSendMessage START - content length: ${trimmed.length}, hasImage: ${hasImage}`,
    );
    if (trimmed === '' && !hasImage) return false;
    const { props } = this.#deps;
    if (props.interactionMode === InteractionMode.mission) {
      const chat = this.#chat.state;
      // One text turn at a time.
      if (!props.inputAllowed || chat.sending || chat.currentStreamingMessage !== undefined) {
        return false;
      }
      if (hasImage) return false;
    }
    if (this.state.hasAiConsent !== true) {
      this.#deps.showSnackBar(
        this.#text([
          '使用 AI 功能前需要先同意 AI 数据共享',
          'You need to consent to AI data sharing before using AI features',
          '需要同意 AI 数据共享后才能发送消息',
        ]),
      );
      return false;
    }
    try {
      if (!props.isGroup && !this.state.openingSequencePlayed) {
        this.#set({ openingSequencePlayed: true });
        console.log('✅ [OPENING] Marked as played (user sent first message)');
      }
      void this.#deps.container.read(hapticsProvider).lightImpact();
      this.collapseGiftPanel();
      const built: Record<string, JsonObject[string]> = { ...(payload ?? {}) };
      const responders = this.#selectedResponderIds;
      if (props.isGroup && responders.length > 0) {
        built.group_reply_plan = {
          responder_character_ids: [...responders],
          dual_reply: responders.length === 2,
        };
      }
      console.log(`🟢 [SCREEN] payload built (+${since()}ms)`);
      this.#deliver(trimmed, built, hasImage ? imagePath : undefined);
      console.log(`🟢 [SCREEN] _handleSendMessage COMPLETE: ${since()}ms`);
      return true;
    } catch (error) {
      this.#reportSendFailure(error);
      return false;
    }
  }

  /** A finished clip from the input bar's hold-to-talk; `scrollToLatest` moves the list after it. */
  handleSendVoice(path: string, durationMs: number, scrollToLatest: () => void): void {
    const { container } = this.#deps;
    handOverVoiceClip(
      {
        hasAiConsent: () => this.state.hasAiConsent === true,
        text: (variants) => this.#text(variants),
        showSnackBar: this.#deps.showSnackBar,
        lightHaptic: () => void container.read(hapticsProvider).lightImpact(),
        collapsePanels: () => {
          this.collapseGiftPanel();
          this.collapseSuggestions();
        },
        chat: this.#chat,
        afterFrame: this.#deps.afterFrame,
        scrollToLatest,
        discard: (clip) => {
          container.read(localFilesProvider).release(clip);
          return container.read(fileStoreProvider).delete(clip);
        },
        isShown: () => !this.isDisposed,
      },
      path,
      durationMs,
    );
  }

  /** Group participants chosen to answer, in the order they were chosen. */
  get #selectedResponderIds(): readonly string[] {
    return this.state.selectedResponderIds;
  }

  /** Chooses which group participants answer the next messages; kept across sends. */
  setSelectedResponderIds(ids: readonly string[]): void {
    this.#set({ selectedResponderIds: Object.freeze([...ids]) });
  }

  /** An avatar of the group: that character alone answers, now and for typed messages. */
  pickGroupResponder(participantId: string): Promise<void> {
    this.setSelectedResponderIds([participantId]);
    return triggerGroupNudge(this.#chat, this.#selectedResponderIds);
  }

  clearGroupSelection(): void {
    this.setSelectedResponderIds([]);
  }

  /** The dice: the server picks who answers. */
  randomGroupReply(): Promise<void> {
    return triggerGroupNudge(this.#chat, this.#selectedResponderIds);
  }

  /**
   * The novel composer's fast-forward: continue the last reply, or offer suggestions when the
   * chat has none yet.
   */
  fastForward(): void {
    const messages = this.#chat.state.messages;
    const last = messages.findLast((m) => m.role === 'assistant' && !m.isFirstMessage);
    if (last === undefined) this.toggleSuggestions();
    else void this.#chat.continueAssistantReply(last);
  }

  /**
   * Hands the message to the holder, which shows it at once and posts it in turn; a picture is
   * uploaded by the holder first.
   */
  #deliver(
    text: string,
    payload: Record<string, JsonObject[string]>,
    imagePath: string | undefined,
  ): void {
    const started = this.#deps.environment.now();
    const hasPayload = Object.keys(payload).length > 0;
    const chat = this.#chat;
    if (imagePath !== undefined) {
      void chat.sendPictureMessage(
        text,
        imagePath,
        hasPayload ? (payload as JsonObject) : undefined,
      );
    } else if (!hasPayload) void chat.sendMessage(text);
    else void chat.sendMessage(text, { payload: payload as JsonObject });
    const took = this.#deps.environment.now() - started;
    if (took > 50) {
      console.log(`⚠️ [SCREEN] PERFORMANCE ISSUE: sendMessage took ${took}ms (should be <50ms)`);
    }
    this.collapseSuggestions();
  }

  #reportSendFailure(error: unknown): void {
    console.log(`❌ [SCREEN] Error in _handleSendMessage: ${failureLog.text(error)}`);
    console.log(failureLog.stack(error));
    if (!this.isDisposed) this.#showSendFailed();
  }

  #showSendFailed(): void {
    this.#deps.showSnackBar(
      this.#text([
        '发送消息失败，请重试',
        'Failed to send message, please try again',
        '发送失败，请重试',
      ]),
      { tone: 'error', durationMs: 3000 },
    );
  }

  #text([zh, en, none]: readonly [string, string, string]): string {
    const texts = this.#deps.texts?.() ?? null;
    return texts === null ? none : isZh(texts) ? zh : en;
  }

  clearError(): void {
    void this.#deps.container.read(hapticsProvider).lightImpact();
    this.#chat.clearError();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const started = this.#deps.environment.now();
    console.log('🔴 [DISPOSE] ChatScreen.dispose START');
    this.#stopKeyboard?.();
    this.#stopKeyboard = undefined;
    this.gates.dispose();
    this.#suggestions.dispose();
    for (const stop of this.#subscriptions.splice(0)) stop();
    this.scroller.dispose();
    super.dispose();
    console.log(
      `🔴 [DISPOSE] ChatScreen.dispose COMPLETE: ${this.#deps.environment.now() - started}ms`,
    );
  }

  // ── Start steps. ──

  get #chat(): Chat {
    return this.#deps.container.read(chatProvider(this.params).notifier);
  }

  async #loadAiConsent(): Promise<void> {
    const granted = await this.#deps.container.read(aiDataConsentServiceProvider).hasConsent();
    if (this.state.hasAiConsent === true) return;
    this.#set({ hasAiConsent: granted });
  }

  async #hydrateOpeningContent(): Promise<void> {
    const { props } = this.#deps;
    const characterId = props.characterId.trim();
    if (props.isGroup || characterId === '') return;
    if (
      nonBlank(props.characterBackstory) &&
      nonBlank(props.openingMessage) &&
      nonBlank(props.firstMessage)
    ) {
      return;
    }
    try {
      const character = await this.#deps.container
        .read(characterApiProvider)
        .getCharacter(props.characterId);
      this.#set({
        hydratedBackstory: character.backstory?.trim(),
        hydratedOpeningMessage: character.initialScenario?.trim(),
        hydratedFirstMessage: openingFirstMessageOf(character, props.selectedOpeningIndex),
      });
    } catch (error) {
      console.log(`⚠️ [OPENING] Failed to hydrate opening content: ${failureLog.text(error)}`);
    }
  }

  async #loadHistory(): Promise<void> {
    await this.#chat.loadHistory();
    if (!this.isDisposed) this.scroller.afterHistoryLoad();
  }

  #checkOpeningSequenceStatus(): void {
    const messages = this.#chat.state.messages;
    const real = realMessagesOnly(messages);
    if (this.isDisposed) return;
    const played = real.length > 0;
    this.#set({ openingSequencePlayed: played });
    console.log(
      `✅ [OPENING] Opening sequence status checked: played=${played} (real=${real.length}, all=${messages.length})`,
    );
  }

  #onConversationIdChanged(prev: string | undefined, next: string | undefined): void {
    if (isRealConversationId(next) && !isRealConversationId(prev)) this.#carryQuickReplies(next);
    if (this.#conversationRefreshSignalled) return;
    if (!isRealConversationId(next) || isRealConversationId(prev)) return;
    this.#conversationRefreshSignalled = true;
    this.#deps.environment.setTimeout(() => {
      if (this.isDisposed) return;
      this.#deps.container.read(threadHistoryRefreshSignalProvider.notifier).bump();
    }, threadRefreshDelayMs);
  }

  /** The phrases edited before the first message stay with the chat's new conversation. */
  #carryQuickReplies(conversationId: string | undefined): void {
    const characterId = this.#deps.props.characterId.trim();
    if (this.#deps.props.isGroup || characterId === '' || conversationId === undefined) return;
    const store = new QuickReplyStore(this.#deps.container.read(preferencesProvider));
    void store.carryOver(characterId, conversationId).catch((error: unknown) => {
      console.log(`⚠️ [QuickReply] Failed to carry phrases over: ${failureLog.text(error)}`);
    });
  }

  // Listeners whose handlers belong to the list, the app bar and suggestions are added with
  // those; the memory notice and the real-name demand are this screen's own.
  #registerProviderListeners(): void {
    this.#subscriptions.push(
      this.#listenToHolder(
        (state) => state.messages,
        (prev, next) => {
          this.scroller.onMessagesChanged(prev, next);
          this.scroller.pruneAnchorKeys(this.#chat.state.currentStreamingMessage, next);
        },
      ),
      this.#listenToHolder(
        (state) => state.currentStreamingMessage,
        (prev, next) => {
          this.scroller.onStreamingMessageChanged(prev, next);
          this.scroller.pruneAnchorKeys(next, this.#chat.state.messages);
        },
      ),
    );
    this.#subscriptions.push(
      this.#listenToHolder(
        (state) => latestAssistantContextKey(state.messages),
        (prev, next) => this.#suggestions.onAssistantContextChanged(prev, next),
      ),
    );
    this.#subscriptions.push(
      this.#listenToHolder(
        (state) => state.pendingMemoryDowngradeToast,
        (_prev, next) => {
          if (this.isDisposed || next === undefined || next === '') return;
          this.#chat.clearMemoryDowngradeToast();
          this.#deps.showSnackBar(next);
        },
      ),
      this.#listenToHolder(
        (state) => state.actionRequiredCode,
        (prev, next) => this.gates.onActionRequiredChanged(prev, next),
      ),
    );
  }

  #listenToHolder<S>(select: (state: ChatState) => S, onChange: (prev: S, next: S) => void) {
    let last = select(this.#deps.container.read(chatProvider(this.params)));
    return this.#deps.container.listen(chatProvider(this.params), (_prev, state) => {
      const next = select(state);
      if (Object.is(next, last)) return;
      const prev = last;
      last = next;
      onChange(prev, next);
    });
  }

  #onKeyboardInset(inset: number): void {
    const visible = inset > 0;
    if (inset !== this.state.keyboardInset) this.#set({ keyboardInset: inset });
    if (visible === this.state.isKeyboardVisible) return;
    this.#set({ isKeyboardVisible: visible });
    console.log(`⌨️ [Keyboard] Visible=${visible} (inset=${inset})`);
    this.#suggestions.keyboardVisibilityChanged(visible);
  }

  // ── Helpers. ──

  #panel(event: InputPanelEvent): void {
    const next = nextInputPanelMode(this.state.inputPanelMode, event);
    if (next !== this.state.inputPanelMode) this.#set({ inputPanelMode: next });
  }

  #insert(text: string, mode: InputPanelMode): void {
    this.#set({
      pendingInsertText: text,
      pendingInsertVersion: this.state.pendingInsertVersion + 1,
      inputPanelMode: mode,
    });
  }

  #set(changes: Partial<ChatScreenViewState>): void {
    this.state = Object.freeze({ ...this.state, ...changes });
  }

  #elapsed(): number {
    return this.#deps.environment.now() - this.#started;
  }

  #log(step: string): void {
    console.log(`🟣 [INIT] ${step} (+${this.#elapsed()}ms)`);
  }
}

function isRealConversationId(id: string | undefined): boolean {
  return id !== undefined && id !== '' && id !== 'pending';
}

/** The platform's language, "zh" when it reports none. */
function currentLanguageCode(): string {
  const tag = typeof navigator === 'undefined' ? '' : navigator.language;
  const code = appLocaleFromTag(tag ?? '').languageCode;
  return code === '' ? 'zh' : code;
}

function nonBlank(text: string | undefined): boolean {
  return (text?.trim() ?? '') !== '';
}

import { apiClientProvider } from '../../../core/api/api-providers';
import { UserApi } from '../../../core/api/user-api';
import { preferencesProvider } from '../../../core/platform/preferences/preferences-provider';
import { ScreenController } from '../../../core/screen/screen-controller';
import type { ScreenServices } from '../../../core/screen/screen-services';
import { aiDataConsentServiceProvider } from '../../../core/services/ai-data-consent-service-provider';
import { keyboardPrewarmerProvider } from '../../../core/services/prewarm/prewarm-providers';
import { failureLog } from '../../../core/storage/failure-log';
import { authProvider } from '../../auth';
import { privacyPolicyAt } from '../../legal/privacy-policy-query';
import type { Chat } from '../providers/chat';
import type { ChatEnvironment } from '../providers/chat-environment';
import type { ChatParams } from '../providers/chat-params';
import { chatProvider } from '../providers/chat-provider';
import type { ChatState } from '../providers/chat-state';
import { threadHistoryRefreshSignalProvider } from '../providers/thread-history-refresh-signal';
import { QuickReplyStore } from '../widgets/quick-replies/quick-reply-store';
import { ChatListController } from './chat-list-controller';
import { chatNotice } from './chat-notice';
import { ChatOpeningController } from './chat-opening-controller';
import { ChatPanelsController } from './chat-panels-controller';
import type { ChatScreenParams } from './chat-screen-params';
import type { ChatScreenProps } from './chat-screen-props';
import { chatScreenTexts } from './chat-screen-texts';
import { ChatSendController } from './chat-send-controller';
import { ChatGates, type GateLanguage } from './gates/chat-gates';
import { listenToChat } from './listen-to-chat';

/** The screen's own state: what it shows beyond the conversation, which the holder keeps. */
export type ChatScreenViewState = Readonly<{
  /** Undefined until the stored consent has been read. */
  hasAiConsent: boolean | undefined;
}>;

export type ChatScreenDeps = {
  readonly props: ChatScreenProps;
  readonly screen: ChatScreenParams;
  readonly environment: ChatEnvironment;
  /** Runs `callback` once the screen's first frame has been drawn. */
  readonly afterFrame: (callback: () => void) => void;
  /** The language of the gates' texts; Chinese unless told. */
  readonly language?: GateLanguage;
  /** The consent, when it was found stored before the screen's first render. */
  readonly hasAiConsent?: true;
  /** Runs `callback` on the next animation frame, answering a canceller; timers unless told. */
  readonly frame?: (callback: () => void) => () => void;
};

const initialViewState: ChatScreenViewState = Object.freeze({
  hasAiConsent: undefined,
});

/** How long after the first real conversation id the thread list is told to reload. */
const threadRefreshDelayMs = 600;

/**
 * The start of one open chat screen: consent, opening texts, history, the thread list and the
 * holder's notices, over the controllers of its separate concerns: the panels around the input,
 * what is sent, the list's scrolling and the gates. The component only draws what these hold and
 * the holder's state; a disposed controller never writes again, so a late answer or timer of a
 * closed screen is dropped.
 */
export class ChatScreenController extends ScreenController<ChatScreenViewState> {
  readonly params: ChatParams;
  /** The consent page's minor mode, the banner's age link and the real-name demand. */
  readonly gates: ChatGates;
  /** The opening texts and whether the opening sequence has played. */
  readonly opening: ChatOpeningController;
  /** The bottom panels, the side panel and the keyboard. */
  readonly panels: ChatPanelsController;
  /** Text, pictures, voice and group picks on their way to the holder. */
  readonly send: ChatSendController;
  /** The list's scroller and where the list stands. */
  readonly list: ChatListController;
  readonly #deps: ChatScreenDeps;
  #started = 0;
  #conversationRefreshSignalled = false;
  /** The conversation id listener first, then the holder listeners, closed in that order. */
  readonly #subscriptions: Array<() => void> = [];

  constructor(services: ScreenServices, deps: ChatScreenDeps) {
    super(services, deps.hasAiConsent ? Object.freeze({ hasAiConsent: true }) : initialViewState);
    this.#deps = deps;
    const { props, environment } = deps;
    const { container } = services;
    this.params = deps.screen.params;
    this.opening = new ChatOpeningController(services, props, this.params);
    this.panels = new ChatPanelsController(services, {
      props,
      params: this.params,
      environment,
      sendText: (text) => void this.send.handleSendMessage(text),
    });
    this.send = new ChatSendController(services, {
      props,
      params: this.params,
      environment,
      afterFrame: deps.afterFrame,
      panels: this.panels,
      hasAiConsent: () => this.state.hasAiConsent,
      markOpeningPlayed: () => this.opening.markPlayed(),
    });
    this.list = new ChatListController(services, {
      params: this.params,
      environment,
      ...(deps.frame ? { frame: deps.frame } : {}),
    });
    this.gates = new ChatGates({
      container,
      chat: () => this.#chat,
      userApi: () => new UserApi(container.read(apiClientProvider)),
      session: {
        syncMinorProtectionEnabled: (on) =>
          container.read(authProvider.notifier).syncMinorProtectionEnabled(on),
        syncRealNameVerified: (verified) =>
          container.read(authProvider.notifier).syncRealNameVerified(verified),
      },
      language: deps.language ?? 'zh',
      grantAiConsent: () => this.grantAiConsent(),
      openPrivacyPolicy: () => void services.navigate.push(privacyPolicyAt('ai')),
      showSnackBar: (text) => services.notify(chatNotice(text)),
      afterFrame: deps.afterFrame,
    });
  }

  override start(): void {
    const { props, screen, environment } = this.#deps;
    const { container } = this.services;
    this.#started = environment.now();
    console.log('🟣 [INIT] ChatScreen.initState START');
    // First of all, the stored rows are read while the page mounts, so that the history load
    // after the first frame finds them read (the holder listeners below keep the holder alive);
    // prefetched messages are shown instead and need no read.
    if (screen.hint === undefined || screen.hint.messages.length === 0) {
      this.#chat.readStoredAhead();
    }
    this.gates.start();
    // The page owns the voice preview's player, made with the page and released with it.
    this.#log('1. voice preview player: owned by the page');
    this.panels.start();
    this.#log('2. keyboard observer registered');
    // The list feeds its scroll position to the scroller once it is mounted.
    this.#log('3. scroll listener: the list reports to the scroller');
    this.#log(`4. params built: ${this.params.cacheKey}`);
    void this.#loadAiConsent();
    this.#log('5. consent read started');
    void this.opening.hydrate();
    this.#log('6. opening hydration started');
    this.#subscriptions.push(
      this.#listenToHolder(
        (state) => state.conversationId,
        (prev, next) => this.#onConversationIdChanged(prev, next),
      ),
    );
    this.#log('7. conversation id listener registered');
    this.list.start();
    this.#registerProviderListeners();
    this.#log('8. holder listeners registered');

    const hint = screen.hint;
    const hintConversationId = hint?.conversationId;
    this.#deps.afterFrame(() => {
      if (this.isDisposed) return;
      if (hint !== undefined && hintConversationId && hint.messages.length > 0) {
        this.#chat.applyPrefetchedMessages(hintConversationId, hint.hasConversation, hint.messages);
      }
      void container.read(keyboardPrewarmerProvider).ensurePrewarmed();
      void this.#loadHistory();
      void this.opening.hydrate();
      if (!props.isGroup) this.opening.checkPlayed();
      this.panels.scheduleEntrySuggestions();
    });
    this.#log('9-10. first-frame work scheduled');
    console.log(`🟣 [INIT] ChatScreen.initState COMPLETE: ${this.#elapsed()}ms`);
  }

  // ── What the page calls. ──

  /** The consent gate's button: store the consent, then show the conversation. */
  async grantAiConsent(): Promise<void> {
    await this.services.container.read(aiDataConsentServiceProvider).setConsent(true);
    if (this.isDisposed) return;
    this.#set({ hasAiConsent: true });
  }

  /** A page above the chat, such as a character's card collection. */
  pushRoute(location: string): void {
    void this.services.navigate.push(location);
  }

  showNotice(text: string): void {
    this.services.notify(chatNotice(text));
  }

  /** The side panel's group-chat action: a new group with this character fixed in it. */
  openGroupChatCreation(): void {
    this.panels.closeSettingsPanel();
    void this.services.haptics.lightImpact();
    const query = new URLSearchParams({ lockedCharacterId: this.#deps.props.characterId });
    void this.services.navigate.push(`/group-chat/create?${query}`);
  }

  /** The banner's close button. */
  clearFailure(): void {
    void this.services.haptics.lightImpact();
    this.#chat.clearFailure();
  }

  override dispose(): void {
    if (this.isDisposed) return;
    const started = this.#deps.environment.now();
    console.log('🔴 [DISPOSE] ChatScreen.dispose START');
    this.panels.dispose();
    this.gates.dispose();
    this.send.dispose();
    this.opening.dispose();
    for (const stop of this.#subscriptions.splice(0)) stop();
    this.list.dispose();
    super.dispose();
    console.log(
      `🔴 [DISPOSE] ChatScreen.dispose COMPLETE: ${this.#deps.environment.now() - started}ms`,
    );
  }

  // ── Start steps. ──

  get #chat(): Chat {
    return this.services.container.read(chatProvider(this.params).notifier);
  }

  async #loadAiConsent(): Promise<void> {
    const granted = await this.services.container.read(aiDataConsentServiceProvider).hasConsent();
    if (this.state.hasAiConsent === true) return;
    this.#set({ hasAiConsent: granted });
  }

  async #loadHistory(): Promise<void> {
    await this.#chat.loadHistory();
    this.list.afterHistoryLoad();
  }

  #onConversationIdChanged(prev: string | undefined, next: string | undefined): void {
    if (isRealConversationId(next) && !isRealConversationId(prev)) this.#carryQuickReplies(next);
    if (this.#conversationRefreshSignalled) return;
    if (!isRealConversationId(next) || isRealConversationId(prev)) return;
    this.#conversationRefreshSignalled = true;
    this.#deps.environment.setTimeout(() => {
      if (this.isDisposed) return;
      this.services.container.read(threadHistoryRefreshSignalProvider.notifier).bump();
    }, threadRefreshDelayMs);
  }

  /** The phrases edited before the first message stay with the chat's new conversation. */
  #carryQuickReplies(conversationId: string | undefined): void {
    const characterId = this.#deps.props.characterId.trim();
    if (this.#deps.props.isGroup || characterId === '' || conversationId === undefined) return;
    const store = new QuickReplyStore(this.services.container.read(preferencesProvider));
    void store.carryOver(characterId, conversationId).catch((error: unknown) => {
      console.log(`⚠️ [QuickReply] Failed to carry phrases over: ${failureLog.text(error)}`);
    });
  }

  // The list, the panels and the app bar add their own listeners; the memory notice and the
  // real-name demand are this screen's own.
  #registerProviderListeners(): void {
    this.#subscriptions.push(
      this.#listenToHolder(
        (state) => state.pendingMemoryDowngrade,
        (_prev, next) => {
          if (this.isDisposed || next === undefined) return;
          this.#chat.clearMemoryDowngrade();
          const texts = this.services.texts(chatScreenTexts);
          this.showNotice(texts.memoryDowngraded(String(next.from), String(next.to)));
        },
      ),
      this.#listenToHolder(
        (state) => state.failure,
        (prev, next) => this.gates.onFailureChanged(prev, next),
      ),
    );
  }

  #listenToHolder<S>(select: (state: ChatState) => S, onChange: (prev: S, next: S) => void) {
    return listenToChat(this.services.container, this.params, select, onChange);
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

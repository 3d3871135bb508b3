import { failureLog } from '../../../core/storage/failure-log';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { Character } from '../../../shared/models/character';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import type { ActiveReplyStream } from './active-reply-stream';
import type { ChatContext } from './chat-context';
import type { ChatConversationIdentity } from './chat-conversation-identity';
import { detailOf, stepFailed } from './chat-failure';
import type { ChatHydration } from './chat-hydration';
import {
  normalizeConversationMessages,
  normalizeStateMessages,
  sortMessages,
} from './chat-message-order';
import type { ChatOpenings } from './chat-openings';
import type { ChatRelationship } from './chat-relationship';
import { chatStateWithoutConversation, copyChatState } from './chat-state';
import { ChatTimeoutError, withChatTimeLimit } from './chat-time-limit';
import { realConversationId, shortConversationId } from './conversation-ids';
import type { HistoryLoadCancel } from './history-load-cancel';

const latestConversationLimitMs = 5_000;

const storyCreationLimitMs = 8_000;

const characterLimitMs = 3_000;

/** Fills the chat when its screen opens, and stops doing so when the user leaves. */
export class ChatHistory {
  readonly #context: ChatContext;
  readonly #cancel: HistoryLoadCancel;
  readonly #hydration: ChatHydration;
  readonly #openings: ChatOpenings;
  readonly #identity: ChatConversationIdentity;
  readonly #relationship: ChatRelationship;
  readonly #activeStream: ActiveReplyStream;
  /** A `loadHistory` runs; a second call meanwhile is dropped. */
  #loading = false;
  /** The stored rows of the named conversation, asked for before the load that takes them. */
  #storedAhead:
    | { readonly conversationId: string; readonly rows: Promise<StoredMessage[]> }
    | undefined;
  /** The rows read ahead, shown as they came, before the load that takes them. */
  #shownAhead: { readonly conversationId: string; readonly messages: Message[] } | undefined;
  /** The device was read while the session's user was unknown, so for no user. */
  #readForNoUser = false;
  /** The user became known while a load ran: its rows are read again once it ends. */
  #readAgainAfterLoad = false;

  constructor(
    context: ChatContext,
    collaborators: {
      readonly cancel: HistoryLoadCancel;
      readonly hydration: ChatHydration;
      readonly openings: ChatOpenings;
      readonly identity: ChatConversationIdentity;
      readonly relationship: ChatRelationship;
      readonly activeStream: ActiveReplyStream;
    },
  ) {
    this.#context = context;
    this.#cancel = collaborators.cancel;
    this.#hydration = collaborators.hydration;
    this.#openings = collaborators.openings;
    this.#identity = collaborators.identity;
    this.#relationship = collaborators.relationship;
    this.#activeStream = collaborators.activeStream;
    collaborators.cancel.onAbort(() => {
      this.#loading = false;
    });
  }

  /** True while a `loadHistory` runs. */
  get isLoading(): boolean {
    return this.#loading;
  }

  /** Stops the device's background sync of the shown conversation, if it has one. */
  cancelBackgroundSync(): void {
    const conversationId = realConversationId(this.#context.state.conversationId);
    if (!conversationId) return;
    this.#context.endpoints.storage().cancelBackgroundSync(conversationId);
  }

  /**
   * Fills the chat when its screen opens, from the first source that answers: messages already
   * installed from the prefetch, a chat known to be new, the explicit conversation, the newest
   * local conversation, the newest server conversation, a new story conversation, or the
   * character's first message. Never fails: a failure ends in the state's `error`.
   */
  async loadHistory(): Promise<void> {
    this.#cancel.reset();
    startInBackground('relationship progress', () => this.#relationship.loadRelationshipProgress());
    if (this.#loading) {
      console.log('🔍 DEBUG: loadHistory - Already in progress, skipping duplicate call');
      return;
    }
    if (this.#context.state.loading) {
      console.log('🔍 DEBUG: loadHistory - Already loading, skipping duplicate call');
      return;
    }
    this.#loading = true;
    console.log(
      `🔍 DEBUG: loadHistory - Starting (characterId: ${this.#context.state.characterId})`,
    );
    try {
      await this.#loadFromFirstSource();
    } finally {
      this.#loading = false;
      // A read ahead that this load did not take is old by the next one.
      this.#storedAhead = undefined;
      this.#shownAhead = undefined;
    }
    if (this.#readAgainAfterLoad) {
      this.#readAgainAfterLoad = false;
      await this.#readAgainForUser();
    }
  }

  /**
   * The session's user became known: rows read before were read for no user, and the device
   * holds this user's under their id. A read ahead that no load has taken is dropped, so that
   * load reads anew; otherwise the rows are read again once, after the load that runs if one
   * does, and merged into what is shown.
   */
  readAgainForUser(): void {
    if (!this.#readForNoUser) return;
    this.#readForNoUser = false;
    if (this.#loading) {
      this.#readAgainAfterLoad = true;
      return;
    }
    if (this.#storedAhead !== undefined) {
      this.#storedAhead = undefined;
      this.#shownAhead = undefined;
      return;
    }
    if (this.#context.state.hasLoadedOnce) void this.#readAgainForUser();
  }

  async #readAgainForUser(): Promise<void> {
    const conversationId = realConversationId(this.#context.state.conversationId);
    if (conversationId === undefined || !this.#context.isLive) return;
    try {
      const rows = await this.#storage().loadMessages(conversationId);
      if (!this.#context.isLive || rows.length === 0) return;
      if (realConversationId(this.#context.state.conversationId) !== conversationId) return;
      const stored = MessageConverter.toSharedMessages(rows);
      // What is shown is newer than the device's copy of the same message.
      this.#context.update((state) =>
        copyChatState(state, {
          messages: normalizeConversationMessages(
            [...stored, ...state.messages],
            conversationId,
            state.firstMessage,
          ),
          loading: false,
          hasLoadedOnce: true,
        }),
      );
    } catch (error) {
      console.log(`⚠️ [CACHE] Background refresh failed: ${failureLog.text(error)}`);
    }
  }

  /** The device's store of the session's user, noting a read made for no user. */
  #storage() {
    const storage = this.#context.endpoints.storage();
    if (storage.userId === '') this.#readForNoUser = true;
    return storage;
  }

  /**
   * Starts the device read that `loadHistory` makes for a conversation named by id, so that the
   * read runs while the screen mounts; rows that come before that load are shown as they come,
   * and the load takes the answer (or its failure). Nothing is read when the load would not read
   * the device first, nor a second time: only the call that starts the read answers with its
   * settling, which never fails.
   */
  readStoredAhead(): Promise<void> | undefined {
    const state = this.#context.state;
    const conversationId = realConversationId(state.conversationId);
    if (conversationId === undefined || this.#storedAhead !== undefined || this.#loading) return;
    if (state.hasLoadedOnce || state.loading || state.skipRemoteHydration) return;
    const rows = this.#storage().loadMessages(conversationId);
    this.#storedAhead = { conversationId, rows };
    // Its failure is reported by the load that takes it.
    return rows.then(
      (stored) => this.#showStoredAhead(conversationId, rows, stored),
      () => undefined,
    );
  }

  /**
   * Rows read ahead that come before the first frame are drawn in it: the load after that frame
   * then keeps them instead of drawing the same rows again. Nothing is shown once a load has
   * taken the read, nor over anything the chat already shows.
   */
  #showStoredAhead(
    conversationId: string,
    rows: Promise<StoredMessage[]>,
    stored: StoredMessage[],
  ) {
    if (!this.#context.isLive || this.#loading || this.#storedAhead?.rows !== rows) return;
    const state = this.#context.state;
    if (state.hasLoadedOnce || state.loading || state.messages.length > 0) return;
    if (realConversationId(state.conversationId) !== conversationId) return;
    // No rows: the load decides about the opening message.
    if (stored.length === 0) return;
    const messages = sortMessages(MessageConverter.toSharedMessages(stored));
    this.#context.update((current) =>
      copyChatState(current, { messages, loading: false, hasLoadedOnce: true }),
    );
    this.#shownAhead = { conversationId, messages };
  }

  /** Shows what the prefetch cache held; the following `loadHistory` then only refreshes it. */
  applyPrefetchedMessages(
    conversationId: string,
    hasConversation: boolean,
    messages: readonly Message[],
  ): void {
    if (messages.length === 0 || conversationId === '') return;
    const normalized = normalizeStateMessages(this.#context.state, messages, conversationId);
    this.#context.update((state) =>
      copyChatState(state, {
        conversationId,
        messages: normalized,
        hasLoadedOnce: true,
        loading: false,
        skipRemoteHydration: hasConversation ? state.skipRemoteHydration : true,
      }),
    );
    console.log(
      `⚡ [PREFETCH] Applied ${messages.length} prefetched messages for ${shortConversationId(conversationId)}`,
    );
  }

  /** The user left: every abort check of the running load and hydration now stops it. */
  requestHistoryLoadCancel(): void {
    this.#cancel.request();
    this.#loading = false;
    this.#storedAhead = undefined;
    this.#shownAhead = undefined;
    this.#hydration.stop();
    this.#activeStream.cancel('history_load_cancelled');
    this.cancelBackgroundSync();
    console.log('⏹️ [CANCEL] History load cancellation requested');
  }

  /** Shows the first-message placeholder without a conversation, and looks for one on the server. */
  #showPlaceholderAndMaybeHydrate(): void {
    if (!this.#context.isLive) return;
    const placeholder = this.#openings.buildFirstMessagePlaceholder();
    this.#context.update((state) =>
      chatStateWithoutConversation(state, placeholder, {
        openingMessage: trimmedOr(state.openingMessage),
        characterBackstory: trimmedOr(state.characterBackstory),
      }),
    );
    this.#hydration.startServerHydration();
    console.log(
      `✅ loadHistory scheduled background hydration (local messages=${placeholder.length})`,
    );
  }

  /** Completes the opening, backstory and first message from the character; never fails. */
  async #ensureFirstMessageLoaded(): Promise<void> {
    const { isGroupChat, characterId } = this.#context.state;
    if (isGroupChat || characterId.trim() === '') return;
    let character: Character | undefined;
    try {
      character = await withChatTimeLimit(
        this.#context.environment,
        this.#context.endpoints.characterApi().getCharacter(characterId),
        characterLimitMs,
      );
    } catch (error) {
      if (error instanceof ChatTimeoutError) {
        console.log('⚠️ [FIRST_MSG] Timeout resolving character payload from character API');
      } else {
        console.log(
          `⚠️ [FIRST_MSG] Failed resolving character payload from character API: ${failureLog.text(error)}`,
        );
      }
    }
    try {
      if (character !== undefined) {
        const scenario = character.initialScenario?.trim() || undefined;
        const backstory = character.backstory?.trim() || undefined;
        this.#context.update((state) =>
          copyChatState(state, { openingMessage: scenario, characterBackstory: backstory }),
        );
      }
      const text = await this.#openings.resolveFirstMessageText(
        character === undefined ? {} : { character },
      );
      if (text !== undefined && text !== '') {
        this.#context.update((state) => copyChatState(state, { firstMessage: text }));
        console.log('✅ [FIRST_MSG] Resolved missing first message before history');
      } else {
        console.log('ℹ️ [FIRST_MSG] No first message available for this character');
      }
    } catch (error) {
      console.log(`⚠️ [FIRST_MSG] Failed resolving first message: ${failureLog.text(error)}`);
    }
  }

  /** Replaces the shown list with the stored rows, on the next turn of the event loop. */
  #refreshLocalMessagesInBackground(conversationId: string): void {
    this.#context.environment.setTimeout(() => {
      void (async () => {
        try {
          const rows = await this.#storage().loadMessages(conversationId);
          if (!this.#context.isLive) return;
          const messages = normalizeConversationMessages(
            MessageConverter.toSharedMessages(rows),
            conversationId,
            this.#context.state.firstMessage,
          );
          this.#context.update((state) =>
            copyChatState(state, { conversationId, messages, hasLoadedOnce: true }),
          );
          console.log(`✅ [CACHE] Background refresh applied (${messages.length} msgs)`);
        } catch (error) {
          console.log(`⚠️ [CACHE] Background refresh failed: ${failureLog.text(error)}`);
          console.log(`Stack trace: ${failureLog.stack(error)}`);
        }
      })();
    }, 0);
  }

  async #loadFromFirstSource(): Promise<void> {
    const state = this.#context.state;
    const shownId = realConversationId(state.conversationId);

    // Rows read ahead and already shown are this load's own: it goes on as it would have.
    const shownAhead = shownId !== undefined && this.#shownAhead?.conversationId === shownId;
    if (!shownAhead && state.hasLoadedOnce && state.messages.length > 0 && shownId !== undefined) {
      if (this.#cancel.maybeAbort('prefetched-view')) return;
      console.log('ℹ️ [CACHE] Prefetched messages already visible, refreshing in background');
      this.#refreshLocalMessagesInBackground(shownId);
      if (!state.skipRemoteHydration) this.#hydration.startServerHydration();
      return;
    }

    if (state.skipRemoteHydration && !state.hasLoadedOnce) {
      if (this.#cancel.maybeAbort('bypass-local')) return;
      await this.#ensureFirstMessageLoaded();
      if (this.#cancel.maybeAbort('bypass-local-first-message')) return;
      console.log('ℹ️ [PREFETCH] Known brand-new chat, bypassing SQLite lookup');
      this.#showPlaceholderAndMaybeHydrate();
      return;
    }

    // A conversation named by id is read from the device alone, in a few ms: a loading state
    // drawn first would only hold its answer back by a render.
    if (shownId === undefined) {
      this.#context.update((current) =>
        copyChatState(current, { loading: true, clearFailure: true }),
      );
    } else if (state.failure !== undefined) {
      this.#context.update((current) => copyChatState(current, { clearFailure: true }));
    }
    try {
      if (shownId !== undefined) {
        await this.#loadExplicitConversation(shownId);
        return;
      }
      await this.#ensureFirstMessageLoaded();
      if (this.#cancel.maybeAbort('ensure-first-message')) return;
      if (await this.#loadLocalConversation()) return;
      await this.#loadFromServer();
    } catch (error) {
      console.log(`❌ [ERROR] loadHistory failed: ${failureLog.text(error)}`);
      console.log(`Stack trace: ${failureLog.stack(error)}`);
      this.#context.update((current) =>
        copyChatState(current, {
          loading: false,
          hasLoadedOnce: true,
          failure: stepFailed('historyLoad', detailOf(error)),
        }),
      );
    }
  }

  async #loadExplicitConversation(conversationId: string): Promise<void> {
    if (this.#cancel.maybeAbort('explicit-id-before-load')) return;
    console.log(
      `🧭 [NAV] Explicit conversationId provided: ${shortConversationId(conversationId)}...`,
    );
    const rows = await this.#storedRowsOf(conversationId);
    if (this.#cancel.maybeAbort('explicit-id-after-load')) return;
    const shown = this.#shownAhead;
    this.#shownAhead = undefined;
    let messages: Message[];
    if (
      shown?.conversationId === conversationId &&
      this.#context.state.messages === shown.messages
    ) {
      messages = shown.messages;
    } else {
      const sorted = sortMessages(MessageConverter.toSharedMessages(rows));
      messages = await this.#openings.injectStaticOpeningMessage(sorted, conversationId);
      this.#context.update((state) =>
        copyChatState(state, { messages, loading: false, hasLoadedOnce: true }),
      );
    }
    console.log(
      `✅ loadHistory complete (explicit id from cache) - displayed ${messages.length} messages`,
    );
    this.#scheduleHydrationById(conversationId);
  }

  /** The rows read ahead for `conversationId`, taken once, else a read now. */
  #storedRowsOf(conversationId: string): Promise<StoredMessage[]> {
    const ahead = this.#storedAhead;
    this.#storedAhead = undefined;
    if (ahead?.conversationId === conversationId) return ahead.rows;
    return this.#storage().loadMessages(conversationId);
  }

  /** True when the newest stored conversation of the character and mode was shown. */
  async #loadLocalConversation(): Promise<boolean> {
    const { characterId, interactionMode } = this.#context.state;
    const storage = this.#storage();
    const [local] = await storage.getConversationsByCharacterId(characterId, interactionMode);
    if (this.#cancel.maybeAbort('local-conversations')) return true;
    if (local === undefined) return false;

    const conversationId = local.id;
    console.log(`✅ [CACHE] Found local conversation: ${shortConversationId(conversationId)}...`);
    const rows = await storage.loadMessages(conversationId);
    if (this.#cancel.maybeAbort('local-messages')) return true;
    const sorted = sortMessages(MessageConverter.toSharedMessages(rows));
    const messages =
      sorted.length > 0
        ? normalizeConversationMessages(sorted, conversationId, this.#context.state.firstMessage)
        : await this.#openings.injectStaticOpeningMessage(sorted, conversationId);
    this.#context.update((state) =>
      copyChatState(state, { conversationId, messages, loading: false, hasLoadedOnce: true }),
    );
    const count = sorted.length > 0 ? sorted.length : messages.length;
    console.log(`✅ loadHistory complete (from cache) - displayed ${count} messages`);
    return true;
  }

  async #loadFromServer(): Promise<void> {
    const { characterId, interactionMode } = this.#context.state;
    console.log('ℹ️ [NEW] No local conversation found, checking server...');
    const api = this.#context.endpoints.chatApi();
    const asked = this.#context.state.messages;
    const found = await withChatTimeLimit(
      this.#context.environment,
      api.getLatestConversationForCharacter(characterId, interactionMode),
      latestConversationLimitMs,
    );
    if (this.#context.state.messages !== asked && interactionMode !== InteractionMode.story) {
      this.#keepShownAndHydrate(found?.id);
      return;
    }
    if (found !== undefined) {
      console.log(
        `✅ [API] Found server conversation, hydrating by id: ${shortConversationId(found.id)}...`,
      );
      this.#showPlaceholderAndMaybeHydrate();
      this.#scheduleHydrationById(found.id);
      return;
    }
    if (interactionMode === InteractionMode.story) {
      console.log('ℹ️ [STORY] No existing conversation, creating story session...');
      const conversationId = await withChatTimeLimit(
        this.#context.environment,
        api.createConversation(characterId, { interactionMode }),
        storyCreationLimitMs,
      );
      if (this.#cancel.maybeAbort('story-create-conversation')) return;
      this.#context.update((state) => copyChatState(state, { conversationId }));
      await this.#hydration.hydrateConversationById(conversationId);
      return;
    }
    console.log(
      'ℹ️ [NEW] No server conversation found, showing local placeholder and creating conversation in background',
    );
    this.#showPlaceholderAndMaybeHydrate();
    startInBackground('conversation creation', async () => {
      const created = await this.#identity.ensureConversationId(false);
      if (created !== undefined) {
        console.log(
          `✅ [NEW] Created conversation in background: ${shortConversationId(created)}...`,
        );
      }
    });
  }

  /**
   * The user wrote while the server was asked: the placeholder would drop what they wrote (a
   * failed message among it), so the list stays and the server's is merged into it.
   */
  #keepShownAndHydrate(foundId: string | undefined): void {
    console.log('ℹ️ [NEW] Messages changed during the server look-up, merging instead');
    this.#context.update((state) => copyChatState(state, { loading: false, hasLoadedOnce: true }));
    // A conversation made by the send meanwhile is the newest; the look-up predates it.
    const conversationId = realConversationId(this.#context.state.conversationId) ?? foundId;
    if (conversationId !== undefined) {
      this.#scheduleHydrationById(conversationId);
      return;
    }
    startInBackground('conversation creation', () => this.#identity.ensureConversationId(false));
  }

  #scheduleHydrationById(conversationId: string): void {
    this.#context.environment.setTimeout(() => {
      void this.#hydration.hydrateConversationById(conversationId);
    }, 0);
  }
}

/** Work started without waiting; its failure is logged and goes no further. */
function startInBackground(what: string, work: () => Promise<unknown>): void {
  const logFailure = (error: unknown) =>
    console.log(`⚠️ [HISTORY] Background ${what} failed: ${failureLog.text(error)}`);
  try {
    work().catch(logFailure);
  } catch (error) {
    logFailure(error);
  }
}

/** None, the empty text and "pending" all mean that the conversation does not exist yet. */
/** The trimmed text when something is left, else the text as it was. */
function trimmedOr(text: string | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed ? trimmed : text;
}

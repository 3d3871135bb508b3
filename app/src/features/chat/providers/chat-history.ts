import { failureLog } from '../../../core/storage/failure-log';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { Character } from '../../../shared/models/character';
import { InteractionMode } from '../../../shared/models/interaction-mode';
import type { Message } from '../../../shared/models/message';
import type { Chat } from './chat';
import { ChatState } from './chat-state';
import { ChatTimeoutError, withChatTimeLimit } from './chat-time-limit';
import { realConversationId, shortConversationId } from './conversation-ids';

const latestConversationLimitMs = 5_000;
const storyCreationLimitMs = 8_000;
const characterLimitMs = 3_000;

/**
 * Fills the chat when its screen opens, from the first source that answers: messages already
 * installed from the prefetch, a chat known to be new, the explicit conversation, the newest
 * local conversation, the newest server conversation, a new story conversation, or the
 * character's first message. Never fails: a failure ends in the state's `error`.
 */
export async function loadHistory(chat: Chat): Promise<void> {
  chat._historyLoadCancelRequested = false;
  startInBackground('relationship progress', () => chat.loadRelationshipProgress());
  if (chat._isLoadingHistory) {
    console.log('🔍 DEBUG: loadHistory - Already in progress, skipping duplicate call');
    return;
  }
  if (chat.state.loading) {
    console.log('🔍 DEBUG: loadHistory - Already loading, skipping duplicate call');
    return;
  }
  chat._isLoadingHistory = true;
  console.log(`🔍 DEBUG: loadHistory - Starting (characterId: ${chat.state.characterId})`);
  try {
    await loadFromFirstSource(chat);
  } finally {
    chat._isLoadingHistory = false;
  }
}

/** Shows what the prefetch cache held; the following `loadHistory` then only refreshes it. */
export function applyPrefetchedMessages(
  chat: Chat,
  conversationId: string,
  hasConversation: boolean,
  messages: readonly Message[],
): void {
  if (messages.length === 0 || conversationId === '') return;
  const normalized = chat._normalizeConversationMessages(messages, conversationId);
  chat._safeUpdateState((state) =>
    state.copyWith({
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
export function requestHistoryLoadCancel(chat: Chat): void {
  chat._historyLoadCancelRequested = true;
  chat._isLoadingHistory = false;
  chat._isHydratingFromServer = false;
  chat.cancelActiveStream('history_load_cancelled');
  chat.cancelBackgroundSync();
  console.log('⏹️ [CANCEL] History load cancellation requested');
}

/** The stored messages of the conversation (the latest 100) as the state holds them. */
export async function loadNormalizedLocalMessages(
  chat: Chat,
  conversationId: string,
): Promise<Message[]> {
  const rows = await chat._storage().loadMessages(conversationId);
  return chat._normalizeConversationMessages(
    MessageConverter.toSharedMessages(rows),
    conversationId,
  );
}

/** Shows the first-message placeholder without a conversation, and looks for one on the server. */
export function showPlaceholderAndMaybeHydrate(chat: Chat): void {
  if (chat._disposed) return;
  const placeholder = chat._buildFirstMessagePlaceholder();
  const state = chat.state;
  chat._replaceState(
    new ChatState({
      ...state,
      conversationId: undefined,
      messages: placeholder,
      openingMessage: trimmedOr(state.openingMessage),
      characterBackstory: trimmedOr(state.characterBackstory),
      loading: false,
      hasLoadedOnce: true,
    }),
  );
  chat._startServerHydration();
  console.log(
    `✅ loadHistory scheduled background hydration (local messages=${placeholder.length})`,
  );
}

/** Completes the opening, backstory and first message from the character; never fails. */
export async function ensureFirstMessageLoaded(chat: Chat): Promise<void> {
  const { isGroupChat, characterId } = chat.state;
  if (isGroupChat || characterId.trim() === '') return;
  let character: Character | undefined;
  try {
    character = await withChatTimeLimit(
      chat.environment,
      chat._characterApi().getCharacter(characterId),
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
      chat._safeUpdateState((state) =>
        state.copyWith({ openingMessage: scenario, characterBackstory: backstory }),
      );
    }
    const text = await chat._resolveFirstMessageText(character === undefined ? {} : { character });
    if (text !== undefined && text !== '') {
      chat._safeUpdateState((state) => state.copyWith({ firstMessage: text }));
      console.log('✅ [FIRST_MSG] Resolved missing first message before history');
    } else {
      console.log('ℹ️ [FIRST_MSG] No first message available for this character');
    }
  } catch (error) {
    console.log(`⚠️ [FIRST_MSG] Failed resolving first message: ${failureLog.text(error)}`);
  }
}

/** Replaces the shown list with the stored rows, on the next turn of the event loop. */
export function refreshLocalMessagesInBackground(chat: Chat, conversationId: string): void {
  chat.environment.setTimeout(() => {
    void (async () => {
      try {
        const rows = await chat._storage().loadMessages(conversationId);
        if (chat._disposed) return;
        const messages = chat._normalizeConversationMessages(
          MessageConverter.toSharedMessages(rows),
          conversationId,
        );
        chat._safeUpdateState((state) =>
          state.copyWith({ conversationId, messages, hasLoadedOnce: true }),
        );
        console.log(`✅ [CACHE] Background refresh applied (${messages.length} msgs)`);
      } catch (error) {
        console.log(`⚠️ [CACHE] Background refresh failed: ${failureLog.text(error)}`);
        console.log(`Stack trace: ${failureLog.stack(error)}`);
      }
    })();
  }, 0);
}

async function loadFromFirstSource(chat: Chat): Promise<void> {
  const state = chat.state;
  const shownId = realConversationId(state.conversationId);

  if (state.hasLoadedOnce && state.messages.length > 0 && shownId !== undefined) {
    if (chat._maybeAbortHistory('prefetched-view')) return;
    console.log('ℹ️ [CACHE] Prefetched messages already visible, refreshing in background');
    refreshLocalMessagesInBackground(chat, shownId);
    if (!state.skipRemoteHydration) chat._startServerHydration();
    return;
  }

  if (state.skipRemoteHydration && !state.hasLoadedOnce) {
    if (chat._maybeAbortHistory('bypass-local')) return;
    await ensureFirstMessageLoaded(chat);
    if (chat._maybeAbortHistory('bypass-local-first-message')) return;
    console.log('ℹ️ [PREFETCH] Known brand-new chat, bypassing SQLite lookup');
    showPlaceholderAndMaybeHydrate(chat);
    return;
  }

  chat._safeUpdateState((current) => current.copyWith({ loading: true, clearError: true }));
  try {
    if (shownId !== undefined) {
      await loadExplicitConversation(chat, shownId);
      return;
    }
    await ensureFirstMessageLoaded(chat);
    if (chat._maybeAbortHistory('ensure-first-message')) return;
    if (await loadLocalConversation(chat)) return;
    await loadFromServer(chat);
  } catch (error) {
    const text = failureText(error);
    console.log(`❌ [ERROR] loadHistory failed: ${failureLog.text(error)}`);
    console.log(`Stack trace: ${failureLog.stack(error)}`);
    chat._safeUpdateState((current) =>
      current.copyWith({
        loading: false,
        hasLoadedOnce: true,
        error: `Failed to load history: ${text}`,
      }),
    );
  }
}

async function loadExplicitConversation(chat: Chat, conversationId: string): Promise<void> {
  if (chat._maybeAbortHistory('explicit-id-before-load')) return;
  console.log(
    `🧭 [NAV] Explicit conversationId provided: ${shortConversationId(conversationId)}...`,
  );
  const rows = await chat._storage().loadMessages(conversationId);
  if (chat._maybeAbortHistory('explicit-id-after-load')) return;
  const sorted = chat._sortMessages(MessageConverter.toSharedMessages(rows));
  const messages = await chat._injectStaticOpeningMessage(sorted, conversationId);
  chat._safeUpdateState((state) =>
    state.copyWith({ messages, loading: false, hasLoadedOnce: true }),
  );
  console.log(
    `✅ loadHistory complete (explicit id from cache) - displayed ${messages.length} messages`,
  );
  scheduleHydrationById(chat, conversationId);
}

/** True when the newest stored conversation of the character and mode was shown. */
async function loadLocalConversation(chat: Chat): Promise<boolean> {
  const { characterId, interactionMode } = chat.state;
  const storage = chat._storage();
  const [local] = await storage.getConversationsByCharacterId(characterId, interactionMode);
  if (chat._maybeAbortHistory('local-conversations')) return true;
  if (local === undefined) return false;

  const conversationId = local.id;
  console.log(`✅ [CACHE] Found local conversation: ${shortConversationId(conversationId)}...`);
  const rows = await storage.loadMessages(conversationId);
  if (chat._maybeAbortHistory('local-messages')) return true;
  const sorted = chat._sortMessages(MessageConverter.toSharedMessages(rows));
  const messages =
    sorted.length > 0
      ? chat._normalizeConversationMessages(sorted, conversationId)
      : await chat._injectStaticOpeningMessage(sorted, conversationId);
  chat._safeUpdateState((state) =>
    state.copyWith({ conversationId, messages, loading: false, hasLoadedOnce: true }),
  );
  const count = sorted.length > 0 ? sorted.length : messages.length;
  console.log(`✅ loadHistory complete (from cache) - displayed ${count} messages`);
  return true;
}

async function loadFromServer(chat: Chat): Promise<void> {
  const { characterId, interactionMode } = chat.state;
  console.log('ℹ️ [NEW] No local conversation found, checking server...');
  const api = chat._api();
  const found = await withChatTimeLimit(
    chat.environment,
    api.getLatestConversationForCharacter(characterId, interactionMode),
    latestConversationLimitMs,
  );
  if (found !== undefined) {
    console.log(
      `✅ [API] Found server conversation, hydrating by id: ${shortConversationId(found.id)}...`,
    );
    showPlaceholderAndMaybeHydrate(chat);
    scheduleHydrationById(chat, found.id);
    return;
  }
  if (interactionMode === InteractionMode.story) {
    console.log('ℹ️ [STORY] No existing conversation, creating story session...');
    const conversationId = await withChatTimeLimit(
      chat.environment,
      api.createConversation(characterId, { interactionMode }),
      storyCreationLimitMs,
    );
    if (chat._maybeAbortHistory('story-create-conversation')) return;
    chat._safeUpdateState((state) => state.copyWith({ conversationId }));
    await chat._hydrateConversationById(conversationId);
    return;
  }
  console.log(
    'ℹ️ [NEW] No server conversation found, showing local placeholder and creating conversation in background',
  );
  showPlaceholderAndMaybeHydrate(chat);
  startInBackground('conversation creation', async () => {
    const created = await chat._ensureRealConversationId(false);
    if (created !== undefined) {
      console.log(
        `✅ [NEW] Created conversation in background: ${shortConversationId(created)}...`,
      );
    }
  });
}

function scheduleHydrationById(chat: Chat, conversationId: string): void {
  chat.environment.setTimeout(() => {
    void chat._hydrateConversationById(conversationId);
  }, 0);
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

/** A failure as the user reads it after "Failed to load history: ". */
function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}

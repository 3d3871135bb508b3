import { httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import { failureLog } from '../../../core/storage/failure-log';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { ApiDateTime } from '../../../core/utils/api-date-time';
import { MessageConverter } from '../../../core/utils/message-converter';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';
import type { Message } from '../../../shared/models/message';
import {
  type SimulationRuntime,
  simulationRuntimeFromJson,
} from '../../../shared/models/simulation-runtime';
import { type StoryRuntime, storyRuntimeFromJson } from '../../../shared/models/story-runtime';
import {
  type ThreadParticipant,
  threadParticipantFromJson,
} from '../../../shared/models/thread-participant';
import type { Chat } from './chat';
import { ChatState } from './chat-state';
import { ChatTimeoutError, withChatTimeLimit } from './chat-time-limit';
import { shortConversationId } from './conversation-ids';

const latestConversationLimitMs = 5_000;
const conversationDetailsLimitMs = 6_000;
const messagePageLimitMs = 8_000;
const messagePageSize = 100;

const missingConversationText = '会话不存在或已被删除，已为你重置聊天，请重新开始对话';
const defaultGroupTitle = '群聊';

/**
 * The abort check of history loading and hydration: true when a cancel was requested, in which
 * case the caller stops right here. The flags are cleared so the next load can start.
 */
export function maybeAbortHistory(chat: Chat, stage: string): boolean {
  if (!chat._historyLoadCancelRequested) return false;
  chat._isLoadingHistory = false;
  chat._isHydratingFromServer = false;
  if (chat._disposed) return true;
  chat._safeUpdateState((state) => state.copyWith({ loading: false }));
  console.log(`⏹️ [CANCEL] History load aborted at ${stage}`);
  return true;
}

/** Starts looking up the character's newest server conversation, unless one look-up already runs. */
export function startServerHydration(chat: Chat): void {
  if (chat._maybeAbortHistory('server-hydration-request')) return;
  const { isGroupChat, characterId } = chat.state;
  if (isGroupChat || characterId.trim() === '') {
    console.log('ℹ️ [API] Skip server hydration (group chat)');
    return;
  }
  if (chat._isHydratingFromServer) {
    console.log('⏭️ [API] Server hydration already running, skipping duplicate');
    return;
  }
  chat._isHydratingFromServer = true;
  console.log(`🌐 [API] Hydration queued for character ${characterId}`);
  void hydrateConversationFromServer(chat);
}

/** Brings the character's newest server conversation into the store and the state; never fails. */
export async function hydrateConversationFromServer(chat: Chat): Promise<void> {
  try {
    if (chat._maybeAbortHistory('hydrate-before-api')) return;
    const { characterId, interactionMode } = chat.state;
    const summary = await withChatTimeLimit(
      chat.environment,
      chat._api().getLatestConversationForCharacter(characterId, interactionMode),
      latestConversationLimitMs,
    );
    if (chat._disposed || chat._maybeAbortHistory('hydrate-after-conversation')) return;
    if (summary === undefined) {
      console.log(`ℹ️ [API] No server conversation found for ${characterId}`);
      return;
    }
    const conversationId = summary.id;
    console.log(`✅ [API] Found server conversation: ${shortConversationId(conversationId)}...`);
    const messages = await fetchAllConversationMessages(chat, conversationId);
    if (chat._disposed || chat._maybeAbortHistory('hydrate-after-messages')) return;

    const storage = chat._storage();
    const lastActivity =
      summary.lastMessageAt ?? messages.at(-1)?.createdAt ?? nowLocal(chat.environment.now());
    await storage.saveConversation(
      characterId,
      conversationId,
      interactionMode,
      lastActivity,
      chat._buildDirectParticipantsJson(),
      { conversationType: 'direct' },
    );
    await storeServerMessages(chat, conversationId, messages);
    if (chat._maybeAbortHistory('hydrate-after-batch-insert')) return;

    const opening = await chat._resolveOpeningMessageForConversation(conversationId);
    if (chat._disposed || chat._maybeAbortHistory('hydrate-after-opening-msg')) return;

    const merged = mergeServerMessages(chat, messages, conversationId, opening);
    chat._safeUpdateState((state) =>
      state.copyWith({ conversationId, messages: merged, loading: false, hasLoadedOnce: true }),
    );
    console.log(
      `✅ loadHistory hydrate complete (from server) - displayed ${merged.length} messages`,
    );
  } catch (error) {
    if (error instanceof ChatTimeoutError) {
      console.log('⚠️ [API] Timeout hydrating server conversation (non-blocking)');
    } else {
      console.log(`⚠️ [API] Failed to hydrate server conversation: ${failureLog.text(error)}`);
      console.log(`Stack trace: ${failureLog.stack(error)}`);
    }
  } finally {
    chat._isHydratingFromServer = false;
  }
}

/**
 * Loads one known conversation whole: its kind, group members and runtimes, then every message,
 * stored and merged with what is shown. Never fails; a conversation the server no longer has
 * resets the chat.
 */
export async function hydrateConversationById(chat: Chat, conversationId: string): Promise<void> {
  if (chat._disposed) return;
  const participantsText = await applyConversationDetails(chat, conversationId);
  try {
    const messages = await fetchAllConversationMessages(chat, conversationId);
    if (chat._disposed) return;
    const storage = chat._storage();
    const { isGroupChat, characterId, interactionMode } = chat.state;
    await storage.saveConversation(
      isGroupChat ? '' : characterId,
      conversationId,
      interactionMode,
      messages.at(-1)?.createdAt ?? nowLocal(chat.environment.now()),
      isGroupChat ? participantsText : chat._buildDirectParticipantsJson(),
      { conversationType: isGroupChat ? 'group' : 'direct' },
    );
    await storeServerMessages(chat, conversationId, messages);

    let opening: Message | undefined;
    if (!isGroupChat) {
      opening = await chat._resolveOpeningMessageForConversation(conversationId);
      if (chat._disposed) return;
    }
    let shown = mergeServerMessages(chat, messages, conversationId, opening);
    if (isGroupChat && shown.length > 0) {
      shown = (await repairMissingSpeakers(chat, conversationId, shown)) ?? shown;
    }

    const installed = chat._normalizeConversationMessages(shown, conversationId);
    chat._safeUpdateState((state) =>
      state.copyWith({
        conversationId,
        messages: installed,
        loading: false,
        hasLoadedOnce: true,
      }),
    );
    console.log(
      `✅ [API] Hydrated conversation by id (${shortConversationId(conversationId)}...) - displayed ` +
        `${installed.length} messages`,
    );
  } catch (error) {
    if (isHttpFailure(error) && error.response?.status === 404) {
      await chat._handleConversationMissing(conversationId, missingConversationText);
      return;
    }
    if (isHttpFailure(error)) {
      console.log(
        `⚠️ [API] Hydrate by id failed: ${httpFailureKindOf(error)} ` +
          `(${error.response?.status ?? 'null'})`,
      );
    } else {
      console.log(`⚠️ [API] Hydrate by id failed: ${failureLog.text(error)}`);
      console.log(`Stack trace: ${failureLog.stack(error)}`);
    }
    chat._safeUpdateState((state) => state.copyWith({ loading: false, hasLoadedOnce: true }));
  }
}

/**
 * Resets a chat whose conversation the server no longer has: the local copy goes, the
 * placeholder and `message` are shown, and a look-up for another conversation starts.
 */
export async function handleConversationMissing(
  chat: Chat,
  conversationId: string,
  message: string,
): Promise<void> {
  try {
    await chat._storage().deleteConversation(conversationId);
    console.log(`🧹 [CHAT] Removed stale conversation ${shortConversationId(conversationId)}...`);
  } catch (error) {
    console.log(
      `⚠️ Failed to delete stale conversation ${conversationId}: ${failureLog.text(error)}`,
    );
    console.log(`Stack trace: ${failureLog.stack(error)}`);
  }
  if (chat._disposed) return;
  const placeholder = chat._buildFirstMessagePlaceholder();
  chat._replaceState(
    new ChatState({
      ...chat.state,
      conversationId: undefined,
      messages: placeholder,
      loading: false,
      sending: false,
      hasLoadedOnce: true,
      error: message,
    }),
  );
  chat._startServerHydration();
}

/**
 * The shown list merged with the server's: placeholders give way once the server or an opening
 * has something, the server's copy wins for equal keys, and a shown assistant message whose
 * text the server also has is taken to be that same reply under another id.
 */
export function mergeServerMessages(
  chat: Chat,
  serverMessages: readonly Message[],
  conversationId: string,
  opening: Message | undefined,
): Message[] {
  let shown = chat.state.messages.map((message) =>
    message.conversationId === 'pending' ? message.copyWith({ conversationId }) : message,
  );
  if (serverMessages.length > 0 || opening !== undefined) {
    shown = shown.filter((message) => !message.id.startsWith('first-'));
  }
  // A Map keeps an entry's first place when its key is set again.
  const byKey = new Map<string, Message>();
  const put = (message: Message) => byKey.set(chat._dedupeKey(message), message);
  if (opening !== undefined) {
    put(opening);
    console.log(`✅ [MERGE] Including opening message in merge: ${opening.id}`);
  }
  const serverReplies = new Set(
    serverMessages.filter((message) => message.isAssistant).map((m) => m.content.trim()),
  );
  for (const message of shown) {
    if (message.isAssistant && serverReplies.has(message.content.trim())) continue;
    put(message);
  }
  for (const message of serverMessages) put(message);
  return chat._normalizeConversationMessages([...byKey.values()], conversationId);
}

/** Every message of the conversation, page by page of 100, in the server's order. */
export async function fetchAllConversationMessages(
  chat: Chat,
  conversationId: string,
): Promise<Message[]> {
  const all: Message[] = [];
  let skip = 0;
  while (!chat._disposed) {
    const page = await withChatTimeLimit(
      chat.environment,
      chat._api().getConversationMessages(conversationId, { skip, limit: messagePageSize }),
      messagePageLimitMs,
    );
    all.push(...page);
    if (page.length < messagePageSize) break;
    skip += page.length;
  }
  return all;
}

export function parseStoryRuntime(value: unknown): StoryRuntime | undefined {
  const json = asJsonObject(value);
  return json === undefined ? undefined : storyRuntimeFromJson(json);
}

export function parseSimulationRuntime(value: unknown): SimulationRuntime | undefined {
  const json = asJsonObject(value);
  return json === undefined ? undefined : simulationRuntimeFromJson(json);
}

/**
 * Reads the conversation's kind, members and runtimes into the state and answers the group's
 * participants text for the stored record. When the details cannot be had, the stored
 * participants stand in; nothing here ends the hydration.
 */
async function applyConversationDetails(
  chat: Chat,
  conversationId: string,
): Promise<string | undefined> {
  try {
    const answer = await withChatTimeLimit(
      chat.environment,
      chat._api().getConversation(conversationId),
      conversationDetailsLimitMs,
    );
    const details = isJsonObject(answer.data) ? answer.data : answer;
    const type = optionalTextOf(details, 'conversation_type') ?? 'direct';
    const storyRuntime = parseStoryRuntime(details.story_runtime);
    const simulationRuntime = parseSimulationRuntime(details.simulation_runtime);
    if (type !== 'group') {
      chat._safeUpdateState((state) =>
        state.copyWith({
          storyRuntime,
          simulationRuntime,
          clearStoryRuntime: storyRuntime === undefined,
          clearSimulationRuntime: simulationRuntime === undefined,
        }),
      );
      return undefined;
    }
    const list = details.participants ?? null;
    if (list !== null && !Array.isArray(list)) {
      throw new TypeError('"participants" of the conversation is not a list');
    }
    const participants = participantsOf(list ?? []);
    chat._safeUpdateState((state) =>
      state.copyWith({
        isGroupChat: true,
        participants,
        groupTitle: groupTitleOf(participants),
        clearStoryRuntime: true,
        clearSimulationRuntime: true,
      }),
    );
    return JSON.stringify(list ?? []);
  } catch (error) {
    if (chat.state.isGroupChat) {
      console.log(`⚠️ [GROUP] Failed to detect participants (non-fatal): ${failureLog.text(error)}`);
    }
    return storedParticipantsFallback(chat, conversationId);
  }
}

async function storedParticipantsFallback(
  chat: Chat,
  conversationId: string,
): Promise<string | undefined> {
  try {
    const text = (await chat._storage().getConversationMeta(conversationId))?.participants;
    if (text == null || text.trim() === '') return undefined;
    const decoded: unknown = JSON.parse(text);
    if (!Array.isArray(decoded)) return undefined;
    const participants = participantsOf(decoded);
    chat._safeUpdateState((state) =>
      state.copyWith({
        participants,
        groupTitle: groupTitleOf(participants),
        isGroupChat: participants.length === 2 ? true : undefined,
      }),
    );
    return text;
  } catch {
    return undefined;
  }
}

/**
 * When at least half of a group's replies lack their speaker, the snapshot is fetched again and
 * stored; answers the repaired list, or none when nothing was repaired.
 */
async function repairMissingSpeakers(
  chat: Chat,
  conversationId: string,
  merged: readonly Message[],
): Promise<Message[] | undefined> {
  const assistants = merged.filter((message) => message.isAssistant);
  const missing = assistants.filter((message) => !message.assistantCharacterId).length;
  if (assistants.length === 0 || missing * 2 < assistants.length) return undefined;
  console.log(
    `🩹 [GROUP] Missing speaker ids detected (${missing}/${assistants.length}). ` +
      'Refreshing snapshot to repair local cache...',
  );
  try {
    const refetched = await fetchAllConversationMessages(chat, conversationId);
    const repaired = mergeServerMessages(chat, refetched, conversationId, undefined);
    if (repaired.length === 0) return undefined;
    await chat._storage().batchInsert(serverRows(refetched, conversationId));
    return repaired;
  } catch (error) {
    console.log(`⚠️ [GROUP] Snapshot repair failed (non-fatal): ${failureLog.text(error)}`);
    return undefined;
  }
}

/** Drops local reply placeholders the server's copies stand for, then stores those copies. */
async function storeServerMessages(
  chat: Chat,
  conversationId: string,
  messages: readonly Message[],
): Promise<void> {
  if (messages.length === 0) return;
  const storage = chat._storage();
  const rows = serverRows(messages, conversationId);
  await storage.deleteUnsyncedAssistantPlaceholdersMatching(conversationId, rows);
  await storage.batchInsert(rows);
}

function serverRows(messages: readonly Message[], conversationId: string): StoredMessage[] {
  return messages.map((message) =>
    MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
      conversationId,
      serverSynced: true,
    }),
  );
}

function participantsOf(list: readonly unknown[]): ThreadParticipant[] {
  return list.filter(isJsonObject).map((entry) => threadParticipantFromJson(entry));
}

function groupTitleOf(participants: readonly ThreadParticipant[]): string {
  return participants.length === 0
    ? defaultGroupTitle
    : participants.map((participant) => participant.name).join(' · ');
}

function optionalTextOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the conversation is not a text`);
  return value;
}

function asJsonObject(value: unknown): JsonObject | undefined {
  if (value instanceof Map) {
    return Object.fromEntries([...value.entries()].map(([key, entry]) => [String(key), entry]));
  }
  return isJsonObject(value) ? value : undefined;
}

function nowLocal(epochMs: number): ApiDateTime {
  return ApiDateTime.fromEpochMilliseconds(epochMs);
}

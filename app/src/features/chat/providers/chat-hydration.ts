/*
 * Loads a conversation's messages from the server page by page, writes them to the device's store
 * and installs a merged list in the chat state. One path looks up the character's newest
 * conversation in the background, one run at a time; the other is awaited, starts from a known id
 * and first reads the conversation's details. Both store the server's copies before merging them
 * with the shown list. Between steps they check that the chat context is still live, and the
 * look-up also checks for a cancel. A 404 on the known id deletes the local copy, resets the chat
 * and starts the look-up path.
 */
import { httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import { failureLog } from '../../../core/storage/failure-log';
import type { StoredMessage } from '../../../core/storage/stored-message';
import { storedTitleTexts } from '../../../core/storage/stored-wire-texts';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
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
import type { ChatContext } from './chat-context';
import {
  dedupeKey,
  normalizeConversationMessages,
  normalizeStateMessages,
} from './chat-message-order';
import type { ChatOpenings } from './chat-openings';
import { buildDirectParticipantsJson } from './chat-participants';
import { withoutStoredFailures } from './chat-send-reconciliation';
import { chatStateWithoutConversation, copyChatState } from './chat-state';
import { ChatTimeoutError, withChatTimeLimit } from './chat-time-limit';
import { shortConversationId } from './conversation-ids';
import type { HistoryLoadCancel } from './history-load-cancel';

/**
 * Passing this limit ends the look-up with a log line and leaves the state as it is.
 */
const latestConversationLimitMs = 5_000;

/**
 * Passing this limit does not end the load: the stored participants stand in and the messages are
 * still fetched.
 */
const conversationDetailsLimitMs = 6_000;

/**
 * Counts for each page request on its own, so a conversation of three pages may take up to three
 * times as long.
 */
const messagePageLimitMs = 8_000;

/**
 * Also serves as the end mark: a page with fewer messages is taken as the last. It must not exceed
 * what the server gives per request, or the first page would pass for the whole conversation.
 */
const messagePageSize = 100;

/**
 * Shown for a group without a readable participant.
 */
const defaultGroupTitle = storedTitleTexts.group;

/** Brings the conversation from the server into the device's store and the state. */
export class ChatHydration {
  readonly #context: ChatContext;
  readonly #cancel: HistoryLoadCancel;
  readonly #openings: ChatOpenings;
  /** A look-up of the character's newest server conversation runs. */
  #running = false;

  constructor(context: ChatContext, cancel: HistoryLoadCancel, openings: ChatOpenings) {
    this.#context = context;
    this.#cancel = cancel;
    this.#openings = openings;
    // An abort frees the flag at once, so a new look-up is not refused while the cancelled one
    // still waits for its answer.
    cancel.onAbort(() => {
      this.#running = false;
    });
  }

  /** True while a look-up started by `startServerHydration` runs. */
  get isRunning(): boolean {
    return this.#running;
  }

  /** The running look-up no longer counts: the next request starts another. */
  stop(): void {
    // Clears only the flag; a request already sent goes on.
    this.#running = false;
  }

  /** Starts looking up the character's newest server conversation, unless one look-up already runs. */
  startServerHydration(): void {
    // The text names the checkpoint and appears in the log when a load is aborted there.
    if (this.#cancel.maybeAbort('server-hydration-request')) return;
    const { isGroupChat, characterId } = this.#context.state;
    // The look-up asks by character, so a blank id has nothing to ask for and is skipped like a
    // group.
    if (isGroupChat || characterId.trim() === '') {
      console.log('ℹ️ [API] Skip server hydration (group chat)');
      return;
    }
    if (this.#running) {
      console.log('⏭️ [API] Server hydration already running, skipping duplicate');
      return;
    }
    // Set before the asynchronous work starts, so a second call in the same tick already finds it.
    this.#running = true;
    console.log(`🌐 [API] Hydration queued for character ${characterId}`);
    // Not awaited. The method catches its own failures, so no rejection goes unhandled.
    void this.#hydrateConversationFromServer();
  }

  /** Brings the character's newest server conversation into the store and the state; never fails. */
  async #hydrateConversationFromServer(): Promise<void> {
    try {
      if (this.#cancel.maybeAbort('hydrate-before-api')) return;
      // Read once before the request, so the record is later saved under the character and mode
      // that were asked for, even if the state changes during the wait.
      const { characterId, interactionMode } = this.#context.state;
      const summary = await withChatTimeLimit(
        this.#context.environment,
        this.#context.endpoints
          .chatApi()
          .getLatestConversationForCharacter(characterId, interactionMode),
        latestConversationLimitMs,
      );
      if (!this.#context.isLive || this.#cancel.maybeAbort('hydrate-after-conversation')) return;
      // No conversation is a normal outcome: the run ends without touching the state, the loading
      // flags included.
      if (summary === undefined) {
        console.log(`ℹ️ [API] No server conversation found for ${characterId}`);
        return;
      }
      const conversationId = summary.id;
      console.log(`✅ [API] Found server conversation: ${shortConversationId(conversationId)}...`);
      // If one page fails, the whole fetch rejects, so a conversation is never stored from the
      // pages that happened to arrive.
      const messages = await this.#fetchAllConversationMessages(conversationId);
      // The fetch also stops early when the context is no longer live and then returns a partial
      // list, so this check has to come before anything is stored.
      if (!this.#context.isLive || this.#cancel.maybeAbort('hydrate-after-messages')) return;

      const storage = this.#context.endpoints.storage();
      // The summary's own time comes first, then the last fetched message's. A conversation with
      // neither, such as an empty one, gets the current time.
      const lastActivity =
        summary.lastMessageAt ??
        messages.at(-1)?.createdAt ??
        nowLocal(this.#context.environment.now());
      await storage.saveConversation(
        characterId,
        conversationId,
        interactionMode,
        lastActivity,
        buildDirectParticipantsJson(this.#context.state),
        { conversationType: 'direct' },
      );
      await this.#storeServerMessages(conversationId, messages);
      // The rows are in the store by now. A cancel here keeps them and only leaves the state
      // unchanged.
      if (this.#cancel.maybeAbort('hydrate-after-batch-insert')) return;

      const opening = await this.#openings.resolveOpeningMessageForConversation(conversationId);
      if (!this.#context.isLive || this.#cancel.maybeAbort('hydrate-after-opening-msg')) return;

      // The merge reads the shown list after the last wait, so messages added to the chat during
      // the requests are part of it.
      const merged = this.#mergeServerMessages(messages, conversationId, opening);
      this.#context.update((state) =>
        copyChatState(state, {
          conversationId,
          messages: merged,
          loading: false,
          hasLoadedOnce: true,
        }),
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
      // Runs on the early returns too, so a cancelled or empty look-up does not block the next
      // one.
      this.#running = false;
    }
  }

  /**
   * Loads one known conversation whole: its kind, group members and runtimes, then every message,
   * stored and merged with what is shown. Never fails; a conversation the server no longer has
   * resets the chat.
   */
  async hydrateConversationById(conversationId: string): Promise<void> {
    if (!this.#context.isLive) return;
    // Has to come first: the details can turn the chat into a group, and the saving, the opening
    // and the repair below all depend on that flag. It may stand outside the try because it
    // handles its own failures.
    const participantsText = await this.#applyConversationDetails(conversationId);
    try {
      const messages = await this.#fetchAllConversationMessages(conversationId);
      if (!this.#context.isLive) return;
      const storage = this.#context.endpoints.storage();
      const { isGroupChat, characterId, interactionMode } = this.#context.state;
      // A group is saved without a character and with its members' text from the details or the
      // store. A direct chat is saved under its character, with participants built from the state.
      await storage.saveConversation(
        isGroupChat ? '' : characterId,
        conversationId,
        interactionMode,
        messages.at(-1)?.createdAt ?? nowLocal(this.#context.environment.now()),
        isGroupChat ? participantsText : buildDirectParticipantsJson(this.#context.state),
        { conversationType: isGroupChat ? 'group' : 'direct' },
      );
      await this.#storeServerMessages(conversationId, messages);

      let opening: Message | undefined;
      // Groups have no opening message, so none is resolved for them.
      if (!isGroupChat) {
        opening = await this.#openings.resolveOpeningMessageForConversation(conversationId);
        if (!this.#context.isLive) return;
      }
      let shown = this.#mergeServerMessages(messages, conversationId, opening);
      if (isGroupChat && shown.length > 0) {
        // The repair answers none when it was not needed or failed; the first merge is then shown.
        shown = (await this.#repairMissingSpeakers(conversationId, shown)) ?? shown;
      }

      const installed = normalizeStateMessages(this.#context.state, shown, conversationId);
      // The id and its messages go in with one update, so the state does not pair the new list
      // with another conversation.
      this.#context.update((state) =>
        copyChatState(state, {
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
      // A 404 on the details request does not get here, because the fallback has absorbed it. The
      // message request that follows then decides whether the conversation is gone.
      if (isHttpFailure(error) && error.response?.status === 404) {
        await this.handleConversationMissing(conversationId, 'open');
        return;
      }
      // Logs the kind and status in place of the error's text; a failure without a response, such
      // as a lost connection, shows "null" as its status.
      if (isHttpFailure(error)) {
        console.log(
          `⚠️ [API] Hydrate by id failed: ${httpFailureKindOf(error)} ` +
            `(${error.response?.status ?? 'null'})`,
        );
      } else {
        console.log(`⚠️ [API] Hydrate by id failed: ${failureLog.text(error)}`);
        console.log(`Stack trace: ${failureLog.stack(error)}`);
      }
      // Any other failure keeps the shown messages and the selected conversation. The load still
      // counts as done, so the chat does not stay in its loading state.
      this.#context.update((state) =>
        copyChatState(state, { loading: false, hasLoadedOnce: true }),
      );
    }
  }

  /**
   * Resets a chat whose conversation the server no longer has: the local copy goes, the
   * placeholder and the failure are shown, and a look-up for another conversation starts.
   */
  async handleConversationMissing(
    conversationId: string,
    during: 'send' | 'open' | 'rewind',
  ): Promise<void> {
    // A failed deletion is only logged: the chat must be reset even when the stale copy cannot be
    // removed.
    try {
      await this.#context.endpoints.storage().deleteConversation(conversationId);
      console.log(`🧹 [CHAT] Removed stale conversation ${shortConversationId(conversationId)}...`);
    } catch (error) {
      console.log(
        `⚠️ Failed to delete stale conversation ${conversationId}: ${failureLog.text(error)}`,
      );
      console.log(`Stack trace: ${failureLog.stack(error)}`);
    }
    if (!this.#context.isLive) return;
    const placeholder = this.#openings.buildFirstMessagePlaceholder();
    this.#context.update((state) =>
      chatStateWithoutConversation(state, placeholder, {
        sending: false,
        failure: { kind: 'conversationGone', during },
      }),
    );
    // Comes after the reset, so the look-up works on a state that no longer holds the missing
    // conversation. If one is already running, this call starts no second one.
    this.startServerHydration();
  }

  /**
   * The shown list merged with the server's: placeholders give way once the server or an opening
   * has something, the server's copy wins for equal keys, a shown assistant message whose
   * text the server also has is taken to be that same reply under another id, and a failed
   * send the server stored gives way to its copy.
   */
  #mergeServerMessages(
    serverMessages: readonly Message[],
    conversationId: string,
    opening: Message | undefined,
  ): Message[] {
    // Messages written before a conversation existed carry "pending" and are moved to the one
    // being loaded.
    let shown = this.#context.state.messages.map((message) =>
      message.conversationId === 'pending' ? message.copyWith({ conversationId }) : message,
    );
    // With an empty server list and no opening the placeholder stays, since removing it would
    // leave nothing in its place.
    if (serverMessages.length > 0 || opening !== undefined) {
      shown = shown.filter((message) => !message.id.startsWith('first-'));
    }
    // A Map keeps an entry's first place when its key is set again.
    const byKey = new Map<string, Message>();
    // The order of the puts matters: a later one replaces the value but keeps the place. With
    // opening O, shown A and B, and server copies B' and C, the entries become O, A, B', C.
    const put = (message: Message) => byKey.set(dedupeKey(message), message);
    if (opening !== undefined) {
      put(opening);
      console.log(`✅ [MERGE] Including opening message in merge: ${opening.id}`);
    }
    // Compared without outer white space, so a shown " ok " counts as the server's "ok".
    const serverReplies = new Set(
      serverMessages.filter((message) => message.isAssistant).map((m) => m.content.trim()),
    );
    for (const message of shown) {
      // Only assistant messages are matched by text. A user may send the same words twice, so
      // those messages are told apart by their key alone.
      if (message.isAssistant && serverReplies.has(message.content.trim())) continue;
      put(message);
    }
    // Put last, so that the server's copy wins over a shown message or an opening with the same
    // key.
    for (const message of serverMessages) put(message);
    // The Map holds insertion order, with every local message ahead of the new server ones, so the
    // list is normalised before it is shown.
    const merged = normalizeConversationMessages(
      [...byKey.values()],
      conversationId,
      this.#context.state.firstMessage,
    );
    // A shown failed send that the server stored all the same (its answer was lost) is the
    // server's copy now, not a second message.
    return withoutStoredFailures(merged, this.#context.endpoints.storage());
  }

  /** Every message of the conversation, page by page of 100, in the server's order. */
  async #fetchAllConversationMessages(conversationId: string): Promise<Message[]> {
    const all: Message[] = [];
    let skip = 0;
    // Checked before each page, so a chat that is no longer live stops asking. The result may then
    // be partial, and both load paths check again before they store it.
    while (this.#context.isLive) {
      const page = await withChatTimeLimit(
        this.#context.environment,
        this.#context.endpoints
          .chatApi()
          .getConversationMessages(conversationId, { skip, limit: messagePageSize }),
        messagePageLimitMs,
      );
      all.push(...page);
      // With 250 messages the requests skip 0, 100 and 200, and the third page of 50 ends the
      // loop. With exactly 100, the empty second page ends it.
      if (page.length < messagePageSize) break;
      skip += page.length;
    }
    return all;
  }

  /**
   * Reads the conversation's kind, members and runtimes into the state and answers the group's
   * participants text for the stored record. When the details cannot be had, the stored
   * participants stand in; nothing here ends the hydration.
   */
  async #applyConversationDetails(conversationId: string): Promise<string | undefined> {
    try {
      const answer = await withChatTimeLimit(
        this.#context.environment,
        this.#context.endpoints.chatApi().getConversation(conversationId),
        conversationDetailsLimitMs,
      );
      // The details may come wrapped in a "data" object or as the answer itself.
      const details = isJsonObject(answer.data) ? answer.data : answer;
      // A missing type counts as direct. A type that is not a text throws and leads to the stored
      // participants.
      const type = optionalTextOf(details, 'conversation_type') ?? 'direct';
      const storyRuntime = parseStoryRuntime(details.story_runtime);
      const simulationRuntime = parseSimulationRuntime(details.simulation_runtime);
      const memoryMultiplier = memoryMultiplierOf(details);
      if (type !== 'group') {
        // An undefined runtime alone would not remove the one already held, so the clear flags
        // drop a runtime that the server no longer gives. The group flag is not touched here.
        this.#context.update((state) =>
          copyChatState(state, {
            memoryMultiplier,
            storyRuntime,
            simulationRuntime,
            clearStoryRuntime: storyRuntime === undefined,
            clearSimulationRuntime: simulationRuntime === undefined,
          }),
        );
        // None is enough here, because for a direct chat the caller builds the participants text
        // from the state.
        return undefined;
      }
      const list = details.participants ?? null;
      // A missing or null list counts as empty. Anything else that is not a list is treated as
      // unreadable details, so the stored participants are used and not overwritten by an empty
      // group.
      if (list !== null && !Array.isArray(list)) {
        throw new TypeError('"participants" of the conversation is not a list');
      }
      const participants = participantsOf(list ?? []);
      // Both runtimes are cleared for a group, even if the details carried them.
      this.#context.update((state) =>
        copyChatState(state, {
          memoryMultiplier,
          isGroupChat: true,
          participants,
          groupTitle: groupTitleOf(participants),
          clearStoryRuntime: true,
          clearSimulationRuntime: true,
        }),
      );
      // The raw list is stored, not the parsed members, so entries and fields the parser leaves
      // out are kept in the record.
      return JSON.stringify(list ?? []);
    } catch (error) {
      // Logged only when the chat is already known to be a group; otherwise the fallback runs
      // without a line.
      if (this.#context.state.isGroupChat) {
        console.log(
          `⚠️ [GROUP] Failed to detect participants (non-fatal): ${failureLog.text(error)}`,
        );
      }
      return this.#storedParticipantsFallback(conversationId);
    }
  }

  async #storedParticipantsFallback(conversationId: string): Promise<string | undefined> {
    try {
      const text = (await this.#context.endpoints.storage().getConversationMeta(conversationId))
        ?.participants;
      if (text == null || text.trim() === '') return undefined;
      const decoded: unknown = JSON.parse(text);
      if (!Array.isArray(decoded)) return undefined;
      const participants = participantsOf(decoded);
      // Two stored members mark the chat as a group. Any other number passes undefined, which
      // leaves the flag as it was: three members set the title but do not turn a direct chat into
      // a group.
      this.#context.update((state) =>
        copyChatState(state, {
          participants,
          groupTitle: groupTitleOf(participants),
          isGroupChat: participants.length === 2 ? true : undefined,
        }),
      );
      // The text goes back unchanged, so for a group the following save writes the same
      // participants again.
      return text;
    } catch {
      // Unreadable text or a failing store counts as no participants, and the messages are still
      // loaded.
      return undefined;
    }
  }

  /**
   * When at least half of a group's replies lack their speaker, the snapshot is fetched again and
   * stored; answers the repaired list, or none when nothing was repaired.
   */
  async #repairMissingSpeakers(
    conversationId: string,
    merged: readonly Message[],
  ): Promise<Message[] | undefined> {
    const assistants = merged.filter((message) => message.isAssistant);
    const missing = assistants.filter((message) => !message.assistantCharacterId).length;
    // Without the first test a list with no replies would pass the second, as 0 < 0 is false, and
    // be fetched again for nothing. One missing of two gives 2 < 2, also false, so exactly half
    // does start the repair.
    if (assistants.length === 0 || missing * 2 < assistants.length) return undefined;
    console.log(
      `🩹 [GROUP] Missing speaker ids detected (${missing}/${assistants.length}). ` +
        'Refreshing snapshot to repair local cache...',
    );
    try {
      const refetched = await this.#fetchAllConversationMessages(conversationId);
      // Merges with the list still held by the state, not with the first merge, which has not been
      // installed yet. No opening is passed, as groups have none.
      const repaired = this.#mergeServerMessages(refetched, conversationId, undefined);
      if (repaired.length === 0) return undefined;
      // Stored before the answer is given, so a failed insert discards the repair and the caller
      // shows its first merge.
      await this.#context.endpoints.storage().batchInsert(serverRows(refetched, conversationId));
      return repaired;
    } catch (error) {
      // Even a 404 ends here, so a failed repair cannot reset the chat.
      console.log(`⚠️ [GROUP] Snapshot repair failed (non-fatal): ${failureLog.text(error)}`);
      return undefined;
    }
  }

  /** Drops local reply placeholders the server's copies stand for, then stores those copies. */
  async #storeServerMessages(conversationId: string, messages: readonly Message[]): Promise<void> {
    if (messages.length === 0) return;
    const storage = this.#context.endpoints.storage();
    const rows = serverRows(messages, conversationId);
    await storage.deleteUnsyncedAssistantPlaceholdersMatching(conversationId, rows);
    await storage.batchInsert(rows);
  }
}

/**
 * Anything that is not a map or a plain object gives none, which the details reader takes as a
 * reason to clear the held runtime.
 */
export function parseStoryRuntime(value: unknown): StoryRuntime | undefined {
  const json = asJsonObject(value);
  return json === undefined ? undefined : storyRuntimeFromJson(json);
}

export function parseSimulationRuntime(value: unknown): SimulationRuntime | undefined {
  const json = asJsonObject(value);
  return json === undefined ? undefined : simulationRuntimeFromJson(json);
}

function serverRows(messages: readonly Message[], conversationId: string): StoredMessage[] {
  // The conversation id is set on each row, so the rows are filed under the conversation that was
  // asked for, whatever id the message itself carries.
  return messages.map((message) =>
    MessageConverter.toStorageMessage(message, { fromServer: true }).copyWith({
      conversationId,
      serverSynced: true,
    }),
  );
}

/** A whole number the server gave; anything else leaves the multiplier unknown. */
function memoryMultiplierOf(details: JsonObject): number | undefined {
  const value = details.memory_multiplier;
  // 3 is kept, while 2.5 and the text "2" give undefined; no rounding or conversion takes place.
  return typeof value === 'number' && Number.isInteger(value) ? value : undefined;
}

function participantsOf(list: readonly unknown[]): ThreadParticipant[] {
  // Entries that are not objects are skipped, so one bad entry does not cost the others.
  return list.filter(isJsonObject).map((entry) => threadParticipantFromJson(entry));
}

function groupTitleOf(participants: readonly ThreadParticipant[]): string {
  // Members named 阿岚 and 小七 give "阿岚 · 小七", in the order of the list.
  return participants.length === 0
    ? defaultGroupTitle
    : participants.map((participant) => participant.name).join(' · ');
}

function optionalTextOf(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  // Throws instead of answering none, so that malformed details are not mistaken for a direct
  // conversation.
  if (typeof value !== 'string') throw new TypeError(`"${key}" of the conversation is not a text`);
  return value;
}

function asJsonObject(value: unknown): JsonObject | undefined {
  // Maps are handled before the object check. Their keys become texts, and only the outer level is
  // converted; nested values stay as they are.
  if (value instanceof Map) {
    return Object.fromEntries([...value.entries()].map(([key, entry]) => [String(key), entry]));
  }
  return isJsonObject(value) ? value : undefined;
}

/**
 * Takes the time from the caller, which passes the environment's clock, so a faked clock also
 * governs stored times.
 */
function nowLocal(epochMs: number): ApiDateTime {
  return ApiDateTime.fromEpochMilliseconds(epochMs);
}

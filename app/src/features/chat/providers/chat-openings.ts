/*
 * Works out the line a character opens a direct chat with and gets it into the message list and
 * local storage. The text comes from the chat state if it is there, otherwise from the character's
 * data, and a text resolved while building an opening is written back to the state. It becomes
 * either a placeholder with a random id under the conversation id 'pending', or an opening whose
 * id derives from the conversation id, so repeated calls meet the same row. The save reports
 * failure only to the console, so the methods that need the row read storage again after it.
 */
import { previewId } from '../../../core/storage/preview-id';
import { StoredMessage } from '../../../core/storage/stored-message';
import { StoredMessageStatus } from '../../../core/storage/stored-message-status';
import { StoredMessageTypeCode } from '../../../core/storage/stored-message-type-code';
import { MessageConverter } from '../../../core/utils/message-converter';
import { ApiDateTime } from '../../../shared/models/api-date-time';
import type { Character } from '../../../shared/models/character';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { ChatContext } from './chat-context';
import { normalizeConversationMessages, sortMessages } from './chat-message-order';
import { copyChatState } from './chat-state';
import { ChatTimeoutError, withChatTimeLimit } from './chat-time-limit';
import { realConversationId } from './conversation-ids';
import { extractOpeningLine } from './extract-opening-line';
import {
  isPlaceholderOpeningId,
  placeholderOpeningId,
  storedOpeningId,
} from './opening-candidates';
import { openingFirstMessageOf } from './selected-opening';

/**
 * Upper bound in milliseconds for the character fetch; past it the opening is given up for that
 * call.
 */
const characterLookupLimitMs = 3_000;

/** 1 ms after the epoch: a stored opening sorts before every real message. */
const openingTime = (): ApiDateTime => ApiDateTime.fromEpochMilliseconds(1);

/** The character's opening: its text, the placeholder before a conversation exists, and the stored opening. */
export class ChatOpenings {
  /**
   * The text, the messages and the storage are all reached through the context, so an instance
   * holds nothing of its own between calls.
   */
  readonly #context: ChatContext;

  constructor(context: ChatContext) {
    this.#context = context;
  }

  /**
   * The character's opening text for a direct chat: the state's first message, else the
   * character's first message, else the first sentence of its scenario or backstory. The character
   * is fetched when not given; a failed or slow fetch gives none.
   */
  async resolveFirstMessageText(
    options: { readonly character?: Character } = {},
  ): Promise<string | undefined> {
    // One reference serves the whole call, so the opening index used after the fetch comes from
    // the state object that was read before it.
    const state = this.#context.state;
    const characterId = state.characterId.trim();
    // A group chat or a blank character id ends here, before any request is made.
    if (state.isGroupChat || characterId === '') return undefined;
    // A first message of blanks only, such as "  ", trims to an empty string and falls through to
    // the character.
    const known = state.firstMessage?.trim();
    if (known) return known;

    let character = options.character;
    if (character === undefined) {
      try {
        character = await withChatTimeLimit(
          this.#context.environment,
          this.#context.endpoints.characterApi().getCharacter(characterId),
          characterLookupLimitMs,
        );
      } catch (error) {
        // The two branches differ only in what they log; a timeout and a failed request both end
        // in undefined.
        if (error instanceof ChatTimeoutError) {
          console.log('⚠️ [FIRST_MSG] Timeout resolving first message from character API');
        } else {
          console.log(`⚠️ [FIRST_MSG] Failed resolving first message from character API: ${error}`);
        }
        // Nothing is remembered on failure, so the next call tries the fetch again.
        return undefined;
      }
    }
    const firstMessage = openingFirstMessageOf(character, state.selectedOpeningIndex);
    if (firstMessage) return firstMessage;
    // The backstory is consulted only when the scenario yields null or undefined.
    return extractOpeningLine(character.initialScenario) ?? extractOpeningLine(character.backstory);
  }

  /** The opening shown before the conversation exists: none without a first message. */
  buildFirstMessagePlaceholder(): Message[] {
    // Only the state is consulted, with no fetch, which keeps this method synchronous.
    const text = this.#context.state.firstMessage?.trim();
    if (!text) return [];
    return [
      new Message({
        id: placeholderOpeningId(this.#context.environment.randomUuid()),
        conversationId: 'pending',
        role: 'assistant',
        content: text,
        createdAt: ApiDateTime.fromEpochMilliseconds(this.#context.environment.now()),
        status: MessageStatus.sent,
        isFirstMessage: true,
        isEdited: false,
      }),
    ];
  }

  /**
   * Stores the conversation's opening once, under "opening-" + its id, and (unless told not to)
   * swaps it into the state for the placeholder. Never fails: the opening is a nicety.
   */
  async saveFirstMessageToLocalStorage(
    conversationId: string,
    options: { readonly firstMessageText?: string; readonly updateState?: boolean } = {},
  ): Promise<void> {
    // The try covers the storage calls and the state update alike, so a caller learns whether the
    // row exists only by reading it back.
    try {
      // An empty firstMessageText does not fall back to the state: ?? passes '' through, and the
      // save is skipped.
      const text = (options.firstMessageText ?? this.#context.state.firstMessage ?? '').trim();
      if (text === '') {
        console.log('ℹ️ [FIRST_MSG] No first message configured, skipping save');
        return;
      }
      const storage = this.#context.endpoints.storage();
      const short = previewId(conversationId);
      // The id is the same for each save of a conversation, so the first stored text wins: a later
      // call with another text changes neither the row nor the state.
      if ((await storage.getMessageById(storedOpeningId(conversationId))) !== undefined) {
        console.log(`ℹ️ [FIRST_MSG] First message already saved for conversation ${short}...`);
        return;
      }
      const row = storedOpeningRow(conversationId, text);
      // The row is written before the state changes, so a failed insert leaves the list on screen
      // as it was.
      await storage.batchInsert([row]);
      // Only an explicit false skips the state update; leaving the option out performs it.
      if (options.updateState === false) {
        console.log('✅ [FIRST_MSG] Saved opening message to local storage (state update skipped)');
        return;
      }
      const opening = MessageConverter.toSharedMessage(row);
      // Messages are taken from the state passed to the updater, not from one read before the
      // awaits. Dropping the placeholders keeps the opening from showing twice, once under each
      // kind of id.
      this.#context.update((state) =>
        copyChatState(state, {
          messages: normalizeConversationMessages(
            [opening, ...state.messages.filter((message) => !isPlaceholderOpeningId(message.id))],
            conversationId,
            text,
          ),
        }),
      );
      console.log(
        `✅ [FIRST_MSG] Saved opening message to local storage and updated UI: ${short}...`,
      );
    } catch (error) {
      console.log(`⚠️ [FIRST_MSG] Failed to save first message (non-fatal): ${error}`);
      console.log(error instanceof Error ? (error.stack ?? '') : '');
    }
  }

  /** The conversation's opening: stored, else resolved and stored, else built in memory. */
  async resolveOpeningMessageForConversation(conversationId: string): Promise<Message | undefined> {
    // The lookup, the save and the in-memory fallback share this id, so the opening keeps its
    // identity whichever way it is obtained.
    const id = storedOpeningId(conversationId);
    const stored = await this.#context.endpoints.storage().getMessageById(id);
    if (stored !== undefined) {
      console.log('✅ [FIRST_MSG] Loaded existing opening message from SQLite');
      return MessageConverter.toSharedMessage(stored);
    }
    // No text can mean a group chat or a failed fetch as well as a character without an opening.
    const text = (await this.resolveFirstMessageText())?.trim();
    if (!text) {
      console.log('ℹ️ [FIRST_MSG] Character has no opening text configured');
      return undefined;
    }
    this.#rememberFirstMessage(text);
    // The state's messages are left alone because the opening is handed to the caller instead.
    await this.saveFirstMessageToLocalStorage(conversationId, {
      firstMessageText: text,
      updateState: false,
    });
    const saved = await this.#context.endpoints.storage().getMessageById(id);
    if (saved !== undefined) {
      console.log('✅ [FIRST_MSG] Saved and loaded opening message from resolved text');
      return MessageConverter.toSharedMessage(saved);
    }
    console.log('⚠️ [FIRST_MSG] Falling back to in-memory opening message');
    // Same id and same 1 ms timestamp as the stored row would have, so it sorts to the same place.
    return openingMessage(id, conversationId, text, openingTime());
  }

  /** An empty direct history gets the character's opening; any other list only gets sorted. */
  async injectStaticOpeningMessage(
    messages: readonly Message[],
    conversationId: string,
  ): Promise<Message[]> {
    const sorted = sortMessages(messages);
    // Past this line the sorted list is empty, so the opening is the only message in the lists
    // built below.
    if (this.#context.state.isGroupChat || sorted.length > 0) return sorted;
    const text = (await this.resolveFirstMessageText())?.trim();
    if (!text) return sorted;
    this.#rememberFirstMessage(text);

    // Without a real conversation id local storage is not touched at all, and the opening becomes
    // a placeholder.
    const hasConversation = realConversationId(conversationId) !== undefined;
    if (hasConversation) {
      await this.saveFirstMessageToLocalStorage(conversationId, {
        firstMessageText: text,
        updateState: false,
      });
      const stored = await this.#context.endpoints
        .storage()
        .getMessageById(storedOpeningId(conversationId));
      // A missing row means the save did not succeed; the code then goes on to build the same
      // opening in memory.
      if (stored !== undefined) {
        return normalizeConversationMessages(
          [MessageConverter.toSharedMessage(stored), ...sorted],
          conversationId,
          text,
        );
      }
    }
    // No conversation yet (an empty id counts as none): a placeholder dated now.
    const opening = hasConversation
      ? openingMessage(storedOpeningId(conversationId), conversationId, text, openingTime())
      : openingMessage(
          placeholderOpeningId(this.#context.environment.randomUuid()),
          'pending',
          text,
          ApiDateTime.fromEpochMilliseconds(this.#context.environment.now()),
        );
    // The opening's own conversation id is passed, which is 'pending' for a placeholder whatever
    // id the caller gave.
    return normalizeConversationMessages([opening, ...sorted], opening.conversationId, text);
  }

  /** The resolved text becomes the state's first message, so later placeholders show it too. */
  #rememberFirstMessage(text: string): void {
    // Callers pass trimmed text, so only the state's side is trimmed here. Equal text skips a
    // state update that would change nothing of substance.
    if ((this.#context.state.firstMessage ?? '').trim() === text) return;
    this.#context.update((state) => copyChatState(state, { firstMessage: text }));
  }
}

/**
 * The row is marked as synced and sent from the start, at no coin cost, and dated 1 ms after the
 * epoch.
 */
function storedOpeningRow(conversationId: string, text: string): StoredMessage {
  return new StoredMessage({
    id: storedOpeningId(conversationId),
    conversationId,
    role: 'assistant',
    content: text,
    createdAt: openingTime(),
    status: StoredMessageStatus.sent,
    coinCost: 0,
    serverSynced: true,
    isFirstMessage: true,
    messageType: StoredMessageTypeCode.text,
    sequenceInGroup: 0,
    delayBeforeMs: 0,
    isEdited: false,
  });
}

/**
 * Builds the in-memory openings; a placeholder and a fallback for a stored one differ only in id,
 * conversation id and time.
 */
function openingMessage(
  id: string,
  conversationId: string,
  text: string,
  createdAt: ApiDateTime,
): Message {
  return new Message({
    id,
    conversationId,
    role: 'assistant',
    content: text,
    createdAt,
    status: MessageStatus.sent,
    isFirstMessage: true,
    isEdited: false,
  });
}

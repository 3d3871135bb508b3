import { previewId } from '../../../core/storage/preview-id';
import { StoredMessage } from '../../../core/storage/stored-message';
import { StoredMessageStatus } from '../../../core/storage/stored-message-status';
import { StoredMessageTypeCode } from '../../../core/storage/stored-message-type-code';
import { ApiDateTime } from '../../../core/utils/api-date-time';
import { MessageConverter } from '../../../core/utils/message-converter';
import type { Character } from '../../../shared/models/character';
import { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import type { Chat } from './chat';
import { ChatTimeoutError, withChatTimeLimit } from './chat-time-limit';
import { realConversationId } from './conversation-ids';
import { extractOpeningLine } from './extract-opening-line';
import {
  isPlaceholderOpeningId,
  placeholderOpeningId,
  storedOpeningId,
} from './opening-candidates';

const characterLookupLimitMs = 3_000;

/** 1 ms after the epoch: a stored opening sorts before every real message. */
const openingTime = (): ApiDateTime => ApiDateTime.fromEpochMilliseconds(1);

/**
 * The character's opening text for a direct chat: the state's first message, else the
 * character's first message, else the first sentence of its scenario or backstory. The character
 * is fetched when not given; a failed or slow fetch gives none.
 */
export async function resolveFirstMessageText(
  chat: Chat,
  options: { readonly character?: Character },
): Promise<string | undefined> {
  const state = chat.state;
  const characterId = state.characterId.trim();
  if (state.isGroupChat || characterId === '') return undefined;
  const known = state.firstMessage?.trim();
  if (known) return known;

  let character = options.character;
  if (character === undefined) {
    try {
      character = await withChatTimeLimit(
        chat.environment,
        chat._characterApi().getCharacter(characterId),
        characterLookupLimitMs,
      );
    } catch (error) {
      if (error instanceof ChatTimeoutError) {
        console.log('⚠️ [FIRST_MSG] Timeout resolving first message from character API');
      } else {
        console.log(`⚠️ [FIRST_MSG] Failed resolving first message from character API: ${error}`);
      }
      return undefined;
    }
  }
  const firstMessage = character.firstMessage?.trim();
  if (firstMessage) return firstMessage;
  return extractOpeningLine(character.initialScenario) ?? extractOpeningLine(character.backstory);
}

/** The opening shown before the conversation exists: none without a first message. */
export function buildFirstMessagePlaceholder(chat: Chat): Message[] {
  const text = chat.state.firstMessage?.trim();
  if (!text) return [];
  return [
    new Message({
      id: placeholderOpeningId(chat.environment.randomUuid()),
      conversationId: 'pending',
      role: 'assistant',
      content: text,
      createdAt: ApiDateTime.fromEpochMilliseconds(chat.environment.now()),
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
export async function saveFirstMessageToLocalStorage(
  chat: Chat,
  conversationId: string,
  options: { readonly firstMessageText?: string; readonly updateState?: boolean },
): Promise<void> {
  try {
    const text = (options.firstMessageText ?? chat.state.firstMessage ?? '').trim();
    if (text === '') {
      console.log('ℹ️ [FIRST_MSG] No first message configured, skipping save');
      return;
    }
    const storage = chat._storage();
    const short = previewId(conversationId);
    if ((await storage.getMessageById(storedOpeningId(conversationId))) !== undefined) {
      console.log(`ℹ️ [FIRST_MSG] First message already saved for conversation ${short}...`);
      return;
    }
    const row = storedOpeningRow(conversationId, text);
    await storage.batchInsert([row]);
    if (options.updateState === false) {
      console.log('✅ [FIRST_MSG] Saved opening message to local storage (state update skipped)');
      return;
    }
    const opening = MessageConverter.toSharedMessage(row);
    chat._safeUpdateState((state) =>
      state.copyWith({
        messages: chat._normalizeConversationMessages(
          [opening, ...state.messages.filter((message) => !isPlaceholderOpeningId(message.id))],
          conversationId,
          { openingText: text },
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
export async function resolveOpeningMessageForConversation(
  chat: Chat,
  conversationId: string,
): Promise<Message | undefined> {
  const id = storedOpeningId(conversationId);
  const stored = await chat._storage().getMessageById(id);
  if (stored !== undefined) {
    console.log('✅ [FIRST_MSG] Loaded existing opening message from SQLite');
    return MessageConverter.toSharedMessage(stored);
  }
  const text = (await chat._resolveFirstMessageText())?.trim();
  if (!text) {
    console.log('ℹ️ [FIRST_MSG] Character has no opening text configured');
    return undefined;
  }
  rememberFirstMessage(chat, text);
  await chat._saveFirstMessageToLocalStorage(conversationId, {
    firstMessageText: text,
    updateState: false,
  });
  const saved = await chat._storage().getMessageById(id);
  if (saved !== undefined) {
    console.log('✅ [FIRST_MSG] Saved and loaded opening message from resolved text');
    return MessageConverter.toSharedMessage(saved);
  }
  console.log('⚠️ [FIRST_MSG] Falling back to in-memory opening message');
  return openingMessage(id, conversationId, text, openingTime());
}

/** An empty direct history gets the character's opening; any other list only gets sorted. */
export async function injectStaticOpeningMessage(
  chat: Chat,
  messages: readonly Message[],
  conversationId: string,
): Promise<Message[]> {
  const sorted = chat._sortMessages(messages);
  if (chat.state.isGroupChat || sorted.length > 0) return sorted;
  const text = (await chat._resolveFirstMessageText())?.trim();
  if (!text) return sorted;
  rememberFirstMessage(chat, text);

  const hasConversation = realConversationId(conversationId) !== undefined;
  if (hasConversation) {
    await chat._saveFirstMessageToLocalStorage(conversationId, {
      firstMessageText: text,
      updateState: false,
    });
    const stored = await chat._storage().getMessageById(storedOpeningId(conversationId));
    if (stored !== undefined) {
      return chat._normalizeConversationMessages(
        [MessageConverter.toSharedMessage(stored), ...sorted],
        conversationId,
        { openingText: text },
      );
    }
  }
  // No conversation yet (an empty id counts as none): a placeholder dated now.
  const opening = hasConversation
    ? openingMessage(storedOpeningId(conversationId), conversationId, text, openingTime())
    : openingMessage(
        placeholderOpeningId(chat.environment.randomUuid()),
        'pending',
        text,
        ApiDateTime.fromEpochMilliseconds(chat.environment.now()),
      );
  return chat._normalizeConversationMessages([opening, ...sorted], opening.conversationId, {
    openingText: text,
  });
}

/** The resolved text becomes the state's first message, so later placeholders show it too. */
function rememberFirstMessage(chat: Chat, text: string): void {
  if ((chat.state.firstMessage ?? '').trim() === text) return;
  chat._safeUpdateState((state) => state.copyWith({ firstMessage: text }));
}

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

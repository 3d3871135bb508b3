import type { Message } from '../../../shared/models/message';
import { MessageType } from '../../../shared/models/message-type';
import type { ChatState } from './chat-state';
import {
  isExplicitOpeningMessage,
  isOpeningCandidate,
  normalizeOpeningText,
  shouldReplaceOpeningCandidate,
  stripOpeningLabel,
} from './opening-candidates';

/**
 * The one form in which a message list enters the state: conversation ids filled in, duplicates
 * collapsed, hidden messages (the nudge of a continue) left out, at most one opening per
 * conversation, conversation order. The opening text (the
 * state's first message unless a caller knows better) decides which assistant messages merely
 * repeat the opening.
 */
export function normalizeConversationMessages(
  messages: readonly Message[],
  conversationId: string,
  openingText: string | undefined,
): Message[] {
  if (messages.length === 0) return [];
  const normalizedOpening = normalizeOpeningText(openingText);

  const prepared = messages
    .filter((message) => !isHiddenMessage(message))
    .map((message) => {
      let next = message;
      if (conversationId !== '' && next.conversationId === 'pending') {
        next = next.copyWith({ conversationId });
      }
      if (isExplicitOpeningMessage(next)) {
        const stripped = stripOpeningLabel(next.content);
        if (stripped !== '' && stripped !== next.content)
          next = next.copyWith({ content: stripped });
      }
      return next;
    });
  const hasExplicitOpening = prepared.some(isExplicitOpeningMessage);

  // A later copy of a message takes the earlier one's place.
  const unique = new Map<string, Message>();
  for (const message of prepared) unique.set(dedupeKey(message), message);

  const output: Message[] = [];
  const openings = new Map<string, Message>();
  for (const message of unique.values()) {
    if (!isOpeningCandidate(message, hasExplicitOpening, normalizedOpening)) {
      output.push(message);
      continue;
    }
    const key = message.conversationId === '' ? 'pending' : message.conversationId;
    const kept = openings.get(key);
    if (kept === undefined || shouldReplaceOpeningCandidate(message, kept, normalizedOpening)) {
      openings.set(key, message);
    }
  }
  output.push(...openings.values());
  return sortMessages(output);
}

/**
 * A message the server keeps but no one is shown: the "go on" nudge that a continue posts. Every
 * road that builds the list from rows (syncs, recovery, history) passes through here.
 */
export function isHiddenMessage(message: Message): boolean {
  return message.role === 'user' && message.payload?.hidden === true;
}

/** The list as the state holds it, for the given conversation, else the state's, else "pending". */
export function normalizeStateMessages(
  state: ChatState,
  messages: readonly Message[],
  conversationId?: string | undefined,
): Message[] {
  const id = conversationId || state.conversationId || 'pending';
  return normalizeConversationMessages(messages, id, state.firstMessage);
}

/** Conversation order: segments of one reply by index, then time, speaker and id. */
export function sortMessages(messages: readonly Message[]): Message[] {
  return [...messages].sort(compareMessages);
}

function compareMessages(a: Message, b: Message): number {
  if (
    a.replyGroupId &&
    a.replyGroupId === b.replyGroupId &&
    a.segmentIndex !== undefined &&
    b.segmentIndex !== undefined &&
    a.segmentIndex !== b.segmentIndex
  ) {
    return a.segmentIndex - b.segmentIndex;
  }
  const byTime = a.createdAt.compareTo(b.createdAt);
  if (byTime !== 0) return byTime;
  const bySpeaker = compareCodeUnits(a.assistantCharacterId ?? '', b.assistantCharacterId ?? '');
  if (bySpeaker !== 0) return bySpeaker;
  return compareCodeUnits(a.id, b.id);
}

function compareCodeUnits(a: string, b: string): number {
  if (a === b) return 0;
  return a < b ? -1 : 1;
}

/**
 * Segments of a reply are one message per group, index and speaker, whatever their ids (a
 * streamed segment and its server copy); everything else is its id.
 */
export function dedupeKey(message: Message): string {
  const group = message.replyGroupId;
  const index = message.segmentIndex;
  if (group && index !== undefined && index > 0) {
    const speaker = message.assistantCharacterId;
    return `seg:${group}:${index}${speaker ? `:${speaker}` : ''}`;
  }
  return message.id;
}

const TYPES_BY_WIRE_NAME: ReadonlyMap<string, MessageType> = new Map<string, MessageType>([
  ['sticker', MessageType.sticker],
  ['action', MessageType.action],
  ['image', MessageType.image],
  ['voice', MessageType.voice],
  ['support_card', MessageType.supportCard],
  ['text', MessageType.text],
]);

/** The type of a server's type text; an unknown or missing text gives the fallback. */
export function mapMessageType(
  type: string | undefined,
  options: { readonly fallback?: MessageType } = {},
): MessageType {
  return (
    (type === undefined ? undefined : TYPES_BY_WIRE_NAME.get(type)) ??
    options.fallback ??
    MessageType.text
  );
}

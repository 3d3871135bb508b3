import type { Message } from '../../../shared/models/message';
import { MessageStatus } from '../../../shared/models/message-status';
import { openingLabel } from '../chat-wire-texts';

/** Marks a character's opening in its content; never shown and ignored when texts are compared. */
export const OPENING_LABEL = openingLabel;

const STORED_OPENING_PREFIX = 'opening-';
const PLACEHOLDER_PREFIX = 'first-';

/** The id of a conversation's stored opening: "opening-" + conversation id. */
export function storedOpeningId(conversationId: string): string {
  return `${STORED_OPENING_PREFIX}${conversationId}`;
}

/** The id of the opening placeholder of a chat that has no conversation yet. */
export function placeholderOpeningId(uuid: string): string {
  return `${PLACEHOLDER_PREFIX}${uuid}`;
}

export function isPlaceholderOpeningId(id: string): boolean {
  return id.startsWith(PLACEHOLDER_PREFIX);
}

/** True for the ids of stored openings and of placeholders. */
export function isOpeningMessageId(id: string): boolean {
  return id.startsWith(STORED_OPENING_PREFIX) || id.startsWith(PLACEHOLDER_PREFIX);
}

/** Removes a leading opening label and the white space after it; the result is trimmed. */
export function stripOpeningLabel(text: string): string {
  // Leading blanks would only hide the label; the result is trimmed anyway.
  const start = text.trimStart();
  return start.startsWith(OPENING_LABEL)
    ? start.slice(OPENING_LABEL.length).trim()
    : start.trimEnd();
}

/** The form in which opening texts are compared: no label, single spaces; none when blank. */
export function normalizeOpeningText(text: string | undefined): string | undefined {
  if (text === undefined || text.trim() === '') return undefined;
  return stripOpeningLabel(text.trim()).replace(/\s+/gu, ' ').trim();
}

export function matchesOpeningText(
  message: Message,
  normalizedOpening: string | undefined,
): boolean {
  return (
    message.role === 'assistant' &&
    normalizedOpening !== undefined &&
    normalizedOpening !== '' &&
    normalizeOpeningText(message.content) === normalizedOpening
  );
}

export function isExplicitOpeningMessage(message: Message): boolean {
  return message.role === 'assistant' && (message.isFirstMessage || isOpeningMessageId(message.id));
}

/**
 * An explicit opening; or, once the list has one, a plain assistant message that repeats the
 * opening text (no reply group, first segment at most), which would otherwise show it twice.
 */
export function isOpeningCandidate(
  message: Message,
  listHasExplicitOpening: boolean,
  normalizedOpening: string | undefined,
): boolean {
  if (isExplicitOpeningMessage(message)) return true;
  if (!listHasExplicitOpening) return false;
  return (
    matchesOpeningText(message, normalizedOpening) &&
    !message.replyGroupId &&
    (message.segmentIndex === undefined || message.segmentIndex === 1)
  );
}

export function openingCandidateScore(
  message: Message,
  normalizedOpening: string | undefined,
): number {
  let score = 0;
  if (message.id.startsWith(STORED_OPENING_PREFIX)) score += 400;
  if (message.isFirstMessage) score += 300;
  if (message.id.startsWith(PLACEHOLDER_PREFIX)) score += 200;
  if (matchesOpeningText(message, normalizedOpening)) score += 100;
  if (message.conversationId !== 'pending') score += 20;
  if (message.status !== MessageStatus.streaming) score += 10;
  return score;
}

/** Whether `candidate` should take the place of `kept` as the conversation's one opening. */
export function shouldReplaceOpeningCandidate(
  candidate: Message,
  kept: Message,
  normalizedOpening: string | undefined,
): boolean {
  const scoreDifference =
    openingCandidateScore(candidate, normalizedOpening) -
    openingCandidateScore(kept, normalizedOpening);
  if (scoreDifference !== 0) return scoreDifference > 0;
  const candidateLabelled = beginsWithLabel(candidate);
  const keptLabelled = beginsWithLabel(kept);
  if (candidateLabelled !== keptLabelled) return !candidateLabelled;
  const timeDifference = candidate.createdAt.compareTo(kept.createdAt);
  if (timeDifference !== 0) return timeDifference < 0;
  return candidate.id < kept.id;
}

function beginsWithLabel(message: Message): boolean {
  return message.content.trimStart().startsWith(OPENING_LABEL);
}

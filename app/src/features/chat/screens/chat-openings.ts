import type { Character } from '../../../shared/models/character';
import type { Message } from '../../../shared/models/message';
import { MessageType } from '../../../shared/models/message-type';
import { extractOpeningLine } from '../providers/extract-opening-line';
import { isOpeningMessageId, normalizeOpeningText } from '../providers/opening-candidates';
import { selectedOpeningEntry } from '../providers/selected-opening';
import { AiReplyActionService } from '../services/ai-reply-action-service';

/** The sources of a chat's opening texts, each list in the order it is asked. */
export type OpeningSources = {
  /** The screen's parameter, the text the screen hydrated, the holder's, the character's. */
  readonly firstMessage: readonly (string | undefined)[];
  readonly openingMessage: readonly (string | undefined)[];
  readonly backstory: readonly (string | undefined)[];
  /** The loaded character's HTML backstory, shown in the card in place of its text. */
  readonly backstoryHtml: string | undefined;
};

/** What an empty chat shows: the plain invitation, or the opening card and first line. */
export type EmptyStatePlan =
  | { readonly kind: 'default' }
  | {
      readonly kind: 'opening';
      /** The backstory card's text (HTML when the character has it); none hides the card. */
      readonly card: string | undefined;
      readonly firstLine: string | undefined;
    };

/** The first candidate that is not blank, trimmed. */
export function coalesceNonEmpty(candidates: readonly (string | undefined)[]): string | undefined {
  for (const candidate of candidates) {
    const trimmed = candidate?.trim();
    if (trimmed) return trimmed;
  }
  return undefined;
}

/** The empty chat's content, from its opening texts and the welcome text for its card. */
export function emptyStatePlan(
  sources: OpeningSources,
  options: { readonly openingSequencePlayed: boolean; readonly welcomeText: string },
): EmptyStatePlan {
  if (options.openingSequencePlayed) return { kind: 'default' };
  const backstory = coalesceNonEmpty(sources.backstory);
  const opening = coalesceNonEmpty(sources.openingMessage);
  const first = coalesceNonEmpty(sources.firstMessage);
  if (backstory === undefined && opening === undefined && first === undefined) {
    return { kind: 'default' };
  }
  const firstLine = first ?? extractOpeningLine(opening) ?? extractOpeningLine(backstory);
  const cardText = backstory ?? opening ?? options.welcomeText;
  // The duplicate test reads the plain text even when the card then shows the HTML.
  const showCard = !openingTextsDuplicate(cardText, firstLine);
  const html = sources.backstoryHtml?.trim();
  return {
    kind: 'opening',
    card: showCard ? (html ? html : cardText) : undefined,
    firstLine,
  };
}

/** Label, surrounding blanks and runs of white space do not count; none when nothing is left. */
export function normalizeOpeningPreludeText(text: string | undefined): string | undefined {
  const normalized = normalizeOpeningText(text);
  return normalized === undefined || normalized === '' ? undefined : normalized;
}

/** The same text, or one beginning with the other, once normalised. */
export function openingTextsDuplicate(a: string | undefined, b: string | undefined): boolean {
  const left = normalizeOpeningPreludeText(a);
  const right = normalizeOpeningPreludeText(b);
  if (left === undefined || right === undefined) return false;
  return left === right || left.startsWith(right) || right.startsWith(left);
}

/**
 * The first lines offered under the list when the chat was opened on one of the character's
 * openings, until the user has sent something.
 */
export function recommendedOpeningChips(
  character: Character | undefined,
  selectedIndex: number | undefined,
  messages: readonly Message[],
): readonly string[] {
  const chips = selectedOpeningEntry(character, selectedIndex)?.recommendedOpenings ?? [];
  if (chips.length === 0 || messages.some((m) => m.role === 'user')) return [];
  return chips;
}

/** The newest reply that offers the long-press actions; the continue pill goes on with it. */
export function latestEligibleAssistantMessage(messages: readonly Message[]): Message | undefined {
  return messages.findLast((m) => AiReplyActionService.isEligibleLongPressTarget(m));
}

/** The reply the continue pill goes on with, or none when the pill is not shown. */
export function continueTarget(chat: {
  readonly mission: boolean;
  readonly group: boolean;
  readonly messages: readonly Message[];
  readonly streaming: boolean;
  readonly sending: boolean;
}): Message | undefined {
  if (chat.mission || chat.group || chat.streaming || chat.sending) return undefined;
  return latestEligibleAssistantMessage(chat.messages);
}

/** The opening reply: the flagged opening, else the oldest reply that is not a placeholder. */
export function openingReplyOf(messages: readonly Message[]): Message | undefined {
  return (
    messages.find((m) => m.isFirstMessage) ??
    messages.find((m) => m.role === 'assistant' && !m.id.startsWith('first-'))
  );
}

/** Where the floating buttons stand above the list's bottom edge. */
export type FloatingOffset = { readonly px: number; readonly safeArea: boolean };

/** Above the input area; over an open panel the safe area and the 10 px gap belong to the panel. */
export function floatingButtonsBaseOffset(
  panelOpen: boolean,
  inputAreaHeight: number,
): FloatingOffset {
  return panelOpen
    ? { px: inputAreaHeight, safeArea: false }
    : { px: inputAreaHeight + 10, safeArea: true };
}

/** The scroll-to-bottom button sits this much higher while the continue pill is shown. */
export const continuePillClearance = 42;

/**
 * The screen's memory of typed-out openings: an opening types once per screen, and a stored copy
 * of a placeholder's text counts as the same opening.
 */
export class ChatOpenings {
  readonly #characterId: string;
  readonly #played = new Set<string>();

  constructor(characterId: string) {
    this.#characterId = characterId;
  }

  shouldAnimateOpeningTypewriter(
    isOpening: boolean,
    message: Message,
    openingSequencePlayed: boolean,
  ): boolean {
    return (
      isOpening &&
      !openingSequencePlayed &&
      message.role === 'assistant' &&
      message.content.trim() !== '' &&
      (message.messageType === undefined || message.messageType === MessageType.text) &&
      !this.#played.has(this.openingTypewriterPlaybackKey(message))
    );
  }

  openingTypewriterPlaybackKey(message: Message): string {
    if (message.isFirstMessage || isOpeningMessageId(message.id)) {
      return `opening:${this.#characterId}:${message.content.trim()}`;
    }
    return message.id;
  }

  markOpeningTypewriterPlayed(message: Message): void {
    this.#played.add(this.openingTypewriterPlaybackKey(message));
  }
}

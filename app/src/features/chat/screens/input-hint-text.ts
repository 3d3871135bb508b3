import type { AppLocalizations } from '../../../l10n/app-localizations';
import { isZh } from '../../../l10n/is-zh';
import { inputHintTexts, type ThreeWayText } from './chat-screen-fallback-texts';

export type InputHintFacts = {
  readonly sending: boolean;
  readonly streaming: boolean;
  readonly hasRealMessages: boolean;
  /** The configured first-chat placeholder, as the configuration holds it. */
  readonly placeholderText: string;
  readonly novelLayout: boolean;
  /** Milliseconds since the epoch at this draw. */
  readonly now: number;
};

type Texts = ThreeWayText;

const { typeMessage, moreModels, waiting } = inputHintTexts;
const waitingSlotMs = 2000;

/** The 2-second slot of the waiting texts that `now` falls in. */
export function inputHintSlot(now: number): number {
  return Math.floor(now / waitingSlotMs);
}

/** The first moment of a slot. */
export function inputHintSlotStart(slot: number): number {
  return slot * waitingSlotMs;
}

/**
 * The placeholder of the chat's input. No timer drives it: while a reply streams, the update
 * that falls in a new 2-second slot draws the input again, and the waiting text moves on.
 */
export function inputHintText(texts: AppLocalizations | null, facts: InputHintFacts): string {
  const pick = ([zh, en, none]: Texts) => (texts === null ? none : isZh(texts) ? zh : en);
  const idle = !facts.sending && !facts.streaming;
  if (idle && facts.novelLayout) return inputHintTexts.novelLayout;
  if (idle && facts.hasRealMessages) return pick(typeMessage);
  if (idle) {
    const configured = facts.placeholderText.trim();
    return configured !== '' ? configured : pick(moreModels);
  }
  const slot = inputHintSlot(facts.now) % waiting.length;
  return pick(waiting[slot]!);
}

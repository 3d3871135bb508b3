import type { AppLocalizations } from '../../../l10n/app-localizations';
import { isZh } from '../../../l10n/is-zh';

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

/** Chinese, English, and the text used where no localisation is available. */
type Texts = readonly [zh: string, en: string, none: string];

const typeMessage: Texts = ['输入消息...', 'Type a message...', '输入消息...'];
const moreModels: Texts = ['右上角切换更多模型', 'More models top right.', '自由输入…'];
const waiting: readonly Texts[] = [
  ['AI正在思考...', 'AI is thinking...', 'AI思考中…'],
  ['正在生成回复...', 'Generating response...', 'AI生成中…'],
  ['对方正在输入...', 'AI is typing...', '对方正在输入…'],
];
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
  if (idle && facts.novelLayout) return '试着在「」之间放入台词指示。';
  if (idle && facts.hasRealMessages) return pick(typeMessage);
  if (idle) {
    const configured = facts.placeholderText.trim();
    return configured !== '' ? configured : pick(moreModels);
  }
  const slot = inputHintSlot(facts.now) % waiting.length;
  return pick(waiting[slot]!);
}

/*
 * Turns a chat failure into the sentence the user reads, choosing by its `kind` and, for several
 * kinds, by when it happened or which fields it carries. Some cases pass on text the failure
 * brings along, others use the texts given. A failed step is worded in two parts:
 * `chatFailureWords` writes the step, then `causeWords` adds the cause, calling `chatFailureWords`
 * again unless the cause is a plain detail.
 */
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureWords } from '../../../core/failures/shown-failure';
import type { ChatFailure, ChatFailureCause } from '../providers/chat-failure';
import type { chatFailureTexts } from './chat-failure-texts';

export type ChatFailureTexts = (typeof chatFailureTexts)['zh'];

/** What a failure says to the user, in the texts given. */
export function chatFailureWords(failure: ChatFailure, t: ChatFailureTexts): string {
  // There is no default: under strict null checks, a new kind without a case leaves a path that
  // returns no string, and the compiler reports it.
  switch (failure.kind) {
    case 'insufficientPoints': {
      const { required, current } = failure;
      // The longer sentences need both amounts, so one missing figure is enough for the general
      // words. An amount of 0 counts as present.
      if (failure.during === 'request' || required === undefined || current === undefined) {
        return t.points;
      }
      return failure.during === 'send'
        ? t.pointsOnSend(amount(required), amount(current))
        : t.pointsOnNudge(amount(required), amount(current));
    }
    case 'realNameRequired':
      return failure.serverText !== '' ? failure.serverText : t.realNameRequired;
    case 'ageDeclarationRequired':
      return failure.serverText;
    case 'conversationGone':
      return failure.during === 'send'
        ? t.goneOnSend
        : failure.during === 'open'
          ? t.goneOnOpen
          : t.goneOnRewind;
    case 'network':
      // The text key is built from the value, so each network kind besides `serverError` needs its
      // own `network_` text.
      if (failure.network !== 'serverError') return t[`network_${failure.network}`];
      return t.serverError(
        failure.status === undefined ? t.serverErrorUnknownStatus : String(failure.status),
      );
    case 'server':
      return failure.text;
    case 'refused':
      return t.refused(failure.refusal);
    case 'speakerFailed':
      return t.speakerFailed(
        failure.speaker ?? t.unnamedSpeaker,
        failure.text ?? t.speakerReplyFailed,
      );
    case 'local':
      return t[`local_${failure.reason}`];
    case 'stepFailed':
      return `${t[`step_${failure.step}`]}${causeWords(failure, failure.cause, t)}`;
  }
}

function causeWords(
  failure: Extract<ChatFailure, { kind: 'stepFailed' }>,
  cause: ChatFailureCause,
  t: ChatFailureTexts,
): string {
  // The step's words are Chinese in every language, and so are the words after them.
  if (cause.kind === 'detail') {
    return failureWords(cause.detail, failureWordsTexts.zh, failureWordsTexts.zh.reasonUnknown);
  }
  // The creation's time limit reads as the exception that carried it.
  const timedOut =
    failure.step === 'conversationCreation' &&
    cause.kind === 'local' &&
    cause.reason === 'conversationCreationTimeout';
  return `${timedOut ? t.timeoutPrefix : ''}${chatFailureWords(cause, t)}`;
}

/** Whole amounts as they are, others with two decimals. */
export function amount(value: number): string {
  // So 12 reads "12" and 12.5 reads "12.50"; 3.001 is not whole and reads "3.00".
  return Number.isInteger(value) ? String(value) : value.toFixed(2);
}

/*
 * Turns the journal's failure kinds and memory type names into words to show, mostly from the
 * texts passed in.
 */
import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureWords } from '../../../core/failures/shown-failure';
import type { MemoryJournalTexts } from '../memory-journal-texts';
import type { JournalFailure } from '../providers/journal-failure';

/** The words of a failed journal call. */
export function journalFailureText(failure: JournalFailure, t: MemoryJournalTexts): string {
  // There is no default, so under strict null checks a new failure kind without a case fails to
  // compile.
  switch (failure.kind) {
    case 'server':
      return failure.text;
    case 'other':
      // These words come from the Chinese table whatever language t holds.
      return failureWords(failure.cause, failureWordsTexts.zh);
    case 'conflict':
      return t.conflict;
    case 'expired':
      return t.expired;
    case 'status':
      return t.requestFailed(failure.status);
  }
}

/** The label of a memory type; any other type is a plain "memory". */
export function typeLabel(type: string, t: MemoryJournalTexts): string {
  switch (type) {
    case 'user_info':
      return t.typeUserInfo;
    case 'preference':
      return t.typePreference;
    case 'event':
      return t.typeEvent;
    case 'emotion':
      return t.typeEmotion;
    case 'relationship_milestone':
      return t.typeMilestone;
    // The type is an open string, so an unknown one still gets a label.
    default:
      return t.typeOther;
  }
}

import type { FailureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { failureWords } from '../../../../core/failures/shown-failure';
import type { MemoryFailure } from '../../providers/memory-failure';
import type { MemoryManagerTexts } from './memory-manager-texts';

/** The words for a failed memory call: the server's own, else what went wrong. */
export function memoryFailureText(
  failure: MemoryFailure,
  t: MemoryManagerTexts,
  words: FailureWordsTexts,
): string {
  switch (failure.kind) {
    case 'server':
      return failure.text;
    case 'other':
      return failureWords(failure.cause, words);
    case 'expired':
      return t.expired;
    case 'status':
      return t.requestFailed(failure.status);
  }
}

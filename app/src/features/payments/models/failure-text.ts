import type { FailureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureText as wordsOf } from '../../../core/failures/shown-failure';

/** A failure's words for the error views, from the failure table; never an exception's text. */
export function failureText(error: unknown, words: FailureWordsTexts): string {
  return wordsOf(error, words);
}

import { failureWordsTexts } from '../../../core/failures/failure-words-texts';
import { failureReason } from '../../../core/failures/shown-failure';

/** A failure's words after the screen's "…失败": the server's Chinese words, else a plain retry. */
export function storyFailureText(error: unknown): string {
  return failureReason(error, failureWordsTexts.zh);
}

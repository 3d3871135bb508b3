import type { FailureWordsTexts } from '../../core/failures/failure-words-texts';
import { failureWords } from '../../core/failures/shown-failure';
import type { AuthState } from './models/auth-state';

/** The words for the session holder's last failure; `fallback` when it left none. */
export function authFailureWords(
  state: Pick<AuthState, 'failure'>,
  t: FailureWordsTexts,
  fallback: string,
): string {
  return state.failure === null ? fallback : failureWords(state.failure, t, fallback);
}

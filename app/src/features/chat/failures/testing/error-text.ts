import type { ChatFailure } from '../../providers/chat-failure';
import { chatFailureTexts } from '../chat-failure-texts';
import { chatFailureWords } from '../chat-failure-words';

/** The words the banner shows for a state's failure, in Chinese; none without a failure. */
export function errorText(state: {
  readonly failure?: ChatFailure | undefined;
}): string | undefined {
  return state.failure === undefined
    ? undefined
    : chatFailureWords(state.failure, chatFailureTexts.zh);
}

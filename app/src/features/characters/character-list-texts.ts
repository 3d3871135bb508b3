import { texts } from '../../core/texts/texts';
import type { CharacterListFailure } from './models/character-list-failure';

/** The words of a failed character list, as the gallery shows them in either language. */
export const characterListTexts = texts({
  zh: {
    notFound: 'No characters found',
    timeout: '请求超时，请检查网络后重试',
    refused: 'Failed to load characters. Please try again.',
    unexpected: 'An unexpected error occurred. Please try again.',
  },
});

export type CharacterListTexts = (typeof characterListTexts)['zh'];

/** What a failed list says, in the texts given. */
export function characterListFailureWords(
  failure: CharacterListFailure,
  t: CharacterListTexts,
): string {
  return failure.kind === 'network' ? failure.text : t[failure.kind];
}

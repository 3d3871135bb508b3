import { graphemePrefix } from '../../../core/platform/text/grapheme-count';

/** The most a post holds, in characters as a person counts them. */
export const maxPostCharacters = 1000;

/** The text as typed or pasted, cut between characters at the limit. */
export function limitPostText(text: string): string {
  return graphemePrefix(text, maxPostCharacters);
}

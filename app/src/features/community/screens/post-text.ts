import { graphemeCount, graphemePrefix } from '../../../core/platform/text/grapheme-count';

/** The most a post holds, in characters as a person counts them. */
export const maxPostCharacters = 1000;

/** The text as typed or pasted, cut between characters at the limit. */
export function limitPostText(text: string): string {
  return graphemePrefix(text, maxPostCharacters);
}

/** The counter under a post's text: its length against the limit, as "12/1000". */
export function postCounterText(text: string): string {
  return `${graphemeCount(text)}/${maxPostCharacters}`;
}

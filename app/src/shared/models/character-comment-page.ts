/*
 * Turns one comments response into a frozen list plus the cursor for the next page.
 */
import { type CharacterComment, characterCommentFromJson } from './character-comment';
import { readCommentObjects, readCommentText } from './character-comment-fields';
import type { JsonObject } from './json-value';

/** One page of comments; `nextCursor` null means there is no further page. */
export type CharacterCommentPage = {
  readonly comments: readonly CharacterComment[];
  readonly nextCursor: string | null;
};

export function characterCommentPageFromJson(json: JsonObject): CharacterCommentPage {
  // The index in the path counts the objects that readCommentObjects kept, since other elements
  // are dropped first. Freezing covers the list itself.
  return {
    comments: Object.freeze(
      readCommentObjects(json, 'data', '$').map((comment, i) =>
        characterCommentFromJson(comment, `$.data[${i}]`),
      ),
    ),
    nextCursor: readCommentText(json, 'next_cursor', '$'),
  };
}

/*
 * Builds a comment's author from JSON, filling in what is missing but failing on members of the
 * wrong type.
 */
import { readCommentText } from './character-comment-fields';
import { characterCommentTexts } from './character-comment-texts';
import type { JsonObject } from './json-value';

/** Who wrote a comment. */
export type CharacterCommentAuthor = {
  readonly id: string;
  readonly nickname: string;
  readonly avatarUrl: string | null;
};

export function characterCommentAuthorFromJson(
  json: JsonObject,
  path = '$.author',
): CharacterCommentAuthor {
  // Just null or absent members get the fallbacks; an empty nickname stays empty.
  return {
    id: readCommentText(json, 'id', path) ?? '',
    nickname: readCommentText(json, 'nickname', path) ?? characterCommentTexts.anonymous,
    avatarUrl: readCommentText(json, 'avatar_url', path),
  };
}

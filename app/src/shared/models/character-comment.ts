import { ApiDateTime } from './api-date-time';
import {
  type CharacterCommentAuthor,
  characterCommentAuthorFromJson,
} from './character-comment-author';
import {
  asInt,
  readCommentObject,
  readCommentObjects,
  readCommentText,
} from './character-comment-fields';
import type { JsonObject } from './json-value';

/** One comment on a character, or a reply to one; only ever read from the server. */
export type CharacterComment = {
  readonly id: string;
  readonly characterId: string;
  /** Null for a top-level comment. */
  readonly parentCommentId: string | null;
  readonly author: CharacterCommentAuthor;
  readonly content: string;
  /** Zoned text is a UTC time, zone-less a local one; the epoch when absent or unreadable. */
  readonly createdAt: ApiDateTime;
  readonly likeCount: number;
  readonly replyCount: number;
  readonly likedByMe: boolean;
  readonly canDelete: boolean;
  readonly repliesPreview: readonly CharacterComment[];
};

/** The parts of a comment the list changes in place. */
export type CharacterCommentChanges = Partial<
  Pick<CharacterComment, 'likeCount' | 'likedByMe' | 'replyCount' | 'repliesPreview'>
>;

const epoch = ApiDateTime.fromEpochMilliseconds(0, { isUtc: true });

function readTime(text: string | null): ApiDateTime {
  if (text === null) return epoch;
  try {
    return ApiDateTime.parseIso8601(text);
  } catch {
    return epoch;
  }
}

export function characterCommentFromJson(json: JsonObject, path = '$'): CharacterComment {
  return Object.freeze({
    id: readCommentText(json, 'id', path) ?? '',
    characterId: readCommentText(json, 'character_id', path) ?? '',
    parentCommentId: readCommentText(json, 'parent_comment_id', path),
    author: characterCommentAuthorFromJson(
      readCommentObject(json, 'author', path),
      `${path}.author`,
    ),
    content: readCommentText(json, 'content', path) ?? '',
    createdAt: readTime(readCommentText(json, 'created_at', path)),
    likeCount: asInt(json.like_count),
    replyCount: asInt(json.reply_count),
    // Only the JSON literal true counts: "true" as text is no flag.
    likedByMe: json.liked_by_me === true,
    canDelete: json.can_delete === true,
    repliesPreview: Object.freeze(
      readCommentObjects(json, 'replies_preview', path).map((reply, i) =>
        characterCommentFromJson(reply, `${path}.replies_preview[${i}]`),
      ),
    ),
  });
}

export function copyCharacterComment(
  comment: CharacterComment,
  changes: CharacterCommentChanges,
): CharacterComment {
  return Object.freeze({ ...comment, ...changes });
}

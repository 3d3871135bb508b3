import { asInt } from './character-comment-fields';
import type { JsonObject } from './json-value';

/** How many comments a character has, replies included. */
export type CharacterCommentSummary = { readonly totalCount: number };

export function characterCommentSummaryFromJson(json: JsonObject): CharacterCommentSummary {
  return { totalCount: asInt(json.total_count) };
}

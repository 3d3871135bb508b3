import { Character } from '../character';
import type { JsonObject } from '../json-value';

/** The least record a character reads from, with `json`'s fields laid over it. */
export function sampleCharacter(json: JsonObject = {}): Character {
  return Character.fromJson({
    id: 'c1',
    name: 'Lan',
    personality: 'calm',
    tags: [],
    view_count: 0,
    chat_count: 0,
    like_count: 0,
    ...json,
  });
}

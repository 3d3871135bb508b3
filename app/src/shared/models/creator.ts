import type { JsonObject } from './json-value';

/** Who made a character; derived from the character, never read from JSON. */
export type Creator = {
  readonly id: string;
  readonly username: string;
};

export function creatorToJson(creator: Creator): JsonObject {
  return { id: creator.id, username: creator.username };
}

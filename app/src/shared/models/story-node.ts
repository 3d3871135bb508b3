/*
 * Reads and writes one scene with its choices, which go through their own schema and writer. The
 * story that holds the scenes uses this schema and this writer for each of its nodes.
 */
import { type Choice, choiceSchema, choiceToJson } from './choice';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One scene of a branching story. */
export type StoryNode = {
  readonly id: string;
  readonly description: string;
  readonly choices: readonly Choice[];
  readonly isEnding: boolean;
};

export const storyNodeSchema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    description: f.text(),
    choices: f.listOr(choiceSchema()),
    isEnding: f.flagOr(false),
  }),
);

export function storyNodeFromJson(json: unknown): StoryNode {
  return readJson(storyNodeSchema, json);
}

/**
 * The story writer passes this function straight to map, which also supplies an index, so a second
 * parameter here would receive that index.
 */
export function storyNodeToJson(node: StoryNode): JsonObject {
  return {
    id: node.id,
    description: node.description,
    choices: node.choices.map(choiceToJson),
    is_ending: node.isEnding,
  };
}

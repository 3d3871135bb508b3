/*
 * Reads and writes a branching story as JSON. Reading passes through the schema, which hands the
 * nodes to the node schema; writing spells the top-level keys itself and hands each node to the
 * node writer.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { type StoryNode, storyNodeSchema, storyNodeToJson } from './story-node';

/** A branching story: its nodes and the one it starts at. */
export type StoryConfig = {
  readonly initialScenario: string;
  readonly startNodeId: string;
  readonly nodes: readonly StoryNode[];
};

export const storyConfigSchema = lazySchema(() =>
  jsonRecord({
    initialScenario: f.textOr(''),
    startNodeId: f.textOr(''),
    nodes: f.listOr(storyNodeSchema()),
  }),
);

/**
 * The start id is empty and there are no nodes, so callers must handle a start id that matches no
 * node.
 */
export function storyConfigEmpty(): StoryConfig {
  return { initialScenario: '', startNodeId: '', nodes: [] };
}

export function storyConfigFromJson(json: unknown): StoryConfig {
  return readJson(storyConfigSchema, json);
}

export function storyConfigToJson(config: StoryConfig): JsonObject {
  return {
    initial_scenario: config.initialScenario,
    start_node_id: config.startNodeId,
    nodes: config.nodes.map(storyNodeToJson),
  };
}

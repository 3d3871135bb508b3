/*
 * Reads a story choice from JSON and writes it back as a plain object, with functions beside the
 * type instead of methods. The schema is exported so that it can also be used inside a larger one.
 * A missing free-input flag reads as false.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One way out of a story node. */
export type Choice = {
  readonly id: string;
  readonly text: string;
  /** The node the choice leads to; none leads nowhere. */
  readonly nextNodeId?: string;
  readonly allowsFreeInput: boolean;
};

export const choiceSchema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    text: f.text(),
    nextNodeId: f.optionalText(),
    allowsFreeInput: f.flagOr(false),
  }),
);

export function choiceFromJson(json: unknown): Choice {
  return readJson(choiceSchema, json);
}

/**
 * Writes snake_case keys, with null for a choice that leads nowhere.
 */
export function choiceToJson(choice: Choice): JsonObject {
  return {
    id: choice.id,
    text: choice.text,
    next_node_id: choice.nextNodeId ?? null,
    allows_free_input: choice.allowsFreeInput,
  };
}

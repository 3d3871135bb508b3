/*
 * Reads one rule from JSON and writes it back under snake_case keys; the schema is exported so
 * that a larger record can nest it. Condition and result are carried as plain text and are not
 * evaluated here.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** A rule of a rule-based game: when its condition holds, its result and state changes apply. */
export type Rule = {
  readonly id: string;
  readonly condition: string;
  readonly result: string;
  readonly stateChanges: JsonObject;
};

export const ruleSchema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    condition: f.text(),
    result: f.text(),
    stateChanges: f.objectOr(),
  }),
);

export function ruleFromJson(json: unknown): Rule {
  return readJson(ruleSchema, json);
}

export function ruleToJson(rule: Rule): JsonObject {
  // state_changes is the rule's own object, not a copy, so altering it in the output alters the
  // rule.
  return {
    id: rule.id,
    condition: rule.condition,
    result: rule.result,
    state_changes: rule.stateChanges,
  };
}

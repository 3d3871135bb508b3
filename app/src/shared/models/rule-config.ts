/*
 * Reads the setup of a rule-based game from JSON and writes it back. The schema nests those of
 * commands and rules, so a single readJson call yields the whole config or throws; writing hands
 * each list item to its own toJson function and uses snake_case keys.
 */
import { type Command, commandSchema, commandToJson } from './command';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { type Rule, ruleSchema, ruleToJson } from './rule';

/** The setup of a rule-based game. */
export type RuleConfig = {
  readonly availableCommands: readonly Command[];
  readonly rules: readonly Rule[];
  /** The game's starting state variables. */
  readonly initialState: JsonObject;
};

export const ruleConfigSchema = lazySchema(() =>
  jsonRecord({
    availableCommands: f.listOr(commandSchema()),
    rules: f.listOr(ruleSchema()),
    initialState: f.objectOr(),
  }),
);

/** A new game: no commands, no rules, 100 hit points, no gold, level 1. */
export function ruleConfigEmpty(): RuleConfig {
  // Built anew on each call, so a caller that changes its state object or lists does not alter the
  // start of another game.
  return { availableCommands: [], rules: [], initialState: { hp: 100, gold: 0, level: 1 } };
}

export function ruleConfigFromJson(json: unknown): RuleConfig {
  return readJson(ruleConfigSchema, json);
}

export function ruleConfigToJson(config: RuleConfig): JsonObject {
  // The two lists are new arrays, but initial_state is the config's own object, so a change made
  // through the result also shows in the config.
  return {
    available_commands: config.availableCommands.map(commandToJson),
    rules: config.rules.map(ruleToJson),
    initial_state: config.initialState,
  };
}

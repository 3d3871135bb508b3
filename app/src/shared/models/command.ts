/*
 * Reads a game command from JSON and writes it back as a plain object. Id, name and description
 * are required text, while parameters may be absent. The exported schema can also serve inside a
 * larger one.
 */
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** A command the player of a rule-based game may give. */
export type Command = {
  readonly id: string;
  readonly name: string;
  readonly description: string;
  readonly parameters?: string;
};

export const commandSchema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    name: f.text(),
    description: f.text(),
    parameters: f.optionalText(),
  }),
);

export function commandFromJson(json: unknown): Command {
  return readJson(commandSchema, json);
}

/**
 * Absent parameters are written as null, so the key is there in either case.
 */
export function commandToJson(command: Command): JsonObject {
  return {
    id: command.id,
    name: command.name,
    description: command.description,
    parameters: command.parameters ?? null,
  };
}

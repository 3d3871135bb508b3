/*
 * Turns the JSON of a simulation scene into a runtime record, with the visible state read by its
 * own nested schema. Missing fields get defaults, so an empty object is a valid input, while most
 * values of a wrong type make readJson throw.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { jsonTextForm } from './json-text-form';
import { isJsonObject, type JsonValue } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import {
  type SimulationVisibleState,
  simulationVisibleStateSchema,
} from './simulation-visible-state';

/** The live state of a turn-based simulation scene. */
export type SimulationRuntime = {
  readonly sceneId: string;
  readonly sceneTitle: string;
  /**
   * A whole number: the reader cuts the fraction, so 2.9 gives 2, and an absent value gives 1.
   */
  readonly turn: number;
  readonly maxTurns: number;
  readonly visibleState: SimulationVisibleState;
  readonly suggestedActions: readonly string[];
};

/**
 * Keys under checked are tested for their type but left out of the result, so a numeric
 * engine_version fails the read although nothing holds it; null or absence passes. Suggested
 * actions must be a list, null or absent, and their items become text: [1, 'run', null] gives '1',
 * 'run' and 'null'.
 */
const schema = lazySchema(() =>
  jsonRecord(
    {
      sceneId: f.textOr(''),
      sceneTitle: f.textOr(''),
      turn: f.numberOr(1),
      maxTurns: f.numberOr(1),
      // Anything but an object reads as the empty visible state.
      visibleState: z.pipe(
        z.transform<unknown, unknown>((value) => (isJsonObject(value) ? value : {})),
        simulationVisibleStateSchema(),
      ),
      suggestedActions: z.pipe(
        z.nullish(z.array(z.unknown())),
        z.transform((list) => (list ?? []).map((item) => jsonTextForm(item as JsonValue))),
      ),
    },
    {
      checked: {
        engine_version: z.nullish(z.string()),
        phase: z.nullish(z.string()),
        terminal: z.nullish(z.boolean()),
      },
    },
  ),
);

export function simulationRuntimeFromJson(json: unknown): SimulationRuntime {
  return readJson(schema, json);
}

import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { isJsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** What the player of a simulation scene sees: the floor and the gauges. */
export type SimulationVisibleState = {
  readonly visibleFloor: string;
  readonly meters: Readonly<Record<string, number>>;
};

export function emptySimulationVisibleState(): SimulationVisibleState {
  return { visibleFloor: '', meters: {} };
}

export const simulationVisibleStateSchema = lazySchema(() =>
  jsonRecord(
    {
      visibleFloor: f.textOr(''),
      // A gauge that is not a number shows as 0; "meters" that is not an object gives none.
      meters: f.anyValue((value) => {
        const meters: Record<string, number> = {};
        if (isJsonObject(value)) {
          for (const [key, meter] of Object.entries(value)) {
            meters[key] = typeof meter === 'number' ? Math.trunc(meter) + 0 : 0;
          }
        }
        return meters;
      }),
    },
    { checked: { location: z.nullish(z.string()), inventory: z.nullish(z.array(z.unknown())) } },
  ),
);

export function simulationVisibleStateFromJson(json: unknown): SimulationVisibleState {
  return readJson(simulationVisibleStateSchema, json);
}

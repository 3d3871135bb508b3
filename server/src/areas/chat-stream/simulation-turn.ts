import type { CharacterRecord } from '../../characters/character-record.js';
import type { JsonObject, JsonValue } from '../../util/json-value.js';

/** Turns a simulation scene lasts. */
export const maxSimulationTurns = 30;

/**
 * The simulation runtime after the user's turn number `earlierTurns + 1`, in the app's JSON
 * form: the scene, the turn count, the numeric gauges of the game's state and its commands as
 * suggested actions. Undefined for a character that is no rule-based game.
 */
export function simulationTurn(
  character: CharacterRecord,
  previous: JsonObject | null,
  earlierTurns: number,
): JsonObject | undefined {
  const config = character.simulator_config;
  const rules = objectAt(config, 'rule_config');
  if (config?.simulator_type !== 'rule_based' || rules === undefined) return undefined;
  const turn = Math.min(maxSimulationTurns, earlierTurns + 1);
  const earlierMeters = objectAt(objectAt(previous, 'visible_state'), 'meters');
  return {
    scene_id: 'scene_main',
    scene_title: character.name,
    turn,
    max_turns: maxSimulationTurns,
    visible_state: {
      visible_floor: character.initial_scenario ?? '',
      meters: earlierMeters ?? numericEntries(objectAt(rules, 'initial_state')),
    },
    suggested_actions: commandNames(rules.available_commands),
    engine_version: 'stand-in-1',
    phase: turn >= maxSimulationTurns ? 'ended' : 'playing',
    terminal: turn >= maxSimulationTurns,
  };
}

function numericEntries(state: JsonObject | undefined): JsonObject {
  return Object.fromEntries(
    Object.entries(state ?? {}).filter(([, value]) => typeof value === 'number'),
  );
}

function commandNames(commands: JsonValue | undefined): string[] {
  if (!Array.isArray(commands)) return [];
  return commands.flatMap((command) => {
    const name = isObject(command) ? command.name : undefined;
    return typeof name === 'string' ? [name] : [];
  });
}

function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(object: JsonObject | null | undefined, key: string): JsonObject | undefined {
  const value = object?.[key];
  return isObject(value) ? value : undefined;
}

import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

const goal = (goalId: string, kind: string, weight: number): JsonObject => ({
  goal_id: goalId,
  kind,
  title: '',
  criterion: '',
  weight,
});

const ending = (): JsonObject => ({ title: '', situation: '' });

/** A new mission's content: a fresh, mutable document on every call. */
export function emptyMissionContent(): JsonObject {
  return {
    title: '',
    description: '',
    cover_url: null,
    tags: [],
    turn_limit: 10,
    content_rating: 'restricted',
    initial_message: '',
    personas: [{ id: 'player', name: '', description: '' }],
    private_config: {
      config_version: 1,
      rules: '',
      challenges: '',
      hints: '',
      goals: [
        goal('main', 'main', 60),
        goal('sub_one', 'sub', 20),
        goal('sub_two', 'sub', 20),
        goal('hidden', 'hidden', 0),
      ],
      endings: { good: ending(), bad: ending(), hidden: ending() },
    },
  };
}

/**
 * A stored mission's content, deep-copied and laid over the defaults: top-level keys replace
 * them, the private configuration's keys replace its defaults, and each stored ending replaces
 * its default whole. Content without a private configuration is refused.
 */
export function mergedMissionContent(stored: unknown): JsonObject {
  if (!isJsonObject(stored)) throw new TypeError('"content" is not an object');
  const copy = JSON.parse(JSON.stringify(stored)) as JsonObject;
  const storedConfig = copy.private_config;
  if (!isJsonObject(storedConfig)) throw new TypeError('"private_config" is missing');
  const base = emptyMissionContent();
  const baseConfig = base.private_config as JsonObject;
  const storedEndings = storedConfig.endings;
  return {
    ...base,
    ...copy,
    private_config: {
      ...baseConfig,
      ...storedConfig,
      endings: isJsonObject(storedEndings)
        ? { ...(baseConfig.endings as JsonObject), ...storedEndings }
        : (baseConfig.endings as JsonObject),
    },
  };
}

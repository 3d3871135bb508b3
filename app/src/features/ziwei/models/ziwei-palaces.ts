import type { AsyncValue } from '../../../core/state/async-value';
import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

/** One tile of the palace map. */
export type ZiweiPalace = {
  readonly name: string;
  readonly mainStar: string;
  readonly plainLine: string;
  readonly triggeredToday: boolean;
};

/**
 * The palaces the map shows: the server's when the home holds a list of them, else the
 * built-in ones (while loading, after a failure, or when "palaces" is absent or not a list).
 * Elements that are not objects are skipped.
 */
export function palacesOf(
  home: AsyncValue<JsonObject>,
  builtIns: readonly ZiweiPalace[],
  plainLines: ReadonlyMap<string, string>,
): readonly ZiweiPalace[] {
  if (home.status !== 'data') return builtIns;
  const palaces = home.value.palaces;
  if (!Array.isArray(palaces)) return builtIns;
  return palaces.filter(isJsonObject).map((palace) => {
    const name = textOr(palace.palace_name, '');
    const star = textOr(palace.main_star, '');
    return {
      name,
      mainStar: star === '' ? '—' : star,
      plainLine: textOr(palace.plain_name, plainLines.get(name) ?? name),
      triggeredToday: palace.is_triggered_today === true,
    };
  });
}

// A value of another type counts as absent: the map never fails over one odd member.
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' ? value : fallback;
}

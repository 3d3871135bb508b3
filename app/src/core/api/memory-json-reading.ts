import { ApiDateTime } from '../../shared/models/api-date-time';
import { jsonTextForm } from '../../shared/models/json-text-form';
import type { JsonObject, JsonValue } from '../../shared/models/json-value';

/**
 * The reading rules of the memory answers: texts from any value, integers from any number with
 * the fraction dropped, flags strictly, and times leniently (anything unreadable is no time).
 */
export const memoryJson = {
  text(map: JsonObject, key: string, fallback = ''): string {
    return memoryJson.optionalText(map, key) ?? fallback;
  },

  /** Absent or null gives none; any other value its text form (42 is "42"). */
  optionalText(map: JsonObject, key: string): string | undefined {
    const value = map[key];
    return value === undefined || value === null ? undefined : jsonTextForm(value);
  },

  integer(map: JsonObject, key: string, fallback: number): number {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'number') throw new TypeError(`"${key}" is not a number`);
    return Math.trunc(value) + 0;
  },

  flag(map: JsonObject, key: string, fallback: boolean): boolean {
    const value = map[key];
    if (value === undefined || value === null) return fallback;
    if (typeof value !== 'boolean') throw new TypeError(`"${key}" is not a bool`);
    return value;
  },

  optionalFlag(map: JsonObject, key: string): boolean | undefined {
    const value = map[key];
    return value === undefined || value === null ? undefined : memoryJson.flag(map, key, false);
  },

  time(map: JsonObject, key: string): ApiDateTime | undefined {
    const value = map[key];
    if (typeof value !== 'string' || value === '') return undefined;
    try {
      return ApiDateTime.parseIso8601(value);
    } catch {
      return undefined;
    }
  },

  /** The map elements of a list, in order; other elements are skipped, a non-list is empty. */
  maps(value: JsonValue | undefined): JsonObject[] {
    if (!Array.isArray(value)) return [];
    return value.filter(isMap).map((item) => ({ ...item }));
  },
};

function isMap(value: JsonValue): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

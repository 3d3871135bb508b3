import { isJsonObject, type JsonObject } from './json-value';

/** The objects of a list, each copied; anything that is not a list gives none. */
export function missionMaps(value: unknown): JsonObject[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isJsonObject).map((item) => ({ ...item }));
}

/** A key's value when it is of the wanted JSON type; absent or null gives the fallback, another type fails. */
export function readKey<T>(
  map: JsonObject,
  key: string,
  type: 'string' | 'number' | 'boolean',
  fallback: T,
): string | number | boolean | T {
  const value = map[key];
  if (value === undefined || value === null) return fallback;
  if (typeof value !== type) throw new TypeError(`"${key}" is not a ${type}`);
  return value as string | number | boolean;
}

export function readText(map: JsonObject, key: string, fallback: string): string {
  return readKey(map, key, 'string', fallback) as string;
}

export function requiredText(map: JsonObject, key: string): string {
  const value = map[key];
  if (typeof value !== 'string') throw new TypeError(`"${key}" is required text`);
  return value;
}

/** Only the JSON value true is true. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A number read as a whole one (12.7 is 12); absent gives the fallback. */
export function readWhole(map: JsonObject, key: string, fallback: number): number {
  return Math.trunc(readKey(map, key, 'number', fallback) as number);
}

import { JsonTypeError } from './json-type-error';
import { isJsonObject, type JsonObject, type JsonValue } from './json-value';

/** A text member: absent or null gives null; any other type fails the read. */
export function readCommentText(json: JsonObject, key: string, path: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(`${path}.${key}`, 'not a text');
  return value;
}

/** An object member: absent or null gives an empty object; any other type fails the read. */
export function readCommentObject(json: JsonObject, key: string, path: string): JsonObject {
  const value = json[key];
  if (value === undefined || value === null) return {};
  if (!isJsonObject(value)) throw new JsonTypeError(`${path}.${key}`, 'not an object');
  return value;
}

/** The object elements of a list member; absent or null is empty, a non-list fails the read. */
export function readCommentObjects(json: JsonObject, key: string, path: string): JsonObject[] {
  const value = json[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new JsonTypeError(`${path}.${key}`, 'not a list');
  return value.filter(isJsonObject);
}

/**
 * A count read leniently: an integer as it is, another number truncated toward zero, anything
 * else through its text form as a decimal integer; null or an unreadable text gives 0.
 */
export function asInt(value: JsonValue | undefined): number {
  if (value === undefined || value === null) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const text = typeof value === 'string' ? value.trim() : JSON.stringify(value);
  return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
}

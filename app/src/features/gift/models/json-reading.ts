/*
 * Typed access to single fields of a JSON object, used by the gift, catalogue and send-result
 * readers. Each function looks up one key and either returns the value in the wanted type or
 * throws a `TypeError` that names the key. The required readers throw on an absent value, where
 * the optional ones return undefined and leave the default to the caller.
 */
import { isJsonObject, type JsonObject, type JsonValue } from '../../../shared/models/json-value';

// Readers of the gift answers: absent and null read alike; any other wrong type fails the read.

function wrong(key: string, want: string, value: unknown): TypeError {
  // The value is printed as JSON, so a text shows its quotes: a price sent as text gives `"price"
  // is not a number: "10"`.
  return new TypeError(`"${key}" is not ${want}: ${JSON.stringify(value)}`);
}

export function requiredObject(json: JsonObject, key: string): JsonObject {
  const value = json[key];
  // `?? null` makes an absent key print as null in the message.
  if (!isJsonObject(value)) throw wrong(key, 'an object', value ?? null);
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (!isJsonObject(value)) throw wrong(key, 'an object', value);
  return value;
}

/**
 * Checks the list itself, not its elements; the caller must check each one, as `asObject` does for
 * a gift.
 */
export function requiredList(json: JsonObject, key: string): readonly JsonValue[] {
  const value = json[key];
  if (!Array.isArray(value)) throw wrong(key, 'a list', value ?? null);
  return value;
}

export function requiredText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value !== 'string') throw wrong(key, 'a text', value ?? null);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'string') throw wrong(key, 'a text', value);
  return value;
}

export function requiredFlag(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value !== 'boolean') throw wrong(key, 'a boolean', value ?? null);
  return value;
}

export function optionalFlag(json: JsonObject, key: string): boolean | undefined {
  const value = json[key];
  if (value == null) return undefined;
  if (typeof value !== 'boolean') throw wrong(key, 'a boolean', value);
  return value;
}

/** Any finite JSON number, as a real number. */
export function optionalNumber(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (value == null) return undefined;
  // `JSON.parse` turns an overlarge number such as 1e999 into Infinity, which is refused here.
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrong(key, 'a number', value);
  return value;
}

/** Any JSON number, truncated toward zero. */
export function requiredInt(json: JsonObject, key: string): number {
  const value = optionalNumber(json, key);
  // A wrong type has already thrown inside `optionalNumber`, so undefined here means absent or
  // null.
  if (value === undefined) throw wrong(key, 'a number', null);
  return Math.trunc(value);
}

export function optionalInt(json: JsonObject, key: string): number | undefined {
  const value = optionalNumber(json, key);
  // Compared with undefined, so that a balance of 0 stays 0.
  return value === undefined ? undefined : Math.trunc(value);
}

export function asObject(value: JsonValue, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrong(what, 'an object', value);
  return value;
}

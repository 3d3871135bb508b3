import { z } from 'zod/mini';
import { ApiDateTime } from './api-date-time';
import { isJsonObject, type JsonObject } from './json-value';

/**
 * Field schemas for the record readers. The common rule: an absent key or JSON null gives the
 * default (`...Or`) or no value (`optional...`); a value of another JSON type fails the read.
 * Builders without a suffix are required: absent or null fails. Call them inside a `lazySchema`
 * builder, so that nothing is built at import.
 */
export const jsonFields = {
  text: () => z.string(),
  textOr: (fallback = '') =>
    z.pipe(
      z.nullish(z.string()),
      z.transform((v) => v ?? fallback),
    ),
  optionalText: () => optional(z.string()),

  flagOr: (fallback: boolean) =>
    z.pipe(
      z.nullish(z.boolean()),
      z.transform((v) => v ?? fallback),
    ),
  optionalFlag: () => optional(z.boolean()),

  /** Any JSON number, truncated toward zero. */
  number: () => z.pipe(z.number(), z.transform(truncate)),
  numberOr: (fallback: number) =>
    z.pipe(
      z.nullish(z.number()),
      z.transform((v) => (v == null ? fallback : truncate(v))),
    ),
  optionalNumber: () => optional(z.pipe(z.number(), z.transform(truncate))),
  real: () => z.number(),

  /** A JSON integer only: a fraction fails rather than being truncated. */
  integerOr: (fallback: number) =>
    z.pipe(
      z.nullish(z.int()),
      z.transform((v) => v ?? fallback),
    ),
  optionalInteger: () => optional(z.int()),

  textList: () => z.array(z.string()),
  textListOr: (fallback: () => string[] = () => []) =>
    z.pipe(
      z.nullish(z.array(z.string())),
      z.transform((v) => v ?? fallback()),
    ),
  optionalTextList: () => optional(z.array(z.string())),
  listOr: <T>(element: z.ZodMiniType<T>, fallback: () => T[] = () => []) =>
    z.pipe(
      z.nullish(z.array(element)),
      z.transform((v) => v ?? fallback()),
    ),
  optionalList: <T>(element: z.ZodMiniType<T>) => optional(z.array(element)),

  /** A JSON object, copied; anything but an object, null or absence fails. */
  objectOr: (fallback: () => JsonObject = () => ({})) =>
    z.pipe(
      z.nullish(jsonObject()),
      z.transform((v) => v ?? fallback()),
    ),
  optionalObject: () => optional(jsonObject()),
  /** A JSON object, copied; any other value gives none and never fails. */
  objectIfObject: () => anyValue((v) => (isJsonObject(v) ? { ...v } : undefined)),
  /** Any value, absence included, read by `read`; never fails. */
  anyValue,

  nestedOr: <T>(record: z.ZodMiniType<T>, fallback: () => T) =>
    z.pipe(
      z.nullish(record),
      z.transform((v) => v ?? fallback()),
    ),
  optionalNested: <T>(record: z.ZodMiniType<T>) => optional(record),

  /** ISO-8601 text as written: zoned is a UTC time, zone-less a local one. */
  time: () => z.pipe(z.string(), z.transform(isoTime(ApiDateTime.parseIso8601))),
  optionalTime: () => optional(z.pipe(z.string(), z.transform(isoTime(ApiDateTime.parseIso8601)))),
  /** A server timestamp: zone-less text is UTC. */
  serverTime: () => z.pipe(z.string(), z.transform(isoTime(ApiDateTime.parse))),
  optionalServerTime: () => optional(z.pipe(z.string(), z.transform(isoTime(ApiDateTime.parse)))),
};

// Zod skips an absent key unless the schema is optional going in, so the reader must say so.
function anyValue<T>(read: (value: unknown) => T) {
  return z.pipe(z.optional(z.unknown()), z.transform(read));
}

/** Absent and null give undefined; the key is then simply missing from the parsed object. */
function optional<T>(schema: z.ZodMiniType<T>) {
  return z.optional(
    z.pipe(
      z.nullish(schema),
      z.transform((v) => v ?? undefined),
    ),
  );
}

function jsonObject() {
  return z.pipe(
    z.custom<JsonObject>(isJsonObject, { message: 'Invalid input: expected object' }),
    z.transform((v) => ({ ...v })),
  );
}

function truncate(value: number): number {
  // + 0 turns the -0 of Math.trunc(-0.5) into 0, which JSON and equality expect.
  return Math.trunc(value) + 0;
}

function isoTime(parse: (text: string) => ApiDateTime) {
  return (text: string, ctx: z.core.ParsePayload): ApiDateTime => {
    try {
      return parse(text);
    } catch (error) {
      ctx.issues.push({ code: 'custom', message: (error as Error).message, input: text });
      return z.NEVER;
    }
  };
}

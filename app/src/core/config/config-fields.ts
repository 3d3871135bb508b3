import { z } from 'zod/mini';
import { safeInt } from './safe-int';

/**
 * Field readers of the configuration documents. Operators edit these documents by hand, so
 * most keys forgive a wrong type (a flag is on only when it is the boolean true); the keys that
 * must be a text, or an integer, or null fail the whole document otherwise. Called inside a
 * `lazySchema` builder, never at import.
 */
export const configFields = {
  /** True only for the boolean true; anything else, absence included, is false. */
  flag: () => anyValue((value) => value === true),

  /** A text or null; absence and null give `fallback`. */
  text: (fallback = '', options: { trim?: boolean } = {}) =>
    z.pipe(
      z.nullish(z.string()),
      z.transform((value) => {
        if (value == null) return fallback;
        return options.trim ? value.trim() : value;
      }),
    ),

  /** A text or null, used trimmed when something is left, else `fallback`. */
  nonBlankText: (fallback: string) =>
    z.pipe(
      z.nullish(z.string()),
      z.transform((value) => {
        const trimmed = value?.trim() ?? '';
        return trimmed === '' ? fallback : trimmed;
      }),
    ),

  /** A JSON integer or null; null and absence give 0. */
  integer: () =>
    z.pipe(
      z.nullish(z.int()),
      z.transform((value) => value ?? 0),
    ),

  /** Used only when it is an integer of at least 1; anything else gives 0 and never fails. */
  positiveInteger: () =>
    anyValue((value) =>
      typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : 0,
    ),

  /** An integer as it is (no range check), a text of a decimal integer, or `fallback`. */
  safeInt: (fallback: number) => anyValue((value) => safeInt(value, fallback)),

  /** Lower-case hex of exactly 64 digits, after trimming; anything else gives the empty text. */
  sha256: () => anyValue(normalizedSha256),
};

function normalizedSha256(value: unknown): string {
  if (typeof value !== 'string') return '';
  const normalized = value.trim().toLowerCase();
  return /^[0-9a-f]{64}$/.test(normalized) ? normalized : '';
}

// Zod skips an absent key unless the schema is optional going in.
function anyValue<T>(read: (value: unknown) => T) {
  return z.pipe(z.optional(z.unknown()), z.transform(read));
}

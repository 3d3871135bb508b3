/**
 * An integer as it is (no range check) or a text of a decimal integer; anything else gives
 * `fallback`. Apart from the field readers, so that a record read before the first screen
 * does not bring the schema library with it.
 */
export function safeInt(value: unknown, fallback: number): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : fallback;
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) {
    const parsed = Number.parseInt(value.trim(), 10);
    return Number.isSafeInteger(parsed) ? parsed : fallback;
  }
  return fallback;
}

import { ApiDateTime } from '../../../shared/models/api-date-time';
import { recordHash } from '../../../shared/models/record-hash';

/** A record held inside another, compared and hashed as a value. */
export interface NestedValue {
  equals(other: unknown): boolean;
  hashCode(): number;
  toString(): string;
}

/** One field of a value record as equality, the hash and the text form see it. */
export type FieldValue =
  string | number | boolean | null | undefined | ApiDateTime | readonly FieldValue[] | NestedValue;

/** Field by field; lists element by element, in order. */
export function sameFields(a: readonly FieldValue[], b: readonly FieldValue[]): boolean {
  return a.length === b.length && a.every((value, i) => sameValue(value, b[i]));
}

/** The record's type combined with every field. */
export function fieldsHash(type: string, fields: readonly FieldValue[]): number {
  return recordHash([type, ...fields.map(hashOf)]);
}

/** `recordTextForm` of fields given as a list of names and a list of their values, in the same order. */
export function namedFieldsText(
  type: string,
  names: readonly string[],
  values: readonly FieldValue[],
  reals?: ReadonlySet<string>,
): string {
  return recordTextForm(
    type,
    names.map((name, i) => [name, values[i]] as const),
    reals,
  );
}

/** `Name(field: value, ...)`, nulls as "null"; `reals` are written with a decimal point. */
export function recordTextForm(
  type: string,
  fields: readonly (readonly [string, FieldValue])[],
  reals: ReadonlySet<string> = new Set(),
): string {
  const parts = fields.map(([name, value]) => `${name}: ${textOf(value, reals.has(name))}`);
  return `${type}(${parts.join(', ')})`;
}

function sameValue(a: FieldValue, b: FieldValue): boolean {
  if (a === b) return true;
  if (a == null || b == null) return a == null && b == null;
  if (Array.isArray(a)) return Array.isArray(b) && sameFields(a, b);
  if (a instanceof ApiDateTime) return b instanceof ApiDateTime && a.equals(b);
  if (typeof a === 'object' && 'equals' in a) return a.equals(b);
  return false;
}

function hashOf(value: FieldValue): number | string | boolean | null | undefined | ApiDateTime {
  if (Array.isArray(value)) return recordHash(value.map(hashOf));
  if (value !== null && typeof value === 'object' && !(value instanceof ApiDateTime)) {
    return (value as NestedValue).hashCode();
  }
  return value as number | string | boolean | null | undefined | ApiDateTime;
}

function textOf(value: FieldValue, real: boolean): string {
  if (value == null) return 'null';
  if (Array.isArray(value)) return `[${value.map((item) => textOf(item, false)).join(', ')}]`;
  if (real && typeof value === 'number' && Number.isInteger(value)) return value.toFixed(1);
  return String(value);
}

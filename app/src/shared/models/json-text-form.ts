import type { JsonValue } from './json-value';

/**
 * The text form of a JSON value where a record turns an untyped value into text: a text as it
 * is, null as "null", lists as "[a, b]" and objects as "{k: v}". Unlike `String()`, a list never
 * passes for its only element (["ensemble"] is not "ensemble").
 */
export function jsonTextForm(value: JsonValue): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return `[${value.map(jsonTextForm).join(', ')}]`;
  if (typeof value === 'object') {
    const entries = Object.entries(value).map(([key, item]) => `${key}: ${jsonTextForm(item)}`);
    return `{${entries.join(', ')}}`;
  }
  return String(value);
}

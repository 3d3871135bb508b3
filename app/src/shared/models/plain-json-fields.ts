import { JsonTypeError } from './json-type-error';
import { isJsonObject, type JsonObject } from './json-value';

/**
 * The common field readers (`jsonFields`) written without a schema, for records read on the
 * way to the first screen, where building a schema costs more than the reading. Each fails
 * with the first offending key and the words the schema readers use, so a record read either
 * way fails alike.
 */
export class PlainJsonFields {
  readonly #json: JsonObject;

  private constructor(json: JsonObject) {
    this.#json = json;
  }

  /** The object to read from; anything else fails at "$". */
  static of(value: unknown): PlainJsonFields {
    if (!isJsonObject(value)) fail([], wrongType('object', value));
    return new PlainJsonFields(value);
  }

  text(key: string): string {
    const value = this.#json[key];
    return typeof value === 'string' ? value : fail([key], wrongType('string', value));
  }

  /** A text; absent and null give undefined. */
  optionalText(key: string): string | undefined {
    const value = this.#json[key];
    return value == null ? undefined : this.text(key);
  }

  /** A text; absent and null give `fallback`. */
  textOr(key: string, fallback: string): string {
    return this.optionalText(key) ?? fallback;
  }

  flagOr(key: string, fallback: boolean): boolean {
    const value = this.#json[key];
    if (value == null) return fallback;
    return typeof value === 'boolean' ? value : fail([key], wrongType('boolean', value));
  }

  /** Any JSON number, truncated toward zero. */
  number(key: string): number {
    const value = this.#json[key];
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return fail([key], wrongType('number', value));
    }
    // + 0 turns the -0 of Math.trunc(-0.5) into 0, as the schema readers do.
    return Math.trunc(value) + 0;
  }

  /** A JSON integer within the safe range; absent and null give `fallback`. */
  integerOr(key: string, fallback: number): number {
    return this.optionalInteger(key) ?? fallback;
  }

  /** A JSON integer within the safe range; absent and null give undefined. */
  optionalInteger(key: string): number | undefined {
    const value = this.#json[key];
    if (value == null) return undefined;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      return fail([key], wrongType('number', value));
    }
    if (!Number.isInteger(value)) fail([key], wrongType('int', value));
    if (value > Number.MAX_SAFE_INTEGER) {
      fail([key], `Too big: expected int to be <=${Number.MAX_SAFE_INTEGER}`);
    }
    if (value < Number.MIN_SAFE_INTEGER) {
      fail([key], `Too small: expected int to be >=${Number.MIN_SAFE_INTEGER}`);
    }
    return value;
  }

  /**
   * A text turned into a value by `parse` (a time reader, say); what `parse` throws fails the
   * key with its words. The reader is the caller's, so records without times do not load it.
   */
  parsedText<T>(key: string, parse: (text: string) => T): T {
    const text = this.text(key);
    try {
      return parse(text);
    } catch (error) {
      return fail([key], (error as Error).message);
    }
  }

  /** A JSON object as it is, not copied; anything else fails. */
  object(key: string): JsonObject {
    const value = this.#json[key];
    return isJsonObject(value) ? value : fail([key], 'Invalid input: expected object');
  }

  /** A JSON object, copied; any other value gives none and never fails. */
  objectIfObject(key: string): JsonObject | undefined {
    const value = this.#json[key];
    return isJsonObject(value) ? { ...value } : undefined;
  }

  /** The raw value, absence included. */
  value(key: string): unknown {
    return this.#json[key];
  }
}

function fail(path: readonly string[], detail: string): never {
  throw new JsonTypeError(JsonTypeError.formatPath(path), detail);
}

function wrongType(expected: string, value: unknown): string {
  return `Invalid input: expected ${expected}, received ${typeName(value)}`;
}

function typeName(value: unknown): string {
  if (typeof value === 'number') {
    if (Number.isNaN(value)) return 'NaN';
    return Number.isFinite(value) ? 'number' : String(value);
  }
  if (typeof value !== 'object') return typeof value;
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'array';
  const maker = (value as { constructor?: { name: string } }).constructor;
  if (Object.getPrototypeOf(value) !== Object.prototype && 'constructor' in value && maker) {
    return maker.name;
  }
  return 'object';
}

/**
 * A JSON reader met a value of the wrong JSON type (or a text it could not parse) and made no
 * record. `path` names where, from the object handed to the reader: `$.participants[1].id`.
 */
export class JsonTypeError extends Error {
  override readonly name = 'JsonTypeError';
  readonly path: string;

  constructor(path: string, detail: string) {
    super(`JSON type error at ${path}: ${detail}`);
    this.path = path;
  }

  static formatPath(path: readonly PropertyKey[]): string {
    return path.reduce<string>(
      (text, key) => (typeof key === 'number' ? `${text}[${key}]` : `${text}.${String(key)}`),
      '$',
    );
  }
}

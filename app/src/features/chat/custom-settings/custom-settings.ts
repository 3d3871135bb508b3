import { isJsonObject, type JsonObject, type JsonValue } from '../../../shared/models/json-value';

type Fields = {
  readonly preference: string;
  readonly developmentStyle: string;
  readonly relationDensity: string;
  readonly narrative: string;
  readonly dialogueRatio: string;
  readonly pacing: string;
  readonly writingStyle: string;
};

const keys: readonly (readonly [keyof Fields, string, string])[] = [
  ['preference', 'preference', 'BL'],
  ['developmentStyle', 'development_style', 'romance'],
  ['relationDensity', 'relation_density', '0'],
  ['narrative', 'narrative', 'third_person'],
  ['dialogueRatio', 'dialogue_ratio', 'normal'],
  ['pacing', 'pacing', '1'],
  ['writingStyle', 'writing_style', 'modern'],
];

// These two hold small whole numbers; the server may send them as numbers.
const numericKeys = new Set(['relation_density', 'pacing']);

/**
 * The seven choices that steer how one conversation's replies are written. Values are kept as
 * the server sent them, unchecked, so an unknown one goes back unchanged.
 */
export class CustomSettings implements Fields {
  readonly preference: string;
  readonly developmentStyle: string;
  readonly relationDensity: string;
  readonly narrative: string;
  readonly dialogueRatio: string;
  readonly pacing: string;
  readonly writingStyle: string;

  constructor(fields: Fields) {
    this.preference = fields.preference;
    this.developmentStyle = fields.developmentStyle;
    this.relationDensity = fields.relationDensity;
    this.narrative = fields.narrative;
    this.dialogueRatio = fields.dialogueRatio;
    this.pacing = fields.pacing;
    this.writingStyle = fields.writingStyle;
    Object.freeze(this);
  }

  /** Each absent or null key takes its default; a non-text value under a text key throws. */
  static fromJson(json: JsonObject): CustomSettings {
    const fields: Record<string, string> = {};
    for (const [field, key, fallback] of keys) {
      fields[field] = readField(key, json[key], fallback);
    }
    return new CustomSettings(fields as Fields);
  }

  toJson(): JsonObject {
    const json: JsonObject = {};
    for (const [field, key] of keys) json[key] = this[field];
    return json;
  }

  copyWith(changes: Partial<Fields>): CustomSettings {
    return new CustomSettings({ ...this, ...changes });
  }

  equals(other: unknown): boolean {
    return other instanceof CustomSettings && keys.every(([field]) => this[field] === other[field]);
  }
}

function readField(key: string, value: JsonValue | undefined, fallback: string): string {
  if (value === undefined || value === null) return fallback;
  if (numericKeys.has(key)) return isJsonObject(value) ? JSON.stringify(value) : String(value);
  if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
  return value;
}

/** Every holder's first settings, what an empty settings object reads as, and what reset restores. */
export const defaultCustomSettings = new CustomSettings({
  preference: 'BL',
  developmentStyle: 'romance',
  relationDensity: '0',
  narrative: 'third_person',
  dialogueRatio: 'normal',
  pacing: '1',
  writingStyle: 'modern',
});

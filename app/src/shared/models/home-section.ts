import { Character } from './character';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { jsonTextForm } from './json-text-form';
import { isJsonObject, type JsonValue } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One rail of characters on the home screen. */
export class HomeSection {
  constructor(
    readonly sectionKey: string,
    readonly titleZh: string,
    readonly titleEn: string,
    readonly characters: readonly Character[],
  ) {}

  static fromJson(json: unknown): HomeSection {
    const fields = readJson(schema, json);
    return new HomeSection(fields.sectionKey, fields.titleZh, fields.titleEn, fields.characters);
  }

  /** Only the exact code "zh" picks the Chinese title. */
  localizedTitle(languageCode: string): string {
    return languageCode === 'zh' ? this.titleZh : this.titleEn;
  }
}

const schema = lazySchema(() =>
  jsonRecord({
    sectionKey: f.anyValue(textOf),
    titleZh: f.anyValue(textOf),
    titleEn: f.anyValue(textOf),
    characters: f.anyValue(charactersOf),
  }),
);

// The rail still shows when the server sends a number or a flag where a title is due.
function textOf(value: unknown): string {
  return value === undefined || value === null ? '' : jsonTextForm(value as JsonValue);
}

/** The elements that are maps, each read as a character; anything else gives none. */
export function charactersOf(value: unknown): Character[] {
  return Array.isArray(value) ? value.filter(isJsonObject).map(Character.fromJson) : [];
}

import { isJsonObject, type JsonObject } from '../../../shared/models/json-value';

/** One tool of the AI channel. */
export type AIChannelEntry = {
  readonly key: string;
  readonly title: string;
  readonly description: string;
};

export function aiChannelEntryFromJson(json: JsonObject): AIChannelEntry {
  const text = (key: string) => {
    const value = json[key];
    if (value === undefined || value === null) return '';
    if (typeof value !== 'string') throw new TypeError(`"${key}" is not a text`);
    return value;
  };
  return { key: text('key'), title: text('title'), description: text('description') };
}

/** The entries of an answer, without those lacking a key; fails on another shape. */
export function aiChannelEntriesOf(body: unknown): AIChannelEntry[] {
  const data = isJsonObject(body) ? body.data : undefined;
  const entries = isJsonObject(data) ? data.entries : undefined;
  if (!Array.isArray(entries)) throw new TypeError('The answer has no "entries" list');
  return entries
    .filter(isJsonObject)
    .map(aiChannelEntryFromJson)
    .filter((entry) => entry.key !== '');
}

/** "/ai/" and the key with every "_" as "-". */
export function routeForEntry(entry: AIChannelEntry): string {
  return `/ai/${entry.key.replaceAll('_', '-')}`;
}

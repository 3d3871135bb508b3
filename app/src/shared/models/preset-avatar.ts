import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One ready-made portrait of the creation presets. */
export type PresetAvatar = {
  readonly id: string;
  readonly imageUrl: string;
  readonly thumbnailUrl?: string;
  readonly gender: string;
  readonly style?: string;
};

const schema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    imageUrl: f.text(),
    thumbnailUrl: f.optionalText(),
    gender: f.text(),
    style: f.optionalText(),
  }),
);

/** Strict: a missing or null id, address or gender fails the read. */
export function presetAvatarFromJson(json: unknown): PresetAvatar {
  return readJson(schema, json);
}

import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** An opening-scene template of the creation presets; "{character_name}" stands for the name. */
export type SceneTemplate = {
  readonly id: string;
  readonly typeKey: string;
  readonly typeNameZh: string;
  readonly typeNameEn?: string;
  readonly templateContent: string;
  readonly icon?: string;
  readonly coverImageUrl?: string;
};

const schema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    typeKey: f.text(),
    typeNameZh: f.text(),
    typeNameEn: f.optionalText(),
    templateContent: f.text(),
    icon: f.optionalText(),
    coverImageUrl: f.optionalText(),
  }),
);

/** Strict: id, type key, Chinese type name and content are required texts. */
export function sceneTemplateFromJson(json: unknown): SceneTemplate {
  return readJson(schema, json);
}

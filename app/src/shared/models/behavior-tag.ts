import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One personality tag of the creation catalogue: its name and how it is shown. */
export type BehaviorTag = {
  readonly id: string;
  readonly name: string;
  readonly displayNameZh: string;
  readonly displayNameEn?: string;
  readonly icon?: string;
};

const schema = lazySchema(() =>
  jsonRecord({
    id: f.text(),
    name: f.text(),
    displayNameZh: f.text(),
    displayNameEn: f.optionalText(),
    icon: f.optionalText(),
  }),
);

/** Strict: a missing id, name or Chinese display name fails the read. */
export function behaviorTagFromJson(json: unknown): BehaviorTag {
  return readJson(schema, json);
}

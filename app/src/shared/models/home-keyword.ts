import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/**
 * A pill under the home search bar. `action` says what a tap does: "keyword" searches for
 * `keyword`, "popular" sorts by popularity.
 */
export type HomeKeyword = {
  readonly key: string;
  readonly label: string;
  readonly action: string;
  readonly keyword: string;
};

const schema = lazySchema(() =>
  jsonRecord({ key: f.text(), label: f.text(), action: f.text(), keyword: f.textOr('') }),
);

/** Strict: a missing or non-text key, label or action fails the read. */
export function homeKeywordFromJson(json: unknown): HomeKeyword {
  return readJson(schema, json);
}

import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** The picture of one gender card, when the catalogue has one. */
export type GenderCardAvatar = {
  readonly gender: string;
  readonly imageUrl?: string;
};

const schema = lazySchema(() => jsonRecord({ gender: f.text(), imageUrl: f.optionalText() }));

/** Strict: the gender must be a text; the picture may be null. */
export function genderCardAvatarFromJson(json: unknown): GenderCardAvatar {
  return readJson(schema, json);
}

export function genderCardAvatarToJson(card: GenderCardAvatar): {
  gender: string;
  image_url: string | null;
} {
  return { gender: card.gender, image_url: card.imageUrl ?? null };
}

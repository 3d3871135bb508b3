import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One voice of the catalogue a character can speak with. */
export type VoicePreset = {
  readonly voiceId: string;
  readonly name: string;
  readonly gender?: string;
  /** What the voice sounds like, in one text; it may end in a gender word ("温柔女声"). */
  readonly traits?: string;
  readonly ageRange?: string;
  readonly languages?: readonly string[];
  readonly features?: JsonObject;
  readonly sampleText?: string;
};

// Servers send numbers and flags where a text is meant: every scalar is read as its text.
const scalarText = () =>
  z.pipe(z.union([z.string(), z.number(), z.boolean()]), z.transform(String));

const textOr = (fallback: string) =>
  z.pipe(
    z.nullish(scalarText()),
    z.transform((v) => v ?? fallback),
  );

const optionalText = () =>
  z.optional(
    z.pipe(
      z.nullish(scalarText()),
      z.transform((v) => v ?? undefined),
    ),
  );

const schema = lazySchema(() =>
  jsonRecord({
    voiceId: textOr(''),
    name: textOr(''),
    gender: optionalText(),
    traits: optionalText(),
    ageRange: optionalText(),
    // Only a list is a list of languages; anything else is no list, and never fails the read.
    languages: f.anyValue((v) => (Array.isArray(v) ? v.map((item) => String(item)) : undefined)),
    features: f.objectIfObject(),
    sampleText: optionalText(),
  }),
);

export function voicePresetFromJson(json: unknown): VoicePreset {
  return readJson(schema, json);
}

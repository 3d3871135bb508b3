import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** One voice a character can speak with. */
export type VoicePreset = {
  readonly voiceId: string;
  readonly name: string;
  readonly gender?: string;
  readonly traits: readonly string[];
  readonly sampleText?: string;
};

const schema = lazySchema(() =>
  jsonRecord({
    voiceId: f.textOr(''),
    name: f.textOr(''),
    gender: f.optionalText(),
    traits: f.textListOr(),
    sampleText: f.optionalText(),
  }),
);

export function voicePresetFromJson(json: unknown): VoicePreset {
  return readJson(schema, json);
}

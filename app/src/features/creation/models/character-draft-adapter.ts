import type { BoxAdapter, BoxJson } from '../../../core/platform/box/box-store';
import { JsonTypeError } from '../../../shared/models/json-type-error';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../shared/models/json-value';
import {
  CharacterDraft,
  type CharacterDraftFields,
  type SpeakingStyleExample,
} from './character-draft';

type Kind = 'text' | 'integer' | 'flag' | 'texts' | 'examples';

/**
 * Field ids, fixed forever, in the order they are written; ids 19 to 26 came later than the
 * fields they follow.
 */
const fields: ReadonlyArray<readonly [number, keyof CharacterDraftFields, Kind]> = [
  [0, 'draftId', 'text'],
  [1, 'currentStep', 'integer'],
  [2, 'lastModified', 'text'],
  [3, 'name', 'text'],
  [4, 'gender', 'text'],
  [5, 'age', 'integer'],
  [6, 'avatarUrl', 'text'],
  [7, 'voiceType', 'text'],
  [19, 'voiceId', 'text'],
  [8, 'behaviorTags', 'texts'],
  [9, 'backstory', 'text'],
  [20, 'relationshipToUser', 'text'],
  [10, 'personality', 'text'],
  [11, 'introTagline', 'text'],
  [21, 'initialScenario', 'text'],
  [12, 'firstMessage', 'text'],
  [13, 'isPublic', 'flag'],
  [23, 'settingsHidden', 'flag'],
  [14, 'speakingStyle', 'texts'],
  [15, 'backgroundImageUrl', 'text'],
  [16, 'contentRating', 'text'],
  [17, 'hydratedFromEdit', 'flag'],
  [18, 'sourceCharacterId', 'text'],
  [22, 'chatEngine', 'text'],
  [24, 'authorNote', 'text'],
  [25, 'speakingStyleExamples', 'examples'],
  [26, 'submissionKey', 'text'],
];

const required: ReadonlySet<number> = new Set([0, 1, 2]);

/**
 * Box codec of a `CharacterDraft`: an object keyed by field id, every field written (null when
 * absent). Reading applies no defaults: an absent field reads as absent, and the id, step and
 * time must be there with their types.
 */
export class CharacterDraftAdapter implements BoxAdapter<CharacterDraft> {
  /** Ours for good: 1, 2, 10 and 30 to 32 belong to other records of the box store. */
  readonly typeId = 40;

  handles(value: unknown): value is CharacterDraft {
    return value instanceof CharacterDraft;
  }

  encode(draft: CharacterDraft): BoxJson {
    const json: Record<string, BoxJson> = {};
    for (const [id, key] of fields) json[id] = (draft[key] as BoxJson | undefined) ?? null;
    return json;
  }

  decode(data: BoxJson): CharacterDraft {
    if (!isJsonObject(data)) throw new JsonTypeError('$', 'a character draft record is an object');
    const record = data as JsonObject;
    const values: Record<string, unknown> = {};
    for (const [id, key, kind] of fields) {
      const value = record[id];
      if (value === undefined || value === null) {
        if (required.has(id)) throw new JsonTypeError(`$.${id}`, `${key} is missing`);
        continue;
      }
      values[key] = read(value, kind, id);
    }
    return new CharacterDraft(values as CharacterDraftFields);
  }
}

function read(value: JsonValue, kind: Kind, id: number): unknown {
  const fail = (expected: string): never => {
    throw new JsonTypeError(`$.${id}`, `expected ${expected}`);
  };
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : fail('text');
    case 'integer':
      return Number.isSafeInteger(value) ? value : fail('whole number');
    case 'flag':
      return typeof value === 'boolean' ? value : fail('boolean');
    case 'texts':
      return Array.isArray(value) && value.every((item) => typeof item === 'string')
        ? [...value]
        : fail('list of texts');
    case 'examples':
      if (!Array.isArray(value)) return fail('list of maps');
      return value.map(
        (entry): SpeakingStyleExample =>
          isJsonObject(entry) ? { ...entry } : fail('list of maps'),
      );
  }
}

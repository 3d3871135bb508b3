/*
 * Translates a visual draft to and from the plain object kept in the box, driven by one table that
 * pairs each field with a number and a kind. Encoding and decoding both walk that table, so a
 * field missing from it would be lost on saving. The kind picks the conversion on the way out and
 * the check on the way in, and a value of the wrong kind throws an error naming its field number.
 */
import type { BoxAdapter, BoxJson } from '../../../core/platform/box/box-store';
import { JsonTypeError } from '../../../shared/models/json-type-error';
import { isJsonObject, type JsonObject, type JsonValue } from '../../../shared/models/json-value';
import { localIsoTime } from '../models/character-draft';
import { VisualCreationDraft, type VisualCreationDraftFields } from './visual-creation-draft';

type Kind = 'text' | 'step' | 'texts' | 'time';

/** Field numbers, fixed forever; 12 is ours, after the eleven the record began with. */
const fields: ReadonlyArray<readonly [number, keyof VisualCreationDraftFields, Kind]> = [
  [0, 'draftId', 'text'],
  [1, 'currentStep', 'step'],
  [2, 'name', 'text'],
  [3, 'gender', 'text'],
  [4, 'avatarUrl', 'text'],
  [5, 'behaviorTagIds', 'texts'],
  [6, 'persona', 'text'],
  [7, 'initialScene', 'text'],
  [8, 'firstMessage', 'text'],
  [9, 'visibility', 'text'],
  [10, 'lastUpdated', 'time'],
  [11, 'personalityDescription', 'text'],
  [12, 'publishKey', 'text'],
];

/**
 * The step and the visibility. Without this check the draft's constructor would quietly replace a
 * missing one with its default.
 */
const required: ReadonlySet<number> = new Set([1, 9]);

/**
 * Box codec of a `VisualCreationDraft`: an object keyed by field number, every field written
 * (null when absent). Reading gives every field explicitly, so a missing gender stays missing;
 * the step and the visibility must be there.
 */
export class VisualCreationDraftAdapter implements BoxAdapter<VisualCreationDraft> {
  readonly typeId = 10;
  readonly #now: () => Date;

  constructor(now: () => Date = () => new Date()) {
    this.#now = now;
  }

  handles(value: unknown): value is VisualCreationDraft {
    return value instanceof VisualCreationDraft;
  }

  encode(draft: VisualCreationDraft): BoxJson {
    const json: Record<string, BoxJson> = {};
    for (const [number, key, kind] of fields) {
      const value = draft[key];
      // Only an absent value turns into null; step 0 and empty text are written as they are. The
      // tag list is copied so the record does not share the draft's array.
      json[number] =
        kind === 'time'
          ? localIsoTime(value as Date)
          : kind === 'texts'
            ? [...(value as readonly string[])]
            : ((value as string | number | undefined) ?? null);
    }
    return json;
  }

  decode(data: BoxJson): VisualCreationDraft {
    if (!isJsonObject(data)) throw new JsonTypeError('$', 'a visual draft record is an object');
    const record = data as JsonObject;
    const values: Record<string, unknown> = {};
    for (const [number, key, kind] of fields) {
      const value = record[number];
      // A record without a later field, such as number 12, reads the same as one holding null
      // there.
      if (value === undefined || value === null) {
        if (required.has(number)) throw new JsonTypeError(`$.${number}`, `${key} is missing`);
        // The key is set even when its value is undefined, because the draft's constructor gives
        // "male" only when the gender key is not there at all.
        values[key] = kind === 'time' ? this.#now() : undefined;
        continue;
      }
      values[key] = read(value, kind, number);
    }
    return new VisualCreationDraft(values as Partial<VisualCreationDraftFields>);
  }
}

function read(value: JsonValue, kind: Kind, number: number): unknown {
  // Typed as never, so it can stand in the branches below as an expression.
  const fail = (expected: string): never => {
    throw new JsonTypeError(`$.${number}`, `expected ${expected}`);
  };
  switch (kind) {
    case 'text':
      return typeof value === 'string' ? value : fail('text');
    case 'step':
      // Checks the type, not the range: 9 passes here and is brought back to 5 when the notifier
      // loads the draft.
      return Number.isSafeInteger(value) ? value : fail('whole number');
    case 'texts':
      // Items are turned into text rather than refused, so 7 becomes "7".
      return Array.isArray(value) ? value.map((item) => String(item)) : fail('list');
    case 'time': {
      // An unreadable date does not throw by itself; its time is NaN, which the next line turns
      // into an error.
      const time = typeof value === 'string' ? new Date(value) : undefined;
      return time !== undefined && !Number.isNaN(time.getTime()) ? time : fail('local time');
    }
  }
}

/*
 * Defines the chapter story's records and reads them leniently from JSON. Flat fields go through
 * schemas that turn most values into text, while nested chapters, characters and choices are
 * picked out of the raw map by hand and read one at a time. The two result readers are the entry
 * points for whole answers; they share the chapter reader, but differ in how strictly they treat a
 * chapter of the wrong type.
 */
import { jsonFields as f } from '../../shared/models/json-fields';
import { jsonRecord } from '../../shared/models/json-record';
import { jsonTextForm } from '../../shared/models/json-text-form';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import { lazySchema } from '../../shared/models/lazy-schema';
import { readJson } from '../../shared/models/read-json';

export type FivePersonStoryChapter = {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly completionCondition: string;
  /**
   * undefined is kept apart from false, so a caller can tell a missing flag from one that is
   * switched off.
   */
  readonly goalVisibleToUser: boolean | undefined;
};

export type FivePersonStoryCharacter = {
  readonly id: string;
  readonly name: string;
  /** What the avatar circle shows without a picture; "" when the name is empty too. */
  readonly displayName: string;
  readonly avatarUrl: string | undefined;
};

export type FivePersonStoryChoice = { readonly key: string; readonly text: string };

export type FivePersonStoryStartResult = {
  readonly conversationId: string;
  readonly storyTitle: string;
  readonly currentChapter: FivePersonStoryChapter;
  readonly characters: readonly FivePersonStoryCharacter[];
  readonly relationshipWeb: JsonObject;
  readonly choices: readonly FivePersonStoryChoice[];
};

export type FivePersonStoryChooseResult = {
  /**
   * undefined when the answer has no map under "next_chapter".
   */
  readonly nextChapter: FivePersonStoryChapter | undefined;
  readonly relationshipChanges: JsonObject;
  readonly aiResponse: string;
};

/** Any JSON value as its text (7 reads as "7"); absence and null give `fallback`. */
const lenientText = (fallback = '') =>
  f.anyValue((value) =>
    value === undefined || value === null ? fallback : jsonTextForm(value as JsonValue),
  );
/**
 * Keeps absence as undefined where lenientText would give a text, so that characterFromJson can
 * tell when to fall back.
 */
const optionalLenientText = () =>
  f.anyValue((value) =>
    value === undefined || value === null ? undefined : jsonTextForm(value as JsonValue),
  );

const chapterSchema = lazySchema(() =>
  jsonRecord({
    id: lenientText(),
    title: lenientText(),
    body: lenientText(),
    completionCondition: lenientText(),
    goalVisibleToUser: f.optionalFlag(),
  }),
);

/**
 * id and displayName stay optional here because their fallbacks depend on name, which a single
 * field's reader does not see.
 */
const characterSchema = lazySchema(() =>
  jsonRecord({
    id: optionalLenientText(),
    name: lenientText(),
    displayName: optionalLenientText(),
    avatarUrl: f.optionalText(),
  }),
);

const choiceSchema = lazySchema(() => jsonRecord({ key: lenientText(), text: lenientText() }));

/**
 * current_chapter, characters and choices are left out on purpose of this schema:
 * fivePersonStoryStartResultFromJson reads them from the raw map.
 */
const startSchema = lazySchema(() =>
  jsonRecord({
    conversationId: lenientText(),
    storyTitle: lenientText(),
    relationshipWeb: f.objectOr(),
  }),
);

const chooseSchema = lazySchema(() =>
  jsonRecord({ relationshipChanges: f.objectOr(), aiResponse: lenientText() }),
);

export function fivePersonStoryChapterFromJson(json: unknown): FivePersonStoryChapter {
  const read = readJson(chapterSchema, json);
  // Naming the flag again makes its key present in the result even when its value is undefined, as
  // the record type requires.
  return { ...read, goalVisibleToUser: read.goalVisibleToUser };
}

export function fivePersonStoryStartResultFromJson(json: JsonObject): FivePersonStoryStartResult {
  const read = readJson(startSchema, json);
  const chapter = json.current_chapter;
  // Absent and null are let through and read below as an empty map, giving a chapter whose texts
  // are all "". A text or a list in this place fails.
  if (chapter !== undefined && chapter !== null && !isJsonObject(chapter)) {
    throw new TypeError('"current_chapter" is not a map');
  }
  return {
    ...read,
    currentChapter: fivePersonStoryChapterFromJson(chapter ?? {}),
    characters: mapsOf(json.characters, 'characters').map(characterFromJson),
    choices: mapsOf(json.choices, 'choices').map((item) => readJson(choiceSchema, item)),
  };
}

export function fivePersonStoryChooseResultFromJson(json: JsonObject): FivePersonStoryChooseResult {
  const read = readJson(chooseSchema, json);
  // More lenient than the start answer: any value that is not a map, even a list, reads as no next
  // chapter and does not fail.
  const next = json.next_chapter;
  return {
    ...read,
    nextChapter: isJsonObject(next) ? fivePersonStoryChapterFromJson(next) : undefined,
  };
}

function characterFromJson(json: JsonObject): FivePersonStoryCharacter {
  const read = readJson(characterSchema, json);
  // {"name": "Lin"} gives id "Lin" and displayName "L". The ?? steps in only for undefined, so an
  // id sent as "" stays "".
  return {
    id: read.id ?? read.name,
    name: read.name,
    // One UTF-16 unit, as the circle shows it.
    displayName: read.displayName ?? read.name.slice(0, 1),
    avatarUrl: read.avatarUrl,
  };
}

/**
 * An absent or null list is empty, and elements that are not maps are skipped, so [1, {"key":
 * "a"}] leaves one map. The name serves only the error text.
 */
function mapsOf(value: JsonValue | undefined, name: string): JsonObject[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new TypeError(`"${name}" is not a list`);
  // Each map is copied one level deep; nested values are still shared with the answer.
  return value.filter(isJsonObject).map((item) => ({ ...item }));
}

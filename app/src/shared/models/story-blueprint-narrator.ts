/*
 * Defines the narrator section from a single table of defaults, from which its type, schema, empty
 * value and JSON writer are all taken.
 */
import { flatSection } from './flat-section';
import type { JsonObject } from './json-value';
import { readJson } from './read-json';

/**
 * Adding a field here extends all of them at once. A missing key takes its value from this table:
 * {"tone": "dry"} keeps the color theme "rose".
 */
const narrator = flatSection({ colorTheme: 'rose', tone: 'cinematic' });

/** How the story's narrator looks and sounds. */
export type StoryBlueprintNarrator = ReturnType<typeof narrator.empty>;

export const storyBlueprintNarratorSchema = narrator.schema;

export function defaultStoryBlueprintNarrator(): StoryBlueprintNarrator {
  return narrator.empty();
}

export function storyBlueprintNarratorFromJson(json: unknown): StoryBlueprintNarrator {
  return readJson(narrator.schema, json);
}

export function storyBlueprintNarratorToJson(value: StoryBlueprintNarrator): JsonObject {
  return narrator.toJson(value);
}

/*
 * Defines the opening section from one table of defaults that yields its type, schema, empty value
 * and writer. The copy function is the exception, as it names its fields itself.
 */
import { copyWith } from './copy-with';
import { flatSection } from './flat-section';
import type { JsonObject } from './json-value';
import { readJson } from './read-json';

/**
 * Without a speaker the line goes to "ai_main", the id that the default primary AI role carries.
 */
const opening = flatSection({ speakerRoleId: 'ai_main', content: '' });

/** The story's first line and the role that speaks it. */
export type StoryBlueprintOpening = ReturnType<typeof opening.empty>;

export const storyBlueprintOpeningSchema = opening.schema;

export function defaultStoryBlueprintOpening(): StoryBlueprintOpening {
  return opening.empty();
}

export function storyBlueprintOpeningFromJson(json: unknown): StoryBlueprintOpening {
  return readJson(opening.schema, json);
}

export function storyBlueprintOpeningToJson(value: StoryBlueprintOpening): JsonObject {
  return opening.toJson(value);
}

export function storyBlueprintOpeningCopyWith(
  value: StoryBlueprintOpening,
  changes: Partial<StoryBlueprintOpening>,
): StoryBlueprintOpening {
  // A field added to the table above must be listed here too, or changes to it are ignored.
  return copyWith(value, changes, ['speakerRoleId', 'content']);
}

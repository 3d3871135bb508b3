/*
 * Assembles the six parts of a story blueprint into one value and passes reading, writing and
 * defaults on to the module of each part. A read runs the nested schemas and fails on the first
 * level or the deepest alike, with a path from the root such as $.cast.primary_ai_role.name. All
 * parts are present after a read, because an absent one is replaced by its default, so the writer
 * needs no null checks. Reading {} therefore equals defaultStoryBlueprint.
 */
import { copyWith } from './copy-with';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import {
  defaultStoryBlueprintBasicInfo,
  type StoryBlueprintBasicInfo,
  storyBlueprintBasicInfoSchema,
  storyBlueprintBasicInfoToJson,
} from './story-blueprint-basic-info';
import {
  defaultStoryBlueprintCast,
  type StoryBlueprintCast,
  storyBlueprintCastSchema,
  storyBlueprintCastToJson,
} from './story-blueprint-cast';
import {
  defaultStoryBlueprintChapter,
  type StoryBlueprintChapter,
  storyBlueprintChapterSchema,
  storyBlueprintChapterToJson,
} from './story-blueprint-chapter';
import {
  defaultStoryBlueprintGlobalSetting,
  type StoryBlueprintGlobalSetting,
  storyBlueprintGlobalSettingSchema,
  storyBlueprintGlobalSettingToJson,
} from './story-blueprint-global-setting';
import {
  defaultStoryBlueprintNarrator,
  type StoryBlueprintNarrator,
  storyBlueprintNarratorSchema,
  storyBlueprintNarratorToJson,
} from './story-blueprint-narrator';
import {
  defaultStoryBlueprintOpening,
  type StoryBlueprintOpening,
  storyBlueprintOpeningSchema,
  storyBlueprintOpeningToJson,
} from './story-blueprint-opening';

/** The structured description of a chaptered story. */
export type StoryBlueprint = {
  readonly cast: StoryBlueprintCast;
  readonly globalSetting: StoryBlueprintGlobalSetting;
  readonly opening: StoryBlueprintOpening;
  /**
   * May be empty; use storyBlueprintFirstChapter when a chapter is needed in any case.
   */
  readonly chapters: readonly StoryBlueprintChapter[];
  /**
   * Fixed once the blueprint is built or read; storyBlueprintCopyWith carries it over.
   */
  readonly narrator: StoryBlueprintNarrator;
  readonly basicInfo: StoryBlueprintBasicInfo;
};

/**
 * Each default function serves a part that is missing as a whole, while a part that is present is
 * completed by its own schema. The two can differ: a missing chapters key gives a chapter with the
 * id "chapter_1", but chapters [{}] gives one with an empty id.
 */
export const storyBlueprintSchema = lazySchema(() =>
  jsonRecord({
    cast: f.nestedOr(storyBlueprintCastSchema(), defaultStoryBlueprintCast),
    globalSetting: f.nestedOr(
      storyBlueprintGlobalSettingSchema(),
      defaultStoryBlueprintGlobalSetting,
    ),
    opening: f.nestedOr(storyBlueprintOpeningSchema(), defaultStoryBlueprintOpening),
    // Only an absent or null list gets the default chapter; an empty list stays empty.
    chapters: f.listOr(storyBlueprintChapterSchema(), () => [defaultStoryBlueprintChapter()]),
    narrator: f.nestedOr(storyBlueprintNarratorSchema(), defaultStoryBlueprintNarrator),
    basicInfo: f.nestedOr(storyBlueprintBasicInfoSchema(), defaultStoryBlueprintBasicInfo),
  }),
);

export function defaultStoryBlueprint(): StoryBlueprint {
  // Must stay equal to what the schema yields for {}. Each part comes from a function call, so new
  // blueprints do not share their part objects.
  return {
    cast: defaultStoryBlueprintCast(),
    globalSetting: defaultStoryBlueprintGlobalSetting(),
    opening: defaultStoryBlueprintOpening(),
    chapters: [defaultStoryBlueprintChapter()],
    narrator: defaultStoryBlueprintNarrator(),
    basicInfo: defaultStoryBlueprintBasicInfo(),
  };
}

export function storyBlueprintFromJson(json: unknown): StoryBlueprint {
  return readJson(storyBlueprintSchema, json);
}

export function storyBlueprintToJson(blueprint: StoryBlueprint): JsonObject {
  // The keys are written by hand in snake_case and have to match the names the schema reads, such
  // as global_setting for globalSetting; a mismatch would bring the default back on the next read.
  return {
    cast: storyBlueprintCastToJson(blueprint.cast),
    global_setting: storyBlueprintGlobalSettingToJson(blueprint.globalSetting),
    opening: storyBlueprintOpeningToJson(blueprint.opening),
    chapters: blueprint.chapters.map(storyBlueprintChapterToJson),
    narrator: storyBlueprintNarratorToJson(blueprint.narrator),
    basic_info: storyBlueprintBasicInfoToJson(blueprint.basicInfo),
  };
}

/** The narrator is never replaced. */
export function storyBlueprintCopyWith(
  blueprint: StoryBlueprint,
  changes: Partial<Omit<StoryBlueprint, 'narrator'>>,
): StoryBlueprint {
  // The list leaves out narrator, so one supplied at run time is ignored too. Parts are replaced
  // whole, and a part given as undefined keeps its old value.
  return copyWith(blueprint, changes, [
    'basicInfo',
    'cast',
    'chapters',
    'globalSetting',
    'opening',
  ]);
}

/** The first chapter, or the default chapter when the story has none. */
export function storyBlueprintFirstChapter(blueprint: StoryBlueprint): StoryBlueprintChapter {
  // The default chapter is returned without being added to the blueprint. A caller that edits it
  // must store it through storyBlueprintCopyWith, or the edit is lost.
  return blueprint.chapters[0] ?? defaultStoryBlueprintChapter();
}

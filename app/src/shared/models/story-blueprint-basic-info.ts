/*
 * Defines the basic information of a story blueprint with its defaults, its JSON form and its copy
 * function. Each field has a default, so reading {} gives the same value as
 * defaultStoryBlueprintBasicInfo; a value of the wrong type fails the read.
 */
import { copyWith } from './copy-with';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** Title, synopsis and presentation of a story. */
export type StoryBlueprintBasicInfo = {
  readonly workTitle: string;
  readonly synopsis: string;
  /**
   * Each element must be a text; a plain text in place of the list fails at theme_tags.
   */
  readonly themeTags: readonly string[];
  readonly settingVisibility: boolean;
  readonly visualStyle: string;
};

/**
 * These defaults repeat the ones in defaultStoryBlueprintBasicInfo and have to be changed together
 * with them.
 */
export const storyBlueprintBasicInfoSchema = lazySchema(() =>
  jsonRecord({
    workTitle: f.textOr(''),
    synopsis: f.textOr(''),
    themeTags: f.textListOr(),
    settingVisibility: f.flagOr(false),
    visualStyle: f.textOr(''),
  }),
);

export function defaultStoryBlueprintBasicInfo(): StoryBlueprintBasicInfo {
  return { workTitle: '', synopsis: '', themeTags: [], settingVisibility: false, visualStyle: '' };
}

export function storyBlueprintBasicInfoFromJson(json: unknown): StoryBlueprintBasicInfo {
  return readJson(storyBlueprintBasicInfoSchema, json);
}

export function storyBlueprintBasicInfoToJson(info: StoryBlueprintBasicInfo): JsonObject {
  // The tags are spread into a new array, so editing the written JSON leaves the readonly list
  // untouched.
  return {
    work_title: info.workTitle,
    synopsis: info.synopsis,
    theme_tags: [...info.themeTags],
    setting_visibility: info.settingVisibility,
    visual_style: info.visualStyle,
  };
}

export function storyBlueprintBasicInfoCopyWith(
  info: StoryBlueprintBasicInfo,
  changes: Partial<StoryBlueprintBasicInfo>,
): StoryBlueprintBasicInfo {
  return copyWith(info, changes, [
    'workTitle',
    'synopsis',
    'themeTags',
    'settingVisibility',
    'visualStyle',
  ]);
}

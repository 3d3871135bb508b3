/*
 * Holds the summary of the story's world with the ids of the roles in it, plus the JSON and copy
 * functions for both. The ids are plain texts and are not checked against the cast here.
 */
import { copyWith } from './copy-with';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';

/** The story's world, and the roles that take part in it. */
export type StoryBlueprintGlobalSetting = {
  readonly summary: string;
  /** Role ids; "user" and "ai_main" by default. */
  readonly roleRefs: readonly string[];
};

/**
 * The default ids apply when role_refs is missing; they match those in
 * defaultStoryBlueprintGlobalSetting, and both places must change together.
 */
export const storyBlueprintGlobalSettingSchema = lazySchema(() =>
  jsonRecord({
    summary: f.textOr(''),
    roleRefs: f.textListOr(() => ['user', 'ai_main']),
  }),
);

export function defaultStoryBlueprintGlobalSetting(): StoryBlueprintGlobalSetting {
  // Builds a new array on each call, so two settings do not share their role ids.
  return { summary: '', roleRefs: ['user', 'ai_main'] };
}

export function storyBlueprintGlobalSettingFromJson(json: unknown): StoryBlueprintGlobalSetting {
  return readJson(storyBlueprintGlobalSettingSchema, json);
}

export function storyBlueprintGlobalSettingToJson(
  setting: StoryBlueprintGlobalSetting,
): JsonObject {
  return { summary: setting.summary, role_refs: [...setting.roleRefs] };
}

export function storyBlueprintGlobalSettingCopyWith(
  setting: StoryBlueprintGlobalSetting,
  changes: Partial<StoryBlueprintGlobalSetting>,
): StoryBlueprintGlobalSetting {
  return copyWith(setting, changes, ['summary', 'roleRefs']);
}

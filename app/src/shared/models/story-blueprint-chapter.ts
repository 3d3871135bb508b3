/*
 * Describes one chapter and converts it to and from JSON. Chapters have two sets of defaults: the
 * schema completes a chapter that is present in the JSON, while defaultStoryBlueprintChapter
 * stands in for a chapter list that is absent.
 */
import { copyWith } from './copy-with';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { storyDefaultTexts } from './story-default-texts';

/** One chapter of a chaptered story. */
export type StoryBlueprintChapter = {
  readonly id: string;
  readonly title: string;
  readonly body: string;
  readonly completionCondition: string;
  readonly goalVisibleToUser: boolean;
  readonly bgmKey: string;
  /** Role ids taking part; "user" and "ai_main" by default. */
  readonly roleRefs: readonly string[];
  /**
   * Read as a whole number, so 2.5 becomes 2. storyBlueprintFirstChapter goes by position in the
   * list and does not look at this value.
   */
  readonly sortOrder: number;
};

/**
 * An omitted id or title becomes an empty text here, not "chapter_1" or the default title, so
 * several incomplete chapters do not all claim the first chapter's id.
 */
export const storyBlueprintChapterSchema = lazySchema(() =>
  jsonRecord({
    id: f.textOr(''),
    title: f.textOr(''),
    body: f.textOr(''),
    completionCondition: f.textOr(''),
    goalVisibleToUser: f.flagOr(false),
    bgmKey: f.textOr(''),
    roleRefs: f.textListOr(() => ['user', 'ai_main']),
    sortOrder: f.numberOr(1),
  }),
);

/** The first chapter of a new story. */
export function defaultStoryBlueprintChapter(): StoryBlueprintChapter {
  // The roleRefs and sortOrder values match the schema's defaults; id and title differ from them
  // on purpose of use, as this is a complete new chapter.
  return {
    id: 'chapter_1',
    title: storyDefaultTexts.firstChapterTitle,
    body: '',
    completionCondition: '',
    goalVisibleToUser: false,
    bgmKey: '',
    roleRefs: ['user', 'ai_main'],
    sortOrder: 1,
  };
}

export function storyBlueprintChapterFromJson(json: unknown): StoryBlueprintChapter {
  return readJson(storyBlueprintChapterSchema, json);
}

export function storyBlueprintChapterToJson(chapter: StoryBlueprintChapter): JsonObject {
  // roleRefs is copied, so the JSON does not share its array with the chapter.
  return {
    id: chapter.id,
    title: chapter.title,
    body: chapter.body,
    completion_condition: chapter.completionCondition,
    goal_visible_to_user: chapter.goalVisibleToUser,
    bgm_key: chapter.bgmKey,
    role_refs: [...chapter.roleRefs],
    sort_order: chapter.sortOrder,
  };
}

export function storyBlueprintChapterCopyWith(
  chapter: StoryBlueprintChapter,
  changes: Partial<StoryBlueprintChapter>,
): StoryBlueprintChapter {
  return copyWith(chapter, changes, [
    'id',
    'title',
    'body',
    'completionCondition',
    'goalVisibleToUser',
    'bgmKey',
    'roleRefs',
    'sortOrder',
  ]);
}

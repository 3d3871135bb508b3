/*
 * Reads the chapter state of a story chat and writes it back under the same keys. Absent keys read
 * as a story at chapter 1 of 1, with the title taken from the shared default texts. Writing turns
 * missing optional texts into null, so the output has all twelve keys.
 */
import { z } from 'zod/mini';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { storyDefaultTexts } from './story-default-texts';

/** The live state of a chaptered story chat, as the server updates it after each turn. */
export type StoryRuntime = {
  readonly currentChapterId: string;
  /** Counted from 1. */
  readonly currentChapterIndex: number;
  readonly currentChapterTitle: string;
  readonly totalChapters: number;
  /**
   * Separate from goalVisibleToUser, which can be true while there is no goal text.
   */
  readonly goalText?: string;
  readonly goalVisibleToUser: boolean;
  readonly bgmKey?: string;
  readonly narratorTheme?: string;
  readonly completedChapterIds: readonly string[];
  /**
   * Any JSON object is accepted; a list in its place fails the read.
   */
  readonly relationshipWeb: JsonObject;
  readonly characterChoices: JsonObject;
  readonly achievementFlags: readonly string[];
};

/**
 * Index and total are read independently: a record with only "current_chapter_index" 3 gives
 * chapter 3 of 1, so do not rely on the index being within the total.
 */
const schema = lazySchema(() =>
  jsonRecord({
    currentChapterId: f.textOr(''),
    currentChapterIndex: f.integerOr(1),
    currentChapterTitle: f.textOr(storyDefaultTexts.firstChapterTitle),
    totalChapters: f.integerOr(1),
    goalText: f.optionalText(),
    goalVisibleToUser: f.flagOr(false),
    bgmKey: f.optionalText(),
    narratorTheme: f.optionalText(),
    completedChapterIds: textsOfList(),
    relationshipWeb: f.objectOr(),
    characterChoices: f.objectOr(),
    achievementFlags: textsOfList(),
  }),
);

export function storyRuntimeFromJson(json: unknown): StoryRuntime {
  return readJson(schema, json);
}

/**
 * An empty text is written as it is, since ?? replaces only null and undefined. The two lists are
 * copied, but the two objects in the result are the runtime's own, so changing them there changes
 * the runtime.
 */
export function storyRuntimeToJson(runtime: StoryRuntime): JsonObject {
  return {
    current_chapter_id: runtime.currentChapterId,
    current_chapter_index: runtime.currentChapterIndex,
    current_chapter_title: runtime.currentChapterTitle,
    total_chapters: runtime.totalChapters,
    goal_text: runtime.goalText ?? null,
    goal_visible_to_user: runtime.goalVisibleToUser,
    bgm_key: runtime.bgmKey ?? null,
    narrator_theme: runtime.narratorTheme ?? null,
    completed_chapter_ids: [...runtime.completedChapterIds],
    relationship_web: runtime.relationshipWeb,
    character_choices: runtime.characterChoices,
    achievement_flags: [...runtime.achievementFlags],
  };
}

/** A list whose text elements are kept; other elements are dropped without failing. */
function textsOfList() {
  // Null and absent pass the first step and become an empty list; any other value that is no list
  // fails there. ['ch1', 2, null] gives ['ch1'].
  return z.pipe(
    z.nullish(z.array(z.unknown())),
    z.transform((list) => (list ?? []).filter((item): item is string => typeof item === 'string')),
  );
}

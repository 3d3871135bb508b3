/*
 * Works out a chaptered story's state from the character's blueprint, the stored runtime and the
 * number of earlier user turns. The blueprint's chapter list is first reduced to usable entries,
 * then the turn count alone selects the current one. The previous runtime supplies the
 * relationship and choice objects to carry over, and the chapter index that decides whether a
 * transition message is made. Nothing is saved here, so the caller has to pass the last runtime
 * back in as `previous`.
 */
import { randomUUID } from 'node:crypto';
import type { CharacterRecord } from '../../characters/character-record.js';
import type { JsonObject, JsonValue } from '../../util/json-value.js';

/** User turns a chapter lasts before the story moves on. */
export const turnsPerChapter = 3;

export type StoryTurn = {
  /** The runtime in the app's JSON form, as the stream and the conversation carry it. */
  readonly runtime: JsonObject;
  /** The message that announces a new chapter, when this turn opened one. */
  readonly transition: JsonObject | undefined;
};

type Chapter = {
  readonly id: string;
  readonly title: string;
  readonly goal: string;
  readonly goalVisible: boolean;
  readonly bgmKey: string;
};

/**
 * Where a chaptered story stands after the user's turn number `earlierTurns + 1`: a chapter
 * lasts three turns, the last one lasts until the end. Undefined for a character without
 * chapters.
 */
export function storyTurn(
  character: CharacterRecord,
  previous: JsonObject | null,
  earlierTurns: number,
  now: number,
): StoryTurn | undefined {
  const blueprint = objectAt(character.simulator_config, 'story_blueprint');
  const chapters = chaptersOf(blueprint);
  if (chapters.length === 0) return undefined;
  // The index is 1-based. With three turns a chapter, earlierTurns 0 to 2 give 1 and 3 gives 2; in
  // a two-chapter story 9 would give 4 and is capped at 2.
  const index = Math.min(chapters.length, 1 + Math.floor(earlierTurns / turnsPerChapter));
  const chapter = chapters[index - 1]!;
  // Without a stored index the story counts as being in chapter 1, so the opening turn announces
  // nothing.
  const previousIndex =
    typeof previous?.current_chapter_index === 'number' ? previous.current_chapter_index : 1;
  const narrator = objectAt(blueprint, 'narrator');
  // Built afresh each turn: of the previous runtime only the two objects read below survive, and a
  // new field that must persist has to be copied here too.
  const runtime: JsonObject = {
    current_chapter_id: chapter.id,
    current_chapter_index: index,
    current_chapter_title: chapter.title,
    total_chapters: chapters.length,
    goal_text: chapter.goal,
    goal_visible_to_user: chapter.goalVisible,
    bgm_key: chapter.bgmKey === '' ? null : chapter.bgmKey,
    narrator_theme: textAt(narrator, 'color_theme') ?? null,
    completed_chapter_ids: chapters.slice(0, index - 1).map((c) => c.id),
    relationship_web: objectAt(previous, 'relationship_web') ?? {},
    character_choices: objectAt(previous, 'character_choices') ?? {},
    achievement_flags: [],
  };
  // Strictly greater, so turns within a chapter, or past the end of the last one, make no second
  // announcement.
  const transition =
    index > previousIndex
      ? {
          message_id: randomUUID(),
          content:
            character.language === 'en'
              ? `Chapter ${index}: ${chapter.title}`
              : `第${index}章：${chapter.title}`,
          message_type: 'action',
          assistant_character_id: character.id,
          created_at: new Date(now).toISOString(),
          payload: { kind: 'chapter_transition', chapter_id: chapter.id },
        }
      : undefined;
  return { runtime, transition };
}

function chaptersOf(blueprint: JsonObject | undefined): Chapter[] {
  const list = blueprint?.chapters;
  if (!Array.isArray(list)) return [];
  // An entry that is no object or lacks a text id is dropped before counting, so chapter numbers
  // and the total cover usable entries only.
  return list.flatMap((entry): Chapter[] => {
    if (!isObject(entry)) return [];
    const id = textAt(entry, 'id');
    if (id === undefined) return [];
    return [
      {
        id,
        title: textAt(entry, 'title') ?? id,
        goal: textAt(entry, 'completion_condition') ?? '',
        goalVisible: entry.goal_visible_to_user === true,
        bgmKey: textAt(entry, 'bgm_key') ?? '',
      },
    ];
  });
}

/**
 * Null and arrays also have typeof 'object', hence the two extra checks.
 */
function isObject(value: JsonValue | undefined): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function objectAt(object: JsonObject | null | undefined, key: string): JsonObject | undefined {
  const value = object?.[key];
  return isObject(value) ? value : undefined;
}

function textAt(object: JsonObject | undefined, key: string): string | undefined {
  const value = object?.[key];
  return typeof value === 'string' ? value : undefined;
}

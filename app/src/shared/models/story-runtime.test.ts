/*
 * Pins the JSON form of the chapter state: a full record survives a round trip, an empty one takes
 * the defaults, and a wrongly typed value fails with the path of its key. The failure cases each
 * change one key of the full record, so no other key can be the cause.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';
import { storyRuntimeFromJson, storyRuntimeToJson } from './story-runtime';

/**
 * Sets all the keys the writer gives, each to something other than its default, so a lost key
 * would show up in the round trip.
 */
const full: JsonObject = {
  current_chapter_id: 'ch2',
  current_chapter_index: 2,
  current_chapter_title: 'The storm',
  total_chapters: 5,
  goal_text: 'Find the key',
  goal_visible_to_user: true,
  bgm_key: 'rain',
  narrator_theme: 'noir',
  completed_chapter_ids: ['ch1'],
  relationship_web: { lan: { trust: 3 } },
  character_choices: { door: 'left' },
  achievement_flags: ['brave'],
};

describe('StoryRuntime JSON', () => {
  it('writes every key back as read', () => {
    expect(storyRuntimeToJson(storyRuntimeFromJson(full))).toEqual(full);
  });

  it('reads {} as chapter 1 of 1 with its Chinese title, and writes the absent texts as null', () => {
    // toEqual ignores undefined properties but not null ones, so these nulls prove that the writer
    // emits the keys.
    expect(storyRuntimeToJson(storyRuntimeFromJson({}))).toEqual({
      current_chapter_id: '',
      current_chapter_index: 1,
      current_chapter_title: '章节 1',
      total_chapters: 1,
      goal_text: null,
      goal_visible_to_user: false,
      bgm_key: null,
      narrator_theme: null,
      completed_chapter_ids: [],
      relationship_web: {},
      character_choices: {},
      achievement_flags: [],
    });
  });

  // Wrong elements are dropped, whereas a value that is no list at all fails, as the last case
  // below shows.
  it('keeps only the text elements of its id lists', () => {
    const runtime = storyRuntimeFromJson({
      completed_chapter_ids: ['ch1', 2, null],
      achievement_flags: [{}, 'x'],
    });
    expect([runtime.completedChapterIds, runtime.achievementFlags]).toEqual([['ch1'], ['x']]);
  });

  it.each([
    ['a fractional chapter index', { current_chapter_index: 2.5 }, '$.current_chapter_index'],
    ['a chapter total as text', { total_chapters: '5' }, '$.total_chapters'],
    ['a title that is a number', { current_chapter_title: 1 }, '$.current_chapter_title'],
    ['a goal flag as text', { goal_visible_to_user: 'yes' }, '$.goal_visible_to_user'],
    ['a relationship web that is a list', { relationship_web: [] }, '$.relationship_web'],
    ['completed ids that are a text', { completed_chapter_ids: 'ch1' }, '$.completed_chapter_ids'],
  ])('fails on %s', (_, change, path) => {
    // The change is spread last so that it replaces the valid value. The expected path uses the
    // JSON spelling of the key, and the wording of the message is left open.
    expect(() => storyRuntimeFromJson({ ...full, ...change })).toThrow(
      expect.objectContaining({ name: JsonTypeError.name, path }),
    );
  });
});

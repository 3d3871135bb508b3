/*
 * Checks that a story blueprint is read with the right defaults, survives a round trip through
 * JSON, reports the path of a wrong value and copies without losing its narrator. Much of it
 * concerns the difference between a part that is absent, which gets a complete default, and a part
 * that is present but incomplete, which is filled field by field.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-type-error';
import {
  defaultStoryBlueprint,
  storyBlueprintCopyWith,
  storyBlueprintFirstChapter,
  storyBlueprintFromJson,
  storyBlueprintToJson,
} from './story-blueprint';
import {
  defaultStoryBlueprintChapter,
  storyBlueprintChapterFromJson,
} from './story-blueprint-chapter';
import { storyBlueprintRoleCopyWith } from './story-blueprint-role';

describe('StoryBlueprint JSON', () => {
  it('reads {} as the default blueprint and writes every key of it', () => {
    const blueprint = storyBlueprintFromJson({});
    expect(blueprint).toEqual(defaultStoryBlueprint());
    // toEqual with the full literal fixes the stored format: a renamed key, a new key or a changed
    // default fails here.
    expect(storyBlueprintToJson(blueprint)).toEqual({
      cast: {
        user_role: {
          id: 'user',
          name: '用户',
          description: '',
          gender: 'unknown',
          background: '',
          personality: '',
          dialogue_style: '',
          avatar_url: '',
          avatar_prompt: '',
          avatar_style: '',
        },
        primary_ai_role: {
          id: 'ai_main',
          name: '',
          description: '',
          gender: 'female',
          background: '',
          personality: '',
          dialogue_style: '',
          avatar_url: '',
          avatar_prompt: '',
          avatar_style: '',
        },
        support_roles: [],
      },
      global_setting: { summary: '', role_refs: ['user', 'ai_main'] },
      opening: { speaker_role_id: 'ai_main', content: '' },
      chapters: [
        {
          id: 'chapter_1',
          title: '章节 1',
          body: '',
          completion_condition: '',
          goal_visible_to_user: false,
          bgm_key: '',
          role_refs: ['user', 'ai_main'],
          sort_order: 1,
        },
      ],
      narrator: { color_theme: 'rose', tone: 'cinematic' },
      basic_info: {
        work_title: '',
        synopsis: '',
        theme_tags: [],
        setting_visibility: false,
        visual_style: '',
      },
    });
  });

  it('round-trips a filled blueprint', () => {
    // The input is partial on purpose of coverage: the first read and write complete it, and the
    // fuller JSON is then used for the round trip.
    const json = storyBlueprintToJson(
      storyBlueprintFromJson({
        cast: { user_role: { name: 'Me' }, support_roles: [{ id: 'r2', name: 'Ming' }] },
        chapters: [{ id: 'a', sort_order: 2.5, role_refs: ['r2'] }],
        basic_info: { theme_tags: ['mystery'], setting_visibility: true },
        narrator: { tone: 'dry' },
      }),
    );
    expect(storyBlueprintToJson(storyBlueprintFromJson(json))).toEqual(json);
    // The sort order 2.5 was truncated to 2 on the first read, so the loss happens once and the
    // later round trip is stable. The missing color theme was filled in beside the given tone.
    expect(json).toMatchObject({
      chapters: [{ id: 'a', sort_order: 2, role_refs: ['r2'] }],
      narrator: { color_theme: 'rose', tone: 'dry' },
    });
  });

  it('reads a present role or chapter with its own table defaults, not the default constants', () => {
    const blueprint = storyBlueprintFromJson({ cast: { user_role: {} } });
    // An empty object still counts as present, so the role does not get the id "user" or the
    // gender "unknown" of the default user role.
    expect(blueprint.cast.userRole).toMatchObject({ id: '', name: '', gender: 'female' });
    expect(blueprint.cast.supportRoles).toEqual([]);
    expect(storyBlueprintChapterFromJson({})).toMatchObject({
      id: '',
      title: '',
      roleRefs: ['user', 'ai_main'],
      sortOrder: 1,
    });
  });

  it('keeps an empty chapter list empty; its first chapter is then the default', () => {
    // An empty list is a valid stored state and must not be replaced on reading; otherwise a story
    // without chapters would gain one on each load.
    const blueprint = storyBlueprintFromJson({ chapters: [] });
    expect(blueprint.chapters).toEqual([]);
    // The fallback is computed on request and leaves the blueprint's own list empty.
    expect(storyBlueprintFirstChapter(blueprint)).toEqual(defaultStoryBlueprintChapter());
    // Null counts as absent, so here the default chapter is put into the list itself.
    expect(storyBlueprintFromJson({ chapters: null }).chapters).toHaveLength(1);
  });

  // Each row gives the case title, the input and the expected error path. Texts and numbers are
  // not converted into each other: the sort order '1' fails just as the name 1 does.
  it.each([
    ['a cast given as a list', { cast: [] }, '$.cast'],
    ['a chapter that is a text', { chapters: ['one'] }, '$.chapters[0]'],
    [
      'a role ref that is a number',
      { global_setting: { role_refs: [1] } },
      '$.global_setting.role_refs[0]',
    ],
    [
      'a role name that is a number',
      { cast: { primary_ai_role: { name: 1 } } },
      '$.cast.primary_ai_role.name',
    ],
    ['a sort order as text', { chapters: [{ sort_order: '1' }] }, '$.chapters[0].sort_order'],
    ['theme tags as text', { basic_info: { theme_tags: 'x' } }, '$.basic_info.theme_tags'],
  ])('fails on %s', (_, json, path) => {
    expect(() => storyBlueprintFromJson(json)).toThrow(
      expect.objectContaining({ name: JsonTypeError.name, path }),
    );
  });

  it('copies with new parts but always keeps its narrator', () => {
    const blueprint = storyBlueprintFromJson({ narrator: { tone: 'dry' } });
    // The cast slips a narrator past the parameter type, which omits it, to test the protection at
    // run time.
    const sneaky = { chapters: [], narrator: { colorTheme: 'x', tone: 'y' } } as Parameters<
      typeof storyBlueprintCopyWith
    >[1];
    const copy = storyBlueprintCopyWith(blueprint, sneaky);
    // An empty list is a real change and replaces the chapters, unlike undefined, which is
    // ignored.
    expect(copy.chapters).toEqual([]);
    expect(copy.narrator).toEqual({ colorTheme: 'rose', tone: 'dry' });
    const role = storyBlueprintRoleCopyWith(blueprint.cast.userRole, {
      name: 'Me',
      gender: undefined,
    });
    // The gender passed as undefined keeps its old value "unknown", so callers can pass optional
    // values straight on without erasing fields.
    expect(role).toEqual({ ...blueprint.cast.userRole, name: 'Me' });
  });
});

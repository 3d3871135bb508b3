/*
 * Pins the JSON contract of the creator dashboard: a full answer survives reading and writing,
 * absent totals and counters become zero, and malformed input is refused with the path of the
 * offending value. The cases that vary the `json` sample spread it into a new object, so no case
 * alters what another one sees.
 */
import { describe, expect, it } from 'vitest';
import { creatorDashboardFromJson, creatorDashboardToJson } from './creator-dashboard';
import type { JsonObject } from './json-value';

/**
 * Two characters make the order observable, and the scores 4.25 and 3 show that a fraction and a
 * whole number are both accepted. `extra` in the best character checks that keys the models do not
 * know are carried through.
 */
const json: JsonObject = {
  summary: {
    creator_id: 'c1',
    total_characters: 2,
    total_views: 100,
    total_chats: 40,
    total_likes: 9,
    total_bookmarks: 3,
    best_performing_character: { id: 'ch1', name: 'Lan', extra: [1, 2] },
  },
  characters: [
    {
      character_id: 'ch1',
      character_name: 'Lan',
      view_count: 80,
      chat_count: 30,
      like_count: 8,
      bookmark_count: 2,
      engagement_score: 4.25,
    },
    {
      character_id: 'ch2',
      character_name: 'Mei',
      view_count: 20,
      chat_count: 10,
      like_count: 1,
      bookmark_count: 1,
      engagement_score: 3,
    },
  ],
};

describe('CreatorDashboard', () => {
  it('writes what it read, keys in order, characters in answer order', () => {
    const dashboard = creatorDashboardFromJson(json);
    expect(creatorDashboardToJson(dashboard)).toEqual(json);
    // `toEqual` ignores key order, so the order of the summary's keys is compared through the key
    // lists.
    expect(Object.keys(creatorDashboardToJson(dashboard).summary as JsonObject)).toEqual(
      Object.keys(json.summary as JsonObject),
    );
    expect(creatorDashboardFromJson(creatorDashboardToJson(dashboard))).toEqual(dashboard);
    expect(dashboard.characters[1]?.engagementScore).toBe(3);
  });

  it('reads a summary with only creator_id as all zeros and no best character', () => {
    const dashboard = creatorDashboardFromJson({ summary: { creator_id: 'c1' }, characters: [] });
    // `toEqual` treats an undefined property like an absent one, so this passes whether or not the
    // record has the key `bestPerformingCharacter`.
    expect(dashboard).toEqual({
      summary: {
        creatorId: 'c1',
        totalCharacters: 0,
        totalViews: 0,
        totalChats: 0,
        totalLikes: 0,
        totalBookmarks: 0,
        bestPerformingCharacter: undefined,
      },
      characters: [],
    });
    // A key absent from the input is written as an explicit null, so the output is fuller than the
    // sparse input.
    expect(creatorDashboardToJson(dashboard).summary).toMatchObject({
      best_performing_character: null,
    });
  });

  it('defaults a character entry to zeros', () => {
    const dashboard = creatorDashboardFromJson({
      summary: { creator_id: 'c1' },
      characters: [{ character_id: 'ch1', character_name: 'Lan' }],
    });
    expect(dashboard.characters[0]).toMatchObject({ viewCount: 0, engagementScore: 0 });
  });

  // A JSON reader in JavaScript cannot tell 10.0 from 10; a real fraction is what it can refuse.
  it.each([
    [
      'a fractional view_count',
      (j: JsonObject) => ({
        ...j,
        characters: [{ character_id: 'x', character_name: 'y', view_count: 10.5 }],
      }),
      '$.characters[0].view_count',
    ],
    [
      'a total as text',
      (j: JsonObject) => ({ ...j, summary: { creator_id: 'c1', total_views: '3' } }),
      '$.summary.total_views',
    ],
    ['no characters', (j: JsonObject) => ({ summary: j.summary ?? null }), '$.characters'],
    ['no creator_id', (j: JsonObject) => ({ ...j, summary: {} }), '$.summary.creator_id'],
    [
      'a character that is not a map',
      (j: JsonObject) => ({ ...j, characters: [1] }),
      '$.characters[0]',
    ],
    [
      'a best character that is a list',
      (j: JsonObject) => ({ ...j, summary: { creator_id: 'c', best_performing_character: [] } }),
      '$.summary.best_performing_character',
    ],
  ])('cannot be read with %s', (_, change, path) => {
    // Matching on `path` proves that the changed value caused the refusal, not something else in
    // the input.
    expect(() => creatorDashboardFromJson(change(json))).toThrow(expect.objectContaining({ path }));
  });
});

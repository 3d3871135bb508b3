/*
 * Follows a creator profile from JSON to display: strict reading, the keys written back, the
 * shortened follower count and bio, and the copy. Profiles are built through `fromJson`, so the
 * display cases depend on the reader as well.
 */
import { describe, expect, it } from 'vitest';
import { CreatorProfile } from './creator-profile';

/**
 * The follower total has a fraction to make truncation visible, and two keys are null to show that
 * null survives the round trip.
 */
const json = {
  user_id: 'usr_a',
  username: 'a',
  avatar_url: null,
  bio: 'hi',
  total_followers: 1250.9,
  total_characters_published: 3,
  total_engagement_score: 7,
  creator_since: '2024-05-01T08:00:00.000Z',
  verified_creator: true,
  is_followed_by_user: null,
  total_views: 10,
  total_chats: 2,
  total_likes: 1,
};

const withFollowers = (n: number) => CreatorProfile.fromJson({ ...json, total_followers: n });
const withBio = (bio: string | null) => CreatorProfile.fromJson({ ...json, bio });

describe('CreatorProfile', () => {
  it('reads, truncates counts toward zero, and writes all thirteen keys back', () => {
    const profile = CreatorProfile.fromJson(json);
    expect(profile.totalFollowers).toBe(1250);
    expect(profile.isFollowedByUser).toBeUndefined();
    expect(profile.toJson()).toEqual({ ...json, total_followers: 1250 });
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(json));
  });

  it.each([
    ['a missing view total', { total_views: undefined }],
    ['a text follower total', { total_followers: '3' }],
    ['a missing verified flag', { verified_creator: undefined }],
    ['a date that is none', { creator_since: 'yesterday' }],
  ])('fails the whole read on %s', (_case, change) => {
    expect(() => CreatorProfile.fromJson({ ...json, ...change })).toThrow();
  });

  // The unit is chosen before rounding: 999,949 gives 999.949 and rounds down, while 999,950
  // rounds up to 1000.0 and still stays in K.
  it.each([
    [0, '0'],
    [999, '999'],
    [1000, '1.0K'],
    [1050, '1.1K'],
    [1150, '1.1K'],
    [1250, '1.3K'],
    [999_949, '999.9K'],
    [999_950, '1000.0K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [1_250_000, '1.3M'],
    [2_345_678, '2.3M'],
    [-5, '-5'],
  ])('writes %i followers as %s', (n, text) => {
    expect(withFollowers(n).formattedFollowerCount).toBe(text);
  });

  // The emoji takes two code units. After 99 letters it would bring the text to 101, so it is
  // dropped whole and 99 letters remain before the dots.
  it.each([
    ['no bio', null, '暂无简介'],
    ['an empty bio', '', ''],
    ['100 code units', 'a'.repeat(100), 'a'.repeat(100)],
    ['101 code units', 'a'.repeat(101), `${'a'.repeat(100)}...`],
    ['an emoji across the cut', `${'a'.repeat(99)}😀b`, `${'a'.repeat(99)}...`],
  ])('cuts %s', (_case, bio, snippet) => {
    expect(withBio(bio).bioSnippet).toBe(snippet);
  });

  it('copies with a new follow state and count only', () => {
    const copy = CreatorProfile.fromJson(json).copyWith({
      isFollowedByUser: true,
      totalFollowers: 9,
    });
    expect(copy.toJson()).toEqual({ ...json, total_followers: 9, is_followed_by_user: true });
  });
});

/*
 * Exercises the two ways a profile is built and the copy with changed flags. fromJson is the
 * strict path: a wrong type fails the read and names the key's path. fromLoginResponse is the
 * lenient path: it converts values to text and falls back from key to key, and only created_at can
 * make it fail. Most cases start from one complete sample map and override single keys, so that
 * map must stay valid.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { JsonTypeError } from './json-type-error';
import type { JsonObject } from './json-value';
import { UserProfile } from './user-profile';
import { userStatsFromJson } from './user-stats';

/**
 * The sample sets all nine keys in the order toJson writes them, because the round-trip test
 * compares both. Its created_at has six fraction digits, so the round trip also shows that
 * microseconds survive, which a plain Date would cut to milliseconds.
 */
const json: JsonObject = {
  user_id: 'u1',
  username: 'lan',
  display_name: 'Lan',
  bio: 'Hello',
  avatar_url: 'https://x/a.png',
  created_at: '2024-05-01T08:00:00.123456Z',
  stats: { character_count: 2, total_likes: 12, total_chats: 30, total_views: 400 },
  is_real_name_verified: true,
  is_minor_protection_enabled: false,
};

// The clock is faked in only one test; restoring it here, even after a failed assertion, keeps the
// fake time from leaking into the others.
afterEach(() => {
  vi.useRealTimers();
});

describe('UserProfile.fromJson', () => {
  it('writes the nine keys in order and reads its own form back', () => {
    const profile = UserProfile.fromJson(json);
    expect(profile.toJson()).toEqual(json);
    // toEqual ignores key order, so the order needs its own comparison.
    expect(Object.keys(profile.toJson())).toEqual(Object.keys(json));
    expect(UserProfile.fromJson(profile.toJson())).toEqual(profile);
  });

  it('gives the defaults: no stats, an empty bio, both flags off, an empty display name kept', () => {
    const profile = UserProfile.fromJson({
      user_id: 'u1',
      username: 'lan',
      display_name: '',
      bio: null,
      created_at: '2024-05-01T08:00:00',
    });
    expect(profile.stats).toBeUndefined();
    expect(profile.bio).toBe('');
    expect(profile.displayName).toBe('');
    expect(profile.isRealNameVerified || profile.isMinorProtectionEnabled).toBe(false);
    // A zone-less time is local and is written back zone-less.
    expect(profile.createdAt.isUtc).toBe(false);
    // The missing fraction comes back as .000 and no Z is added, so the text may differ from the
    // input while the time stays the same.
    expect(profile.toJson()).toMatchObject({
      created_at: '2024-05-01T08:00:00.000',
      stats: null,
      avatar_url: null,
    });
  });

  // Each change is spread over the valid sample, so exactly one thing is wrong per case. An
  // undefined user_id overwrites the good one and reads as missing.
  it.each([
    ['user_id missing', { user_id: undefined }, '$.user_id'],
    ['username a number', { username: 7 }, '$.username'],
    ['created_at not ISO-8601', { created_at: 'yesterday' }, '$.created_at'],
    ['stats a list', { stats: [] }, '$.stats'],
    [
      'a null total_likes',
      { stats: { ...(json.stats as JsonObject), total_likes: null } },
      '$.stats.total_likes',
    ],
    ['a flag as text', { is_real_name_verified: 'true' }, '$.is_real_name_verified'],
  ])('fails the whole read with %s', (_, change, path) => {
    expect(() => UserProfile.fromJson({ ...json, ...change })).toThrow(
      expect.objectContaining({ name: 'JsonTypeError', path }),
    );
  });

  // Truncation goes toward zero, so -3.5 becomes -3, where rounding down would give -4.
  it('truncates fractional counters', () => {
    expect(
      userStatsFromJson({
        character_count: 1,
        total_likes: 12.9,
        total_chats: 0,
        total_views: -3.5,
      }),
    ).toEqual({ characterCount: 1, totalLikes: 12, totalChats: 0, totalViews: -3 });
  });
});

describe('UserProfile.fromLoginResponse', () => {
  it('takes ids and names by their text form, falling back in order', () => {
    // With no user_id the numeric sub is used as the text '42', and with no username, phone or
    // email the name ends at the literal 'User'.
    const profile = UserProfile.fromLoginResponse({ sub: 42, created_at: '2024-01-01T00:00:00Z' });
    expect(profile.userId).toBe('42');
    expect(profile.username).toBe('User');
    expect(UserProfile.fromLoginResponse({ phone: '+8613800000000' }).username).toBe(
      '+8613800000000',
    );
    // A null phone counts as absent, so the search moves on to email.
    expect(UserProfile.fromLoginResponse({ email: 'a@b.c', phone: null }).username).toBe('a@b.c');
    expect(UserProfile.fromLoginResponse({ user_id: 'u', sub: 's' }).userId).toBe('u');
  });

  it('turns empty texts into none, always gives zero stats and only a true flag counts', () => {
    const profile = UserProfile.fromLoginResponse({
      user_id: 'u1',
      username: 'lan',
      display_name: '',
      avatar_url: '',
      is_minor_protection_enabled: 'true',
      is_real_name_verified: true,
    });
    // This differs from fromJson, which keeps an empty display name as ''.
    expect(profile.displayName).toBeUndefined();
    expect(profile.avatarUrl).toBeUndefined();
    expect(profile.bio).toBe('');
    expect(profile.stats).toEqual({
      characterCount: 0,
      totalLikes: 0,
      totalChats: 0,
      totalViews: 0,
    });
    // The text 'true' is not strictly equal to true, so it reads as off here, while fromJson
    // rejects a text flag outright.
    expect(profile.isMinorProtectionEnabled).toBe(false);
    expect(profile.isRealNameVerified).toBe(true);
  });

  it('takes the current local time without created_at, and fails on one that is not ISO-8601 text', () => {
    // The faked clock stands still until it is advanced, which makes the comparison with the
    // current time exact.
    vi.useFakeTimers({ now: new Date('2024-06-01T10:00:00Z') });
    const profile = UserProfile.fromLoginResponse({ user_id: 'u1' });
    expect(profile.createdAt.epochMilliseconds).toBe(Date.parse('2024-06-01T10:00:00Z'));
    expect(profile.createdAt.isUtc).toBe(false);
    // The number is refused by the type check before any parsing, while 'soon' reaches the parser,
    // whose error is rethrown as a JsonTypeError. Both must surface as the same class.
    expect(() => UserProfile.fromLoginResponse({ created_at: 12 })).toThrow(JsonTypeError);
    expect(() => UserProfile.fromLoginResponse({ created_at: 'soon' })).toThrow(JsonTypeError);
  });
});

describe('UserProfile.copyWith', () => {
  it('replaces only the flags given', () => {
    // The flags start with opposite values so the test can tell them apart: the verified flag
    // flips to true, and the omitted one must keep its true instead of falling back to false.
    const profile = UserProfile.fromJson({
      ...json,
      is_real_name_verified: false,
      is_minor_protection_enabled: true,
    });
    const copy = profile.copyWith({ isRealNameVerified: true });
    expect(copy.isRealNameVerified).toBe(true);
    expect(copy.isMinorProtectionEnabled).toBe(true);
    expect(copy.toJson()).toEqual({ ...profile.toJson(), is_real_name_verified: true });
    expect(copy).not.toBe(profile);
  });
});

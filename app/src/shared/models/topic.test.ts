/*
 * Checks how a topic is read, written, refused and compared. The tests start from one full record
 * and remove or replace single keys, so each result can be traced to that change.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-type-error';
import { Topic } from './topic';

/**
 * The use count and the active flag differ from their defaults, 0 and true, so a value lost on the
 * way would show in the round trip.
 */
const full = {
  id: 't1',
  title: '周末你一般怎么过？',
  description: null,
  category: 'daily',
  tags: ['日常'],
  content_rating: 'general',
  is_active: false,
  usage_count: 3,
  created_at: '2026-01-01T00:00:00.000Z',
  updated_at: '2026-01-02T08:30:00.000Z',
};

describe('Topic', () => {
  it('reads defaults for the optional keys and writes the keys back in order', () => {
    // Leaves bare without these four keys altogether, so their defaults are what is read.
    const { tags, content_rating, is_active, usage_count, ...bare } = full;
    const topic = Topic.fromJson(bare);
    expect([topic.tags, topic.contentRating, topic.isActive, topic.usageCount]).toEqual([
      [],
      'general',
      true,
      0,
    ]);
    const written = Topic.fromJson(full).toJson();
    // toEqual does not look at key order, so the order is compared separately.
    expect(Object.keys(written)).toEqual(Object.keys(full));
    expect(written).toEqual(full);
  });

  it.each([
    ['a missing title', { title: undefined }],
    ['a tag that is no text', { tags: ['a', 1] }],
    ['a fractional use count', { usage_count: 1.5 }],
    ['a time that is no ISO-8601 text', { created_at: 'yesterday' }],
  ])('refuses %s', (_case, change) => {
    expect(() => Topic.fromJson({ ...full, ...change })).toThrow(JsonTypeError);
  });

  it('is one topic per id, whatever the other fields', () => {
    const a = Topic.fromJson(full);
    const b = Topic.fromJson({ ...full, title: 'other' });
    expect(a.equals(b)).toBe(true);
    expect(a.equals(Topic.fromJson({ ...full, id: 't2' }))).toBe(false);
    // A plain object with the same id is not equal, so a matching id alone is not enough.
    expect(a.equals({ ...full })).toBe(false);
    // Both topics give the same hashKey, so the second replaces the first in the map.
    expect(new Map([a, b].map((t) => [t.hashKey, t])).size).toBe(1);
    expect(String(a)).toBe('Topic(id: t1, title: 周末你一般怎么过？, category: daily)');
  });
});

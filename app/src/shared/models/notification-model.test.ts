/*
 * Checks how notification JSON is read, written back and compared. Reading is lenient about
 * unknown words under "type" and "priority" but rejects the whole record for a wrong JSON type or
 * a missing required key. The last test follows a record through `toJson` and back, then checks
 * which fields count for equality.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from './json-type-error';
import { NotificationModel } from './notification-model';

/**
 * Holds just the keys a record cannot do without; rows add to it or override it.
 */
const base = { id: 'n1', title: 'T', body: 'B', created_at: '2025-05-03T09:05:00Z' };

describe('NotificationModel', () => {
  it.each<[string, Record<string, unknown>, Partial<NotificationModel>]>([
    ['a type in another letter case is other', { type: 'NewMessage' }, { type: 'other' }],
    ['an exact type is kept', { type: 'newMessage' }, { type: 'newMessage' }],
    ['no priority is normal', {}, { priority: 'normal', isRead: false }],
    ['an unknown priority is normal', { priority: 'urgent' }, { priority: 'normal' }],
    ['null keys read as absent', { image_url: null, data: null }, { imageUrl: undefined }],
  ])('%s', (_case, extra, expected) => {
    // `toMatchObject` checks only the fields a row lists, so the others may hold anything.
    expect(NotificationModel.fromJson({ ...base, ...extra })).toMatchObject(expected);
  });

  // These rows are complete inputs, not additions to `base`, because a spread could not take a
  // required key away.
  it.each<[string, Record<string, unknown>]>([
    ['"is_read" 1', { ...base, is_read: 1 }],
    ['no "created_at"', { id: 'n1', title: 'T', body: 'B' }],
    ['an unparsable "created_at"', { ...base, created_at: 'yesterday' }],
    ['a number under "type"', { ...base, type: 3 }],
    ['a list under "data"', { ...base, data: [] }],
    ['no "title"', { id: 'n1', body: 'B', created_at: base.created_at }],
  ])('fails whole on %s', (_case, json) => {
    expect(() => NotificationModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes every key back, UTC with "Z" and a zone-less time without, and compares without data', () => {
    const utc = NotificationModel.fromJson({ ...base, data: { conversationId: 'c' } });
    expect(utc.toJson()).toEqual({
      id: 'n1',
      title: 'T',
      body: 'B',
      type: 'other',
      priority: 'normal',
      created_at: '2025-05-03T09:05:00.000Z',
      is_read: false,
      image_url: null,
      deep_link: null,
      data: { conversationId: 'c' },
    });
    // Without a zone the text comes back unshifted and keeps its microseconds, whereas the UTC
    // time above gains ".000" on writing.
    const local = NotificationModel.fromJson({ ...base, created_at: '2025-05-03T09:05:00.123456' });
    expect(local.toJson().created_at).toBe('2025-05-03T09:05:00.123456');
    // The nulls that `toJson` writes for absent fields must read back as absent for this to hold.
    const again = NotificationModel.fromJson(utc.toJson());
    expect(again.equals(utc)).toBe(true);
    // The two `data` objects differ, yet the records are equal.
    expect(NotificationModel.fromJson({ ...base, data: { other: 1 } }).equals(utc)).toBe(true);
    expect(utc.withRead(true).equals(utc)).toBe(false);
    expect(utc.withRead(true).hashKey).not.toBe(utc.hashKey);
  });
});

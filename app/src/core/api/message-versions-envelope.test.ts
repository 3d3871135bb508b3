/*
 * Checks the strict reading of two answers, the stored versions of a reply and the result of a
 * rewind. Absent optional keys fall back to defaults, while a value of another JSON type fails the
 * whole read with a `JsonTypeError`.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../shared/models/json-type-error';
import { messageVersionsEnvelopeFromJson } from './message-versions-envelope';
import { rewindResultFromJson } from './rewind-result';

/**
 * Overrides are spread last, so passing `created_at: undefined` takes the valid time away.
 */
const version = (fields: Record<string, unknown> = {}) => ({
  version_index: 1,
  created_at: '2026-01-01T08:00:00Z',
  segments: [{ content: '嗯', message_id: 'm1', segment_index: 2 }],
  ...fields,
});

describe('messageVersionsEnvelopeFromJson', () => {
  it('reads versions with their segment defaults', () => {
    const { data } = messageVersionsEnvelopeFromJson({
      success: true,
      data: {
        active_version_index: 1,
        versions: [version(), { created_at: '2026-01-02T08:00:00Z' }],
      },
    });
    expect(data.activeVersionIndex).toBe(1);
    // `toEqual` treats an undefined key and an absent one alike, so this does not prove that the
    // undefined keys exist.
    expect(data.versions[0]?.segments[0]).toEqual({
      messageType: 'text',
      content: '嗯',
      messageId: 'm1',
      payload: undefined,
      segmentIndex: 2,
      delayBeforeMs: undefined,
    });
    // This version sent only its time, so its index falls to 0 and its segments to an empty list.
    expect(data.versions[1]).toMatchObject({ versionIndex: 0, segments: [] });
  });

  it.each([
    ['a version without its time', { versions: [version({ created_at: undefined })] }],
    ['a malformed time', { versions: [version({ created_at: 'yesterday' })] }],
    ['a version index as text', { versions: [version({ version_index: '1' })] }],
    ['segments that are not a list', { versions: [version({ segments: {} })] }],
  ])('fails the whole read for %s', (_case, data) => {
    expect(() => messageVersionsEnvelopeFromJson({ data })).toThrow(JsonTypeError);
  });

  it('keeps a missing active index as none, and needs "data"', () => {
    expect(messageVersionsEnvelopeFromJson({ data: {} }).data).toEqual({
      activeVersionIndex: undefined,
      versions: [],
    });
    expect(() => messageVersionsEnvelopeFromJson({ success: true })).toThrow(JsonTypeError);
  });
});

describe('rewindResultFromJson', () => {
  it('keeps the counts, defaulting to 0, and refuses another type', () => {
    // Null counts as missing, so `remaining_free` gives 0 just as the absent `coin_cost` does;
    // `was_free` is read past and not carried over.
    expect(
      rewindResultFromJson({ deleted_count: 4, remaining_free: null, was_free: true }),
    ).toEqual({
      deletedCount: 4,
      remainingFree: 0,
      coinCost: 0,
    });
    expect(() => rewindResultFromJson({ coin_cost: '5' })).toThrow(JsonTypeError);
  });
});

/*
 * Feeds raw JSON to the dashboard reader and checks what comes out: which characters are listed
 * and in what order, how optional fields are converted, and which malformed input throws.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../../shared/models/json-type-error';
import { dashboardMetricsFromJson, listedOnDashboard } from './dashboard-metrics';

/**
 * A valid published item. `extra` is spread last, so an undefined given there overrides the
 * default and acts as a missing field.
 */
const item = (extra: Record<string, unknown> = {}) => ({
  id: 'c1',
  name: '夜航',
  publication_status: 'published',
  created_at: '2025-01-02T03:04:05Z',
  ...extra,
});

/**
 * Reads and filters in one step, so the ids show both what was left out and the order kept.
 */
const listedIds = (json: unknown) =>
  listedOnDashboard(dashboardMetricsFromJson(json)).map((i) => i.id);

describe('the dashboard metrics reader', () => {
  it.each([
    ['no "all"', {}],
    ['a null "all"', { all: null }],
    [
      'only drafts and taken-down characters',
      {
        all: [
          item({ id: 'd', publication_status: 'draft' }),
          item({ id: 'u', publication_status: 'unpublished' }),
          // A missing status counts as a draft.
          item({ id: 'm', publication_status: undefined }),
          item({ id: 'n', publication_status: null }),
        ],
      },
    ],
  ])('lists nothing for %s', (_name, json) => {
    expect(listedIds(json)).toEqual([]);
  });

  it('lists the others in the order received, unknown statuses included', () => {
    const json = {
      all: [
        item({ id: 'r', publication_status: 'rejected' }),
        item({ id: 'd', publication_status: 'draft' }),
        item({ id: 'x', publication_status: 'on_hold' }),
        item({ id: 'p' }),
        item({ id: 'q', publication_status: 'under_review' }),
      ],
    };
    // Only "d", the draft, drops out; "on_hold" stays because the filter excludes two named
    // statuses instead of admitting known ones.
    expect(listedIds(json)).toEqual(['r', 'x', 'p', 'q']);
  });

  it('reads the optional fields and turns tags into text', () => {
    // The number 7 among the tags comes out as the text "7", and a null time as undefined.
    const [read] = dashboardMetricsFromJson({
      all: [item({ avatar_url: null, view_count: 3, tags: ['a', 7], updated_at: null })],
    }).all;
    expect(read).toMatchObject({
      avatarUrl: undefined,
      viewCount: 3,
      chatCount: undefined,
      tags: ['a', '7'],
      updatedAt: undefined,
    });
  });

  it.each([
    ['a count of 3.5', { all: [item({ chat_count: 3.5 })] }],
    ['no "created_at"', { all: [item({ created_at: undefined })] }],
    ['a "created_at" that is no time', { all: [item({ created_at: 'yesterday' })] }],
    ['an unreadable "updated_at"', { all: [item({ updated_at: 'soon' })] }],
    ['a list that is a map', { drafts: { a: 1 } }],
    ['an element that is not a map', { unpublished: ['c1'] }],
    ['a name that is a number', { all: [item({ name: 5 })] }],
  ])('fails the whole read on %s', (_name, json) => {
    // A bad element in `drafts` or `unpublished` fails the read too, although the listing uses
    // `all` alone.
    expect(() => dashboardMetricsFromJson(json)).toThrow(JsonTypeError);
  });
});

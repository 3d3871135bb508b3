/*
 * Compares two tab readers with reference schemas built from the common field readers. Each entry
 * of the records table pairs a reader with its reference and one valid input, and expectSame runs
 * both on the same JSON. A list of chosen cases comes first, then generated mutations of the valid
 * inputs. The last test stands apart and checks that a gallery tab does not share its filters with
 * its input.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { z } from 'zod/mini';
import { GalleryTab } from './gallery-tab';
import { homeTopTabConfigFromJson } from './home-top-tab-config';
import { jsonFields as f } from './json-fields';
import { jsonRecord } from './json-record';
import type { JsonObject } from './json-value';
import { lazySchema } from './lazy-schema';
import { readJson } from './read-json';
import { recordMutations } from './testing/record-mutations';

// The two tab records' rules written with the common field readers: the records are read
// without a schema, and must read every value as these do, failures and their words included.
const galleryTabReference = lazySchema(() =>
  jsonRecord({
    tabKey: f.text(),
    displayNameZh: f.text(),
    displayNameEn: f.text(),
    tabType: f.text(),
    filterParams: z.pipe(
      z.custom<JsonObject>((v) => typeof v === 'object' && v !== null && !Array.isArray(v), {
        message: 'Invalid input: expected object',
      }),
      z.transform((v) => structuredClone(v)),
    ),
    iconName: f.optionalText(),
    sortOrder: f.number(),
  }),
);

/**
 * Every key has a fallback here, unlike in the gallery reference. The order also has to be an
 * integer, where the gallery's may be a fraction.
 */
const homeTopTabReference = lazySchema(() =>
  jsonRecord({
    tabKey: f.textOr(''),
    displayNameZh: f.textOr(''),
    displayNameEn: f.textOr(''),
    sortOrder: f.integerOr(0),
    isEnabled: f.flagOr(false),
    isDefault: f.flagOr(false),
    destinationType: f.textOr('route'),
    destinationValue: f.textOr(''),
  }),
);

/**
 * Turns a throw into a result so that failures can be compared like values. String(error) covers
 * an error's name and message; its stack and other properties take no part.
 */
const outcome = (read: () => unknown) => {
  try {
    return { value: read() };
  } catch (error) {
    return { error: String(error) };
  }
};

const records = {
  GalleryTab: {
    // Ends in toJson, as the reference does, so the two sides are compared as written records and
    // not as instances.
    read: (json: unknown) => GalleryTab.fromJson(json).toJson(),
    // The first four arguments are all texts passed by position, so a swap among them would not
    // show as a type mismatch; keep them in the constructor's order.
    reference: (json: unknown) => {
      const t = readJson(galleryTabReference, json);
      return new GalleryTab(
        t.tabKey,
        t.displayNameZh,
        t.displayNameEn,
        t.tabType,
        t.filterParams,
        t.iconName,
        t.sortOrder,
      ).toJson();
    },
    valid: {
      tab_key: 'latest',
      display_name_zh: '最新',
      display_name_en: 'Latest',
      tab_type: 'sort',
      filter_params: { sort_by: 'newest', tags: ['a'] },
      icon_name: 'fiber_new',
      sort_order: 2,
    } as JsonObject,
  },
  HomeTopTabConfig: {
    read: homeTopTabConfigFromJson,
    // No class is built on this side, so the record that was read is compared directly.
    reference: (json: unknown) => readJson(homeTopTabReference, json),
    valid: {
      tab_key: 'ai',
      display_name_zh: '智能',
      display_name_en: 'AI',
      sort_order: 3,
      is_enabled: true,
      is_default: false,
      destination_type: 'screen',
      destination_value: 'ai_channel',
    } as JsonObject,
  },
};

/**
 * Taken from the table, so an entry added there is also run by the mutation test.
 */
type Name = keyof typeof records;

/**
 * A reader that fails where its reference succeeds is caught as well, because a result with a
 * value does not equal one with an error.
 */
const expectSame = (name: Name, json: unknown) => {
  const { read, reference } = records[name];
  expect(outcome(() => read(json))).toEqual(outcome(() => reference(json)));
};

/**
 * A change to undefined leaves the key in place with that value. The cases below that lack a
 * field, such as "no order", are made this way.
 */
const changed = (name: Name, changes: Record<string, unknown>) => ({
  ...records[name].valid,
  ...changes,
});

/**
 * Its instances are objects but not plain ones, for the case that puts one where a text belongs.
 */
class Box {}

describe('the tab records read without a schema', () => {
  // The cases say nothing of which outcome is right, only that both sides must agree on it. Those
  // with two faults check which one is reported: with a wrong key and a function among the
  // filters, structuredClone would throw too, so the order of the checks matters. The unsafe
  // order, 2 ** 60, is a whole number above the largest safe integer, 2 ** 53 - 1.
  it.each<[Name, string, unknown]>([
    ['GalleryTab', 'a full tab', records.GalleryTab.valid],
    ['GalleryTab', 'no icon', changed('GalleryTab', { icon_name: undefined })],
    ['GalleryTab', 'a null icon', changed('GalleryTab', { icon_name: null })],
    ['GalleryTab', 'a fraction for the order', changed('GalleryTab', { sort_order: -0.5 })],
    ['GalleryTab', 'a huge order', changed('GalleryTab', { sort_order: 2 ** 70 })],
    ['GalleryTab', 'a text for the order', changed('GalleryTab', { sort_order: '2' })],
    [
      'GalleryTab',
      'an infinite order',
      changed('GalleryTab', { sort_order: Number.POSITIVE_INFINITY }),
    ],
    ['GalleryTab', 'no order', changed('GalleryTab', { sort_order: undefined })],
    ['GalleryTab', 'no filters', changed('GalleryTab', { filter_params: undefined })],
    ['GalleryTab', 'a list for the filters', changed('GalleryTab', { filter_params: [1] })],
    ['GalleryTab', 'null filters', changed('GalleryTab', { filter_params: null })],
    ['GalleryTab', 'an instance for a text', changed('GalleryTab', { tab_key: new Box() })],
    ['GalleryTab', 'a null key', changed('GalleryTab', { tab_key: null })],
    [
      'GalleryTab',
      'two wrong keys, the later first in the text',
      changed('GalleryTab', { sort_order: 'x', display_name_en: 3 }),
    ],
    [
      'GalleryTab',
      'filters that cannot be copied, after a wrong key',
      changed('GalleryTab', { tab_key: 1, filter_params: { f: () => 1 } }),
    ],
    ['GalleryTab', 'not an object', [records.GalleryTab.valid]],
    ['GalleryTab', 'a date object', new Date(0)],
    ['HomeTopTabConfig', 'a full tab', records.HomeTopTabConfig.valid],
    ['HomeTopTabConfig', 'an empty object', {}],
    [
      'HomeTopTabConfig',
      'nulls for every key',
      Object.fromEntries(Object.keys(records.HomeTopTabConfig.valid).map((k) => [k, null])),
    ],
    [
      'HomeTopTabConfig',
      'a fraction for the order',
      changed('HomeTopTabConfig', { sort_order: 1.5 }),
    ],
    ['HomeTopTabConfig', 'an unsafe order', changed('HomeTopTabConfig', { sort_order: 2 ** 60 })],
    ['HomeTopTabConfig', 'not a number', changed('HomeTopTabConfig', { sort_order: Number.NaN })],
    ['HomeTopTabConfig', 'a text for a flag', changed('HomeTopTabConfig', { is_default: 'yes' })],
    [
      'HomeTopTabConfig',
      'two wrong keys, the later first in the text',
      changed('HomeTopTabConfig', { destination_value: 1, tab_key: false }),
    ],
    ['HomeTopTabConfig', 'null', null],
    ['HomeTopTabConfig', 'a text', 'ai'],
  ])('%s: reads %s as the field readers do', (name, _, json) => expectSame(name, json));

  it.each(Object.keys(records) as Name[])(
    '%s: reads any mutation of a valid record as the field readers do',
    (name) => {
      // The mutation may also pick no key at all, so the valid record itself can be among the
      // inputs.
      const input = recordMutations(records[name].valid);
      // The property returns nothing, so a run fails only when the expectation inside it throws.
      fc.assert(
        fc.property(input, (json) => void expectSame(name, json)),
        { numRuns: 400 },
      );
    },
  );

  it('gives the gallery tab filters of its own', () => {
    // The filters are a new object because changed copies only the top level; pushing into the
    // shared valid record's list would leak into other tests.
    const json = changed('GalleryTab', { filter_params: { tags: ['a'] } });
    const tab = GalleryTab.fromJson(json);
    // Changes the input after the read. With a shared object, or with a copy of the top level
    // alone, the tab's tags would become ['a', 'b'].
    (json.filter_params as { tags: string[] }).tags.push('b');
    expect(tab.filterParams).toEqual({ tags: ['a'] });
  });
});

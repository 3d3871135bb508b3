import { describe, expect, it } from 'vitest';
import { GalleryTab } from '../../../shared/models/gallery-tab';
import type { HomeKeyword } from '../../../shared/models/home-keyword';
import { HomeSection } from '../../../shared/models/home-section';
import { HomeSectionsResponse } from '../../../shared/models/home-sections-response';
import { homeTopTabConfigFromJson } from '../../../shared/models/home-top-tab-config';
import type { JsonObject } from '../../../shared/models/json-value';
import { sampleCharacter } from '../../../shared/models/testing/sample-character';
import { CharacterFilterState } from '../../characters/character-catalogue';
import { builtInGalleryTabs, ensureStoryTab } from '../models/built-in-gallery-tabs';
import { galleryTabFilter, normalizeCharacterMode, normalizeSortKey } from './gallery-tab-filter';
import { pillStillApplies, previewCharacters, showsMissionEntry } from './home-header-rules';

const tab = (type: string, params: JsonObject) =>
  new GalleryTab('k', 'zh', 'en', type, params, undefined, 1);

describe('gallery tab filters', () => {
  it('maps the built-in tabs, with the story tab, to their filters', () => {
    const filters = ensureStoryTab(builtInGalleryTabs()).map(galleryTabFilter);
    expect(
      filters.map((f) => [f.tabKey, f.characterMode, f.sortBy, f.characterTypes.size]),
    ).toEqual([
      ['all', 'all', 'trending', 0],
      ['story', 'story', 'trending', 0],
      ['latest', 'all', 'newest', 0],
      ['trending', 'all', 'most_popular', 0],
      // "character_type" is not a key the mapping reads: only the tab key tells the server.
      ['simulator', 'all', 'newest', 0],
    ]);
    for (const filter of filters) {
      expect(filter.keyword).toBeUndefined();
      expect(filter.homePillKey).toBeUndefined();
      expect(filter.hasUserFilters).toBe(false);
    }
  });

  it('reads the sets, the original flag and the mode of a filter tab; non-lists give empty sets', () => {
    const filter = galleryTabFilter(
      tab('filter', {
        character_mode: ' Chat ',
        character_types: ['companion', 3],
        gender: 'female',
        audience_preferences: ['m'],
        scenario_tags: [true],
        original_only: 'true',
        sort_by: 'bookmarks',
      }),
    );
    expect(filter).toEqual(
      new CharacterFilterState({
        tabKey: 'k',
        characterMode: 'chat',
        characterTypes: new Set(['companion', '3']),
        audiencePreferences: new Set(['m']),
        tags: new Set(['true']),
        sortBy: 'bookmark_count',
      }),
    );
    expect(galleryTabFilter(tab('filter', { original_only: true })).originalOnly).toBe(true);
    // A sort tab ignores everything but its sort key.
    expect(galleryTabFilter(tab('sort', { character_mode: 'story', sort_by: 'hot' }))).toEqual(
      new CharacterFilterState({ tabKey: 'k', sortBy: 'trending' }),
    );
  });

  it.each([
    [undefined, 'trending'],
    [null, 'trending'],
    ['', 'trending'],
    ['created_at', 'newest'],
    ['createdAt', 'newest'],
    ['latest', 'newest'],
    ['chat_count', 'trending'],
    ['chatCount', 'trending'],
    ['hot', 'trending'],
    ['bookmark', 'bookmark_count'],
    ['bookmarks', 'bookmark_count'],
    ['Latest', 'Latest'],
    ['most_popular', 'most_popular'],
    [7, '7'],
  ])('sort key %j gives %s', (value, sortBy) => {
    expect(normalizeSortKey(value)).toBe(sortBy);
  });

  it.each([
    [undefined, 'all'],
    ['STORY', 'story'],
    [' chat', 'chat'],
    ['longform', 'all'],
    [['story'], 'all'],
  ])('mode %j gives %s', (value, mode) => {
    expect(normalizeCharacterMode(value)).toBe(mode);
  });
});

const character = (id: string) => sampleCharacter({ id, name: id });

describe('the home header', () => {
  it.each([
    [
      'hero counted once when also in a rail',
      ['h'],
      [
        ['h', 'a'],
        ['b', 'c'],
      ],
      ['h', 'a', 'b'],
    ],
    ['no hero', [], [['a', 'a'], [], ['b']], ['a', 'b']],
    ['nothing', [], [[]], []],
  ])('preview characters: %s', (_case, hero, rails, expected) => {
    const response = new HomeSectionsResponse(
      true,
      hero[0] === undefined ? undefined : character(hero[0]),
      rails.map((ids, i) => new HomeSection(`s${i}`, '', '', ids.map(character))),
    );
    expect(previewCharacters(response).map((c) => c.id)).toEqual(expected);
  });

  it.each([
    [{ tab_key: 'missions', destination_type: 'route', destination_value: '/missions' }, true],
    [{ tab_key: 'mission', destination_type: 'route', destination_value: '/missions' }, false],
    [{ tab_key: 'missions', destination_type: 'screen', destination_value: '/missions' }, false],
    [{ tab_key: 'missions', destination_type: 'route', destination_value: '/missions/' }, false],
  ])('mission entry for %j: %s', (json, shown) => {
    expect(showsMissionEntry([homeTopTabConfigFromJson({ ...json, is_enabled: true })])).toBe(
      shown,
    );
  });

  const pill = (key: string, action: string, keyword = ''): HomeKeyword => ({
    key,
    label: key,
    action,
    keyword,
  });
  const keywordFilter = new CharacterFilterState({ keyword: 'cat', homePillKey: 'p' });
  const popularFilter = new CharacterFilterState({ sortBy: 'most_popular', homePillKey: 'p' });

  it.each([
    ['no pill selected', CharacterFilterState.defaults, [], true],
    ['the pill is still there', keywordFilter, [pill('p', 'keyword', 'cat')], true],
    ['the pill is gone', keywordFilter, [pill('q', 'keyword', 'cat')], false],
    ['its keyword changed', keywordFilter, [pill('p', 'keyword', 'dog')], false],
    ['a popular pill still sorts by popularity', popularFilter, [pill('p', 'popular')], true],
    ['the pill turned from keyword to popular', keywordFilter, [pill('p', 'popular')], false],
  ])('pill validity: %s', (_case, filter, pills, kept) => {
    expect(pillStillApplies(filter, pills)).toBe(kept);
  });
});

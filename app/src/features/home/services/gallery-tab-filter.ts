import type { GalleryTab } from '../../../shared/models/gallery-tab';
import { jsonTextForm } from '../../../shared/models/json-text-form';
import type { JsonValue } from '../../../shared/models/json-value';
import { CharacterFilterState } from '../../characters/character-filter';

/**
 * The gallery filter a tab stands for, always with its tab key and without keyword or pill.
 * "all" and "sort" tabs list the whole catalogue; any other tab reads its filter parameters.
 */
export function galleryTabFilter(tab: GalleryTab): CharacterFilterState {
  const params = tab.filterParams;
  if (tab.tabType === 'all') return new CharacterFilterState({ tabKey: tab.tabKey });
  if (tab.tabType === 'sort') {
    return new CharacterFilterState({
      tabKey: tab.tabKey,
      sortBy: normalizeSortKey(params.sort_by),
    });
  }
  return new CharacterFilterState({
    tabKey: tab.tabKey,
    characterMode: normalizeCharacterMode(params.character_mode),
    characterTypes: textSet(params.character_types),
    genders: textSet(params.gender),
    audiencePreferences: textSet(params.audience_preferences),
    tags: textSet(params.scenario_tags),
    originalOnly: params.original_only === true,
    sortBy: normalizeSortKey(params.sort_by),
  });
}

export function normalizeCharacterMode(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'all';
  const mode = jsonTextForm(value).trim().toLowerCase();
  return mode === 'chat' || mode === 'story' ? mode : 'all';
}

const sortAliases: ReadonlyMap<string, string> = new Map([
  ['created_at', 'newest'],
  ['createdAt', 'newest'],
  ['latest', 'newest'],
  ['chat_count', 'trending'],
  ['chatCount', 'trending'],
  ['hot', 'trending'],
  ['bookmark', 'bookmark_count'],
  ['bookmarks', 'bookmark_count'],
]);

/** Exact and case-sensitive; an unknown key is passed through unchanged. */
export function normalizeSortKey(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'trending';
  const key = jsonTextForm(value);
  if (key === '') return 'trending';
  return sortAliases.get(key) ?? key;
}

function textSet(value: JsonValue | undefined): Set<string> {
  return Array.isArray(value) ? new Set(value.map(jsonTextForm)) : new Set();
}

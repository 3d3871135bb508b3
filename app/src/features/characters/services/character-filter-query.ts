import type { CharacterFilterState } from '../models/character-filter-state';

/**
 * The cache key of a filter. The pill key is left out: two pills with the same effect share
 * their first page.
 */
export function characterFilterHash(filter: CharacterFilterState): string {
  let hash = `mode:${filter.characterMode}_`;
  if (filter.tabKey) hash += `tab:${filter.tabKey}_`;
  hash += filter.sortBy;
  if (filter.keyword) hash += `_keyword:${filter.keyword}`;
  const sets = [
    ['_aud:', filter.audiencePreferences],
    ['_type:', filter.characterTypes],
    ['_gen:', filter.genders],
    ['_tags:', filter.tags],
  ] as const;
  for (const [label, values] of sets) {
    if (values.size > 0) hash += `${label}${[...values].join(',')}`;
  }
  if (filter.originalOnly) hash += '_orig';
  return hash;
}

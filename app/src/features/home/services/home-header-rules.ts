import type { Character } from '../../../shared/models/character';
import type { HomeKeyword } from '../../../shared/models/home-keyword';
import type { HomeSectionsResponse } from '../../../shared/models/home-sections-response';
import type { HomeTopTabConfig } from '../../../shared/models/home-top-tab-config';
import type { CharacterFilterState } from '../../characters/character-filter';

/** The mission entry shows when a visible top tab routes to the missions, exactly so. */
export function showsMissionEntry(visibleTabs: readonly HomeTopTabConfig[]): boolean {
  return visibleTabs.some(
    (tab) =>
      tab.tabKey === 'missions' &&
      tab.destinationType === 'route' &&
      tab.destinationValue === '/missions',
  );
}

/** Up to three distinct characters for the swipe entry: the hero first, then the rails in order. */
export function previewCharacters(response: HomeSectionsResponse): Character[] {
  const taken: Character[] = [];
  const ids = new Set<string>();
  const candidates = [
    ...(response.hero ? [response.hero] : []),
    ...response.sections.flatMap((section) => section.characters),
  ];
  for (const character of candidates) {
    if (taken.length === 3) break;
    if (ids.has(character.id)) continue;
    ids.add(character.id);
    taken.push(character);
  }
  return taken;
}

/**
 * Whether the filter's pill is still offered by `pills` with the same effect; when not, the
 * gallery goes back to the default filter. A filter without a pill is always kept.
 */
export function pillStillApplies(
  filter: CharacterFilterState,
  pills: readonly HomeKeyword[],
): boolean {
  if (filter.homePillKey === undefined) return true;
  return pills.some((pill) => {
    if (pill.key !== filter.homePillKey) return false;
    if (pill.action === 'popular') return !filter.keyword && filter.sortBy === 'most_popular';
    return pill.keyword === filter.keyword;
  });
}

import { GalleryTab } from '../../../shared/models/gallery-tab';
import { builtInGalleryTabNames as names } from './built-in-gallery-tab-texts';

/** The tabs used when neither the server nor the cache has any. */
export function builtInGalleryTabs(): GalleryTab[] {
  return [
    new GalleryTab('all', ...names.all, 'all', {}, undefined, 1),
    new GalleryTab('latest', ...names.latest, 'sort', { sort_by: 'newest' }, 'fiber_new', 2),
    new GalleryTab(
      'trending',
      ...names.trending,
      'sort',
      { sort_by: 'most_popular' },
      'trending_up',
      3,
    ),
    new GalleryTab(
      'simulator',
      ...names.simulator,
      'filter',
      { character_type: 'simulator', sort_by: 'newest' },
      'sports_esports',
      4,
    ),
  ];
}

/**
 * Every non-empty tab list gets a story tab, unless one is there already by key or by its
 * "character_mode"; it goes directly after the first "all" tab, else second.
 */
export function ensureStoryTab(tabs: readonly GalleryTab[]): GalleryTab[] {
  if (tabs.length === 0) return [...tabs];
  const hasStory = tabs.some((tab) => {
    if (tab.tabKey === 'story') return true;
    const mode = tab.filterParams.character_mode;
    return mode !== undefined && String(mode).trim().toLowerCase() === 'story';
  });
  if (hasStory) return [...tabs];
  const story = new GalleryTab(
    'story',
    ...names.story,
    'filter',
    { character_mode: 'story', sort_by: 'trending' },
    'auto_stories',
    tabs.length + 1,
  );
  const allIndex = tabs.findIndex((tab) => tab.tabType === 'all');
  const at = allIndex === -1 ? 1 : allIndex + 1;
  return [...tabs.slice(0, at), story, ...tabs.slice(at)];
}

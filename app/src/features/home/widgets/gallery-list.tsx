import { Suspense } from 'react';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { EmptyState } from '../../../core/ui/empty-state';
import { ErrorState } from '../../../core/ui/error-state';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import { Loading } from '../../../core/ui/loading';
import type { Character } from '../../../shared/models/character';
import {
  type CharacterFilterState,
  characterFilterNotifierProvider,
  characterListFailureWords,
  characterListProvider,
  characterListTexts,
} from '../../characters/character-catalogue';
import { homeTexts } from '../home-texts';
import { homeSectionsProvider } from '../providers/home-sections-notifier';
import { homeTagPillsProvider } from '../providers/home-tag-pills-notifier';
import { homeTopTabsProvider } from '../providers/home-top-tabs-notifier';

/** Offset at or beyond which the next page is asked for, as a share of the scroll extent. */
const pagingThreshold = 0.9;

// The grid, its cards and the sections over it load once the first screen has drawn, beside
// the list's own request: at a cold start that screen shows the bar and the loading state only.
export const GalleryScroll = lazyScreen(() =>
  import('./gallery-scroll').then((module) => module.GalleryScroll),
);

export type GalleryListProps = {
  readonly onCharacter: (character: Character) => void;
  readonly onCharacterPress?: (character: Character) => void;
  readonly onSwipe: () => void;
  readonly onMissions: () => void;
  readonly filter: CharacterFilterState;
};

/**
 * The list's states: the loading, error and empty states, else the scrolling grid. Paging
 * follows the scroll, and pull to refresh reloads the list and the three header holders together.
 */
export function GalleryList({
  onCharacter,
  onCharacterPress,
  onSwipe,
  onMissions,
  filter,
}: GalleryListProps): React.ReactNode {
  const container = useContainer();
  const t = useTexts(homeTexts);
  const failureTexts = useTexts(characterListTexts);
  const list = useWatch(characterListProvider);
  const empty = list.characters.length === 0;

  const onScroll = (element: HTMLElement) => {
    const extent = element.scrollHeight - element.clientHeight;
    if (element.scrollTop >= pagingThreshold * extent) {
      void container.read(characterListProvider.notifier).loadMore();
    }
  };

  const onRefresh = () =>
    Promise.allSettled([
      container.read(characterListProvider.notifier).refresh(),
      container.read(homeSectionsProvider.notifier).fetch(),
      container.read(homeTopTabsProvider.notifier).fetchTabs(),
      container.read(homeTagPillsProvider.notifier).refresh(),
    ]);

  const loading = <Loading testId="gallery_loading" />;
  if (list.isLoading && empty && list.error === undefined) return loading;
  if (empty && list.error !== undefined) {
    return (
      <ErrorState
        message={characterListFailureWords(list.error, failureTexts)}
        onRetry={() => void container.read(characterListProvider.notifier).refresh()}
        testId="gallery_error"
        retryTestId="gallery_retry"
      />
    );
  }
  if (empty && filter.hasActiveFilters) {
    return (
      <EmptyState
        glyph={discoveryGlyphs.filterOff}
        title={t.noMatchTitle}
        text={t.noMatchText}
        action={{
          label: t.clearFilters,
          glyph: discoveryGlyphs.clearAll,
          onPress: () => container.read(characterFilterNotifierProvider.notifier).clearAllFilters(),
          testId: 'gallery_clear_filters',
        }}
        testId="gallery_empty"
      />
    );
  }
  if (empty) {
    return (
      <EmptyState
        glyph={discoveryGlyphs.people}
        title={t.noneTitle}
        text={t.noneText}
        testId="gallery_empty"
      />
    );
  }
  return (
    <Suspense fallback={loading}>
      <GalleryScroll
        characters={list.characters}
        loadingMore={list.isLoading}
        error={list.error && characterListFailureWords(list.error, failureTexts)}
        showSections={!filter.hasUserFilters}
        onScroll={onScroll}
        onRefresh={onRefresh}
        onCharacter={onCharacter}
        onCharacterPress={onCharacterPress}
        onSwipe={onSwipe}
        onMissions={onMissions}
      />
    </Suspense>
  );
}

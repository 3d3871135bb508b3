import { Suspense, useCallback, useEffect } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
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
  characterFilterStateProvider,
  characterListProvider,
} from '../../characters/character-catalogue';
import { homeTexts } from '../home-texts';
import styles from './recommend-gallery-body.module.css';
import { useRecommendGallery } from './use-recommend-gallery';

export type RecommendGalleryBodyProps = {
  readonly onCharacter: (character: Character) => void;
  readonly onSwipe: () => void;
  readonly onMissions: () => void;
};

// The grid, its cards and the sections over it load once the first screen has drawn, beside
// the list's own request: at a cold start that screen shows the bar and the loading state only.
const GalleryScroll = lazyScreen(() =>
  import('./gallery-scroll').then((module) => module.GalleryScroll),
);

/**
 * The home gallery: the loading, error and empty states, else the scrolling grid of the
 * filtered characters.
 */
export function RecommendGalleryBody(props: RecommendGalleryBodyProps) {
  const container = useContainer();
  const t = useTexts(homeTexts);
  const showOfflineNotice = useCallback(
    () =>
      container.read(noticesProvider.notifier).show({
        text: t.offline,
        durationMs: 2000,
        key: 'gallery_offline_notice',
        aboveBottomBar: true,
      }),
    [container, t],
  );
  // Watched here, not only by the list: it keeps the first tab's filter alive until the list
  // is built on it.
  const filter = useWatch(characterFilterStateProvider);
  const { onScroll, onRefresh, listReady } = useRecommendGallery(showOfflineNotice);
  // A failed fetch is fetched again, and shown, when the grid first draws.
  useEffect(() => void GalleryScroll.preload()?.catch(() => {}), []);

  return (
    <div className={styles.body} data-testid="recommend_gallery_body">
      {listReady ? (
        <GalleryList {...props} filter={filter} onScroll={onScroll} onRefresh={onRefresh} />
      ) : (
        <Loading testId="gallery_loading" />
      )}
    </div>
  );
}

type GalleryListProps = RecommendGalleryBodyProps & {
  readonly filter: CharacterFilterState;
  readonly onScroll: (element: HTMLElement) => void;
  readonly onRefresh: () => Promise<unknown>;
};

/** The list's states: mounted once the first tab's filter is in place, so the list asks once. */
function GalleryList({
  onCharacter,
  onSwipe,
  onMissions,
  onScroll,
  onRefresh,
  filter,
}: GalleryListProps): React.ReactNode {
  const container = useContainer();
  const t = useTexts(homeTexts);
  const list = useWatch(characterListProvider);
  const empty = list.characters.length === 0;

  const loading = <Loading testId="gallery_loading" />;
  if (list.isLoading && empty && list.error === undefined) return loading;
  if (empty && list.error !== undefined) {
    return (
      <ErrorState
        message={list.error}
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
        error={list.error}
        showSections={!filter.hasUserFilters}
        onScroll={onScroll}
        onRefresh={onRefresh}
        onCharacter={onCharacter}
        onSwipe={onSwipe}
        onMissions={onMissions}
      />
    </Suspense>
  );
}

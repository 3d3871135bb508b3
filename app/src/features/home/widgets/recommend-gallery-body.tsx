import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { Icon } from '../../../core/ui/icon';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { Character } from '../../../shared/models/character';
import { CharacterCard } from '../../../shared/widgets/character-card/character-card';
import { CharacterGridRow } from '../../../shared/widgets/character-card/character-grid-row';
import { useCharacterGridRows } from '../../../shared/widgets/character-card/use-character-grid-rows';
import {
  characterFilterNotifierProvider,
  characterFilterStateProvider,
  characterListProvider,
} from '../../characters/character-catalogue';
import { HomeSectionsBlock } from './home-sections-block';
import styles from './recommend-gallery-body.module.css';
import { useRecommendGallery } from './use-recommend-gallery';

export type RecommendGalleryBodyProps = {
  readonly onCharacter: (character: Character) => void;
  readonly onSwipe: () => void;
  readonly onMissions: () => void;
};

const aspect = 0.66;
const rowGap = 1;
const columnGap = 0.5;

/**
 * The scrolling home gallery: the sections block over a two-column grid of the filtered
 * characters. Only the rows near the viewport are mounted, each cell a fixed box, so a long
 * list scrolls without growing the page and arriving pictures never move the layout.
 */
export function RecommendGalleryBody({
  onCharacter,
  onSwipe,
  onMissions,
}: RecommendGalleryBodyProps) {
  const container = useContainer();
  const zh = isZh(useAppLocalizations());
  const list = useWatch(characterListProvider);
  const filter = useWatch(characterFilterStateProvider);
  const showOfflineNotice = useCallback(
    () =>
      container.read(noticesProvider.notifier).show({
        text: zh ? '网络连接失败，使用离线数据' : 'Network connection failed, using offline data',
        durationMs: 2000,
        key: 'gallery_offline_notice',
        aboveBottomBar: true,
      }),
    [container, zh],
  );
  const { onScroll, onRefresh } = useRecommendGallery(showOfflineNotice);
  const empty = list.characters.length === 0;

  let body: React.ReactNode;
  if (list.isLoading && empty && list.error === undefined) {
    body = (
      <div className={styles.centered} data-testid="gallery_loading">
        <span className={styles.spinner} role="progressbar" aria-label="Loading" />
      </div>
    );
  } else if (empty && list.error !== undefined) {
    body = (
      <div className={styles.centered} data-testid="gallery_error">
        <Icon glyph={discoveryGlyphs.errorCircle} size={80} color="var(--theme-color-error)" />
        <h2 className={styles.title}>{zh ? '哎呀！' : 'Oops!'}</h2>
        <p className={styles.text}>{list.error}</p>
        <button
          type="button"
          className={styles.button}
          onClick={() => void container.read(characterListProvider.notifier).refresh()}
          data-testid="gallery_retry"
        >
          <Icon glyph={discoveryGlyphs.refresh} size={18} />
          {zh ? '重试' : 'Try Again'}
        </button>
      </div>
    );
  } else if (empty) {
    const filtered = filter.hasActiveFilters;
    body = (
      <div className={styles.centered} data-testid="gallery_empty">
        {filtered ? (
          <Icon glyph={discoveryGlyphs.filterOff} size={120} />
        ) : (
          <Icon glyph={discoveryGlyphs.people} size={120} />
        )}
        <h2 className={styles.title}>
          {filtered
            ? zh
              ? '没有找到符合条件的角色'
              : 'No characters match your filters'
            : zh
              ? '暂无角色'
              : 'No characters yet'}
        </h2>
        <p className={styles.text}>
          {filtered
            ? zh
              ? '尝试调整筛选条件或清除所有筛选'
              : 'Try adjusting filters or clear all'
            : zh
              ? '创建你的第一个AI角色！'
              : 'Create your first AI character!'}
        </p>
        {filtered && (
          <button
            type="button"
            className={styles.button}
            onClick={() =>
              container.read(characterFilterNotifierProvider.notifier).clearAllFilters()
            }
            data-testid="gallery_clear_filters"
          >
            <Icon glyph={discoveryGlyphs.clearAll} size={18} />
            {zh ? '清除筛选' : 'Clear Filters'}
          </button>
        )}
      </div>
    );
  } else {
    body = (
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
    );
  }

  return (
    <div className={styles.body} data-testid="recommend_gallery_body">
      {body}
    </div>
  );
}

type GalleryScrollProps = RecommendGalleryBodyProps & {
  readonly characters: readonly Character[];
  readonly loadingMore: boolean;
  readonly error: string | undefined;
  readonly showSections: boolean;
  readonly onScroll: (element: HTMLElement) => void;
  readonly onRefresh: () => Promise<unknown>;
};

function GalleryScroll({
  characters,
  loadingMore,
  error,
  showSections,
  onScroll,
  onRefresh,
  onCharacter,
  onSwipe,
  onMissions,
}: GalleryScrollProps) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const headerRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(390);
  const [gridTop, setGridTop] = useState(0);

  // The grid starts below the header, whose height changes as the sections arrive.
  useLayoutEffect(() => {
    const scroll = scrollRef.current;
    const header = headerRef.current;
    if (!scroll || !header) return;
    const measure = () => {
      setWidth(scroll.clientWidth || 390);
      setGridTop(header.offsetHeight);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroll);
    observer.observe(header);
    return () => observer.disconnect();
  }, []);

  const cellWidth = (width - columnGap) / 2;
  const rowHeight = cellWidth / aspect + rowGap;
  const virtualizer = useCharacterGridRows({
    characters: characters.length,
    loadingMore,
    rowHeight,
    scrollRef,
    layout: { scrollMargin: gridTop, initialRect: { width: 390, height: 844 } },
  });

  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      onScroll={(event) => onScroll(event.currentTarget)}
      displacement={40}
      testId="gallery_scroll"
    >
      <div ref={headerRef}>
        {showSections && (
          <HomeSectionsBlock onCharacter={onCharacter} onSwipe={onSwipe} onMissions={onMissions} />
        )}
        {error !== undefined && (
          <div className={styles.banner} role="alert" data-testid="gallery_error_banner">
            <Icon glyph={discoveryGlyphs.errorCircle} size={18} color="var(--theme-color-error)" />
            <span>{error}</span>
          </div>
        )}
      </div>
      <div
        className={styles.grid}
        style={{ height: virtualizer.getTotalSize() }}
        data-testid="gallery_grid"
        data-count={characters.length}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <CharacterGridRow
            key={row.key}
            characters={characters}
            row={row.index}
            loadingMore={loadingMore}
            loadingMoreTestId="gallery_loading_more"
            spinner="small"
            style={{
              height: rowHeight - rowGap,
              transform: `translateY(${row.start - gridTop}px)`,
              gridTemplateColumns: `${cellWidth}px ${cellWidth}px`,
              columnGap,
            }}
            card={(character) => (
              <CharacterCard
                character={character}
                onTap={() => onCharacter(character)}
                borderRadius={4}
              />
            )}
          />
        ))}
      </div>
    </PullToRefresh>
  );
}

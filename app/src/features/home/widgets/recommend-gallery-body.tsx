import { Suspense, useCallback, useEffect } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { Icon } from '../../../core/ui/icon';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import { isZh } from '../../../l10n/is-zh';
import { useAppLocalizations } from '../../../l10n/use-app-localizations';
import type { Character } from '../../../shared/models/character';
import {
  characterFilterNotifierProvider,
  characterFilterStateProvider,
  characterListProvider,
} from '../../characters/character-catalogue';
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
  // A failed fetch is fetched again, and shown, when the grid first draws.
  useEffect(() => void GalleryScroll.preload()?.catch(() => {}), []);

  const loading = (
    <div className={styles.centered} data-testid="gallery_loading">
      <span className={styles.spinner} role="progressbar" aria-label="Loading" />
    </div>
  );
  let body: React.ReactNode;
  if (list.isLoading && empty && list.error === undefined) {
    body = loading;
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

  return (
    <div className={styles.body} data-testid="recommend_gallery_body">
      {body}
    </div>
  );
}

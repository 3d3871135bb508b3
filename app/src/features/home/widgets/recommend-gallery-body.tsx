import { Suspense, useCallback, useEffect, useState } from 'react';
import { noticesProvider } from '../../../core/notices/notices-provider';
import { lazyScreen } from '../../../core/router/lazy-screen';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Loading } from '../../../core/ui/loading';
import type { Character } from '../../../shared/models/character';
import { characterFilterStateProvider } from '../../characters/character-filter';
import { homeTexts } from '../home-texts';
import styles from './recommend-gallery-body.module.css';
import { useRecommendGallery } from './use-recommend-gallery';

export type RecommendGalleryBodyProps = {
  readonly onCharacter: (character: Character) => void;
  /** A card's press has begun: its detail page may start loading. */
  readonly onCharacterPress?: (character: Character) => void;
  readonly onSwipe: () => void;
  readonly onMissions: () => void;
};

// The list's holder and its states load once the first screen has drawn, beside the gallery
// tabs' request; the grid, its cards and the sections over it load beside the list's.
const GalleryList = lazyScreen(() => import('./gallery-list').then((module) => module.GalleryList));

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
  const filter = useWatch(characterFilterStateProvider);
  useRecommendGallery(showOfflineNotice);
  // The list's code is asked for once the first screen has drawn, not while it is drawn.
  const [listMounted, setListMounted] = useState(false);
  useEffect(() => setListMounted(true), []);
  // The list's code and the grid's are on their way while the tabs are. A failed fetch is
  // fetched again, and shown, when the list or the grid first draws.
  useEffect(() => {
    import('./gallery-list')
      .then((module) => {
        void GalleryList.preload()?.catch(() => {});
        return module.GalleryScroll.preload();
      })
      .catch(() => {});
  }, []);

  const loading = <Loading testId="gallery_loading" />;
  return (
    <div className={styles.body} data-testid="recommend_gallery_body">
      {listMounted ? (
        <Suspense fallback={loading}>
          <GalleryList {...props} filter={filter} />
        </Suspense>
      ) : (
        loading
      )}
    </div>
  );
}

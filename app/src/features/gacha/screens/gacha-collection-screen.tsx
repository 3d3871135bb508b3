/*
 * Shows one character's cards in a scrolling three-column grid under a progress bar. The route's
 * id is checked first; with a usable one, LoadedCollection watches the collection provider for
 * that character and turns its status into a spinner, an error with a retry, an empty state or the
 * grid. CollectionView receives loaded data and mounts just the rows near the visible part, so its
 * scroll container, row count and row positions have to agree.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import type { GachaCollectionResult } from '../../../core/api/gacha-records';
import { useRouter } from '../../../core/router/use-router';
import { useContainer } from '../../../core/state/use-container';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { EmptyState } from '../../../core/ui/empty-state';
import { ErrorState } from '../../../core/ui/error-state';
import { Loading } from '../../../core/ui/loading';
import { gachaTexts } from '../gacha-texts';
import { gachaFailureOf } from '../models/gacha-failure';
import { gachaCollectionProvider } from '../providers/gacha-character-providers';
import { GachaCollectionCardTile } from '../widgets/gacha-collection-card-tile';
import { gachaFailureWords } from '../widgets/gacha-failure-words';
import { GachaPage } from '../widgets/gacha-page';
import styles from '../widgets/gacha-widgets.module.css';

/**
 * Tiles per row. Both the row count and the slice taken for each row use it: seven cards make
 * ceil(7 / 3) = 3 rows, and the last one, starting at index 6, holds a single tile.
 */
const columns = 3;

/** "/gacha/collection/:characterId": a character's cards, locked and unlocked. */
export default function GachaCollectionScreen({
  characterId,
}: {
  readonly characterId: string | undefined;
}) {
  const t = useTexts(gachaTexts);
  // An empty id counts as missing too. Returning before LoadedCollection mounts keeps the provider
  // from being watched without a character.
  if (characterId === undefined || characterId === '') {
    return <GachaPage title="" testId="gacha_collection_page" missing={t.noCharacter} />;
  }
  return <LoadedCollection characterId={characterId} />;
}

function LoadedCollection({ characterId }: { readonly characterId: string }) {
  const t = useTexts(gachaTexts);
  const container = useContainer();
  const router = useRouter();
  // The provider is keyed by character, so the retry below has to invalidate the same key for this
  // watch to see a fresh load.
  const collection = useWatch(gachaCollectionProvider(characterId));
  return (
    <GachaPage
      title={collection.status === 'data' ? t.collectionTitle : ''}
      testId="gacha_collection_page"
    >
      {collection.status === 'loading' && <Loading testId="gacha_collection_loading" />}
      {collection.status === 'error' && (
        <ErrorState
          title={t.loadFailedTitle}
          message={t.loadFailed + gachaFailureWords(t, gachaFailureOf(collection.error))}
          retryLabel={t.retry}
          onRetry={() => container.invalidate(gachaCollectionProvider(characterId))}
          testId="gacha_collection_error"
          retryTestId="gacha_collection_retry"
        />
      )}
      {collection.status === 'data' &&
        (collection.value.items.length === 0 ? (
          // Nothing to collect yet: say so, and lead to the draw rather than to a blank grid.
          <EmptyState
            title={t.collectionEmptyTitle}
            text={t.collectionEmptyText}
            action={{
              label: t.goDraw,
              onPress: () => void router.push('/gacha/pools/1'),
              testId: 'gacha_collection_go_draw',
            }}
            testId="gacha_collection_empty"
          />
        ) : (
          <CollectionView collection={collection.value} />
        ))}
    </GachaPage>
  );
}

function CollectionView({ collection }: { readonly collection: GachaCollectionResult }) {
  const t = useTexts(gachaTexts);
  const scroller = useRef<HTMLDivElement>(null);
  const { progress, items } = collection;
  // Filled part of the bar, from 0 to 1. Owning 3 of 12 gives 0.25 and a width of 25%; a total
  // below 1 gives 0 instead of dividing by zero, and an owned count above the total stops at a
  // full bar.
  const share = progress.total < 1 ? 0 : Math.min(1, progress.owned / progress.total);
  const rows = useVirtualizer({
    count: Math.ceil(items.length / columns),
    // Read through a function because the ref is still null during the first render; the section
    // is attached after it.
    getScrollElement: () => scroller.current,
    // A row of three 3:4 tiles on a phone's width; measured once drawn.
    estimateSize: () => 160,
    overscan: 3,
  });
  // The inner div is given the height of all rows, so the scrollbar fits the whole collection
  // though few rows are mounted. Each mounted row is shifted to its own start, and its data-index
  // tells measureElement which row's estimated height to replace with the real one.
  return (
    <section
      className={styles.scroll}
      ref={scroller}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: locked tiles hold nothing focusable, so the scrolling area itself takes the keyboard
      tabIndex={0}
      aria-label={t.collectionTitle}
    >
      <div
        className={styles.progressBar}
        role="progressbar"
        aria-label={t.progressLabel}
        aria-valuemin={0}
        aria-valuemax={Math.max(progress.total, 0)}
        aria-valuenow={progress.total < 1 ? 0 : progress.owned}
        data-testid="gacha_collection_bar"
      >
        <span className={styles.progressFill} style={{ width: `${share * 100}%` }} />
      </div>
      <p className={styles.line} data-testid="gacha_collection_progress">
        {t.progressLine(progress)}
      </p>
      <div
        style={{ height: rows.getTotalSize(), position: 'relative' }}
        data-testid="gacha_collection_grid"
      >
        {rows.getVirtualItems().map((row) => (
          <div
            key={row.key}
            ref={rows.measureElement}
            data-index={row.index}
            className={styles.collectionRow}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            {items.slice(row.index * columns, row.index * columns + columns).map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a tile's place in its row is its identity
              <GachaCollectionCardTile key={i} item={item} />
            ))}
          </div>
        ))}
      </div>
    </section>
  );
}

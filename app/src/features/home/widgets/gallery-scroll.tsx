/*
 * Draws the loaded gallery inside a pull-to-refresh scroller: a header, then a grid in which the
 * virtualizer picks the rows to mount. Scroller and header are measured; the width sets the cell
 * and row sizes, and the header's height tells the virtualizer where the grid begins. The same
 * sizes go out again as inline styles on each row, so the arithmetic and the styles must stay in
 * step.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { Icon } from '../../../core/ui/icon';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import type { Character } from '../../../shared/models/character';
import { CharacterCard } from '../../../shared/widgets/character-card/character-card';
import { CharacterGridRow } from '../../../shared/widgets/character-card/character-grid-row';
import { useCharacterGridRows } from '../../../shared/widgets/character-card/use-character-grid-rows';
import styles from './gallery-scroll.module.css';
import { HomeSectionsBlock } from './home-sections-block';

/**
 * Width divided by height of a cell, so a smaller value makes taller cards.
 */
const aspect = 0.66;
/**
 * Part of the distance from row to row but not of the row's box: it is added to `rowHeight` and
 * taken off again in the row's style, which leaves the gap below the cards.
 */
const rowGap = 1;
const columnGap = 0.5;

export type GalleryScrollProps = {
  readonly onCharacter: (character: Character) => void;
  /** A card's press has begun. */
  readonly onCharacterPress?: (character: Character) => void;
  readonly onSwipe: () => void;
  readonly onMissions: () => void;
  readonly characters: readonly Character[];
  readonly loadingMore: boolean;
  /**
   * A failure that came with cards still in hand, drawn as a banner above them; with no cards the
   * list shows its error view instead.
   */
  readonly error: string | undefined;
  readonly showSections: boolean;
  readonly onScroll: (element: HTMLElement) => void;
  readonly onRefresh: () => Promise<unknown>;
};

/**
 * The loaded gallery: the sections block over a two-column grid of the characters. Only the
 * rows near the viewport are mounted, each cell a fixed box, so a long list scrolls without
 * growing the page and arriving pictures never move the layout.
 */
export function GalleryScroll({
  characters,
  loadingMore,
  error,
  showSections,
  onScroll,
  onRefresh,
  onCharacter,
  onCharacterPress,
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
      // A scroller without layout reports a width of 0, which would make the cell width negative;
      // 390 keeps the sizes positive.
      setWidth(scroll.clientWidth || 390);
      setGridTop(header.offsetHeight);
    };
    // Run inside the layout effect, so the real sizes replace the initial ones before the browser
    // paints.
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroll);
    observer.observe(header);
    return () => observer.disconnect();
  }, []);

  const cellWidth = (width - columnGap) / 2;
  // At a width of 390 a cell is (390 - 0.5) / 2 = 194.75 wide and 194.75 / 0.66, about 295.08,
  // high, so a new row starts about every 296.08.
  const rowHeight = cellWidth / aspect + rowGap;
  // `scrollMargin` puts the header's height into each `row.start`, which counts from the top of
  // the scroller. The grid has its own origin below the header, so the row style subtracts
  // `gridTop` again: under a header 500 high, the first row starts at 500 and is moved by 0.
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
          <HomeSectionsBlock
            onCharacter={onCharacter}
            onCharacterPress={onCharacterPress}
            onSwipe={onSwipe}
            onMissions={onMissions}
          />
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
                onPress={onCharacterPress && (() => onCharacterPress(character))}
                borderRadius={4}
              />
            )}
          />
        ))}
      </div>
    </PullToRefresh>
  );
}

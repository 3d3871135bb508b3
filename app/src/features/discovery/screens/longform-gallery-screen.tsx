/*
 * Shows the long-form characters as a virtualized grid of two columns, or a spinner or message
 * while there are none. The controller supplies the list state and handles refreshing and opening
 * a character. The scroll element's ref is shared by the pull gesture and the grid, which uses it
 * to work out which rows to mount. The pull wrapper surrounds every body, so a refresh can also be
 * started from the empty and error views.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import type { AppSkin } from '../../../core/theme/app-skin';
import { themeProvider } from '../../../core/theme/theme-provider';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import type { Character } from '../../../shared/models/character';
import { CharacterCard } from '../../../shared/widgets/character-card/character-card';
import { CharacterGridRow } from '../../../shared/widgets/character-card/character-grid-row';
import { useCharacterGridRows } from '../../../shared/widgets/character-card/use-character-grid-rows';
import {
  characterListFailureWords,
  characterListTexts,
} from '../../characters/character-catalogue';
import { discoveryTexts } from '../discovery-texts';
import { LongformGalleryController } from './longform-gallery-controller';
import styles from './longform-gallery-screen.module.css';

/**
 * The `Record` type makes a skin without a colour here a compile error.
 */
const background: Record<AppSkin, string> = {
  berryNoir: '#160B15',
  warmNight: '#111214',
  moonlight: '#F7F3FB',
  midnightBlack: '#050505',
  pinkLove: '#FFF1F7',
  violetDream: '#F3E5F8',
};

/**
 * A card's width divided by its height.
 */
const aspect = 0.66;
const rowGap = 1;
const columnGap = 0.5;
/**
 * Used only in the fallback width, 390 - 2 * 6 = 378; otherwise the grid is measured.
 */
const sideInset = 6;

/** The characters that read as long-form stories, in two dense columns. */
export function LongformGalleryScreen() {
  const t = useTexts(discoveryTexts);
  const failureTexts = useTexts(characterListTexts);
  const controller = useScreenController((services) => new LongformGalleryController(services));
  const skin = useWatch(themeProvider, (theme) => theme.skin);
  const characters = useScreenState(controller, (s) => s.characters);
  const isLoading = useScreenState(controller, (s) => s.isLoading);
  const error = useScreenState(controller, (s) => s.error);
  const scrollRef = useRef<HTMLDivElement>(null);

  let body: React.ReactNode;
  // Loading and failure take over the page only when no characters are held; with some in hand the
  // grid stays up during a reload.
  if (characters.length === 0 && isLoading) {
    body = (
      <div className={styles.fill} data-testid="longform_loading">
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
      </div>
    );
  } else if (characters.length === 0) {
    // A failure and an empty answer share this box; the test id and the words tell them apart.
    body = (
      <div className={styles.fill} data-testid={error ? 'longform_error' : 'longform_empty'}>
        <p className={styles.message}>
          {error ? characterListFailureWords(error, failureTexts) : t.longformEmpty}
        </p>
      </div>
    );
  } else {
    body = (
      <LongformGrid
        characters={characters}
        scrollRef={scrollRef}
        onOpen={(id) => controller.open(id)}
      />
    );
  }

  return (
    <div
      className={styles.page}
      style={{ background: background[skin] }}
      data-testid="longform_gallery_screen"
    >
      <PullToRefresh
        scrollRef={scrollRef}
        onRefresh={() => controller.refresh()}
        className={styles.scroll}
        testId="longform_scroll"
      >
        {body}
      </PullToRefresh>
    </div>
  );
}

type LongformGridProps = {
  readonly characters: readonly Character[];
  readonly scrollRef: React.RefObject<HTMLDivElement | null>;
  readonly onOpen: (characterId: string) => void;
};

/**
 * A component of its own so that its measuring effect, which runs once on mount, finds the grid
 * element. In the screen itself that effect would run while the spinner was showing and find no
 * grid.
 */
function LongformGrid({ characters, scrollRef, onOpen }: LongformGridProps) {
  const gridRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(390 - 2 * sideInset);
  // A layout effect measures before the browser paints, so the guessed width is not seen first.
  useLayoutEffect(() => {
    const grid = gridRef.current;
    if (!grid) return;
    // A width of 0, as in a DOM without layout, falls back to 378 so that cells never get a
    // negative width.
    const measure = () => setWidth(grid.clientWidth || 390 - 2 * sideInset);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(grid);
    return () => observer.disconnect();
  }, []);
  // At a width of 378 this gives (378 - 0.5) / 2 = 188.75.
  const cellWidth = (width - columnGap) / 2;
  // The gap is part of the row's pitch: 188.75 / 0.66 + 1 is about 286.98, of which the card takes
  // 285.98.
  const rowHeight = cellWidth / aspect + rowGap;
  const virtualizer = useCharacterGridRows({
    characters: characters.length,
    loadingMore: false,
    rowHeight,
    scrollRef,
    layout: { paddingStart: 8, paddingEnd: 12, initialRect: { width: 390, height: 844 } },
  });
  // The container is as tall as all rows together, while just the virtual rows are mounted and
  // moved into place by `translateY`. Each is drawn `rowGap` shorter than its pitch, which leaves
  // the space between rows.
  return (
    <div
      ref={gridRef}
      className={styles.grid}
      style={{ height: virtualizer.getTotalSize() }}
      data-testid="longform_grid"
      data-count={characters.length}
    >
      {virtualizer.getVirtualItems().map((row) => (
        <CharacterGridRow
          key={row.key}
          characters={characters}
          row={row.index}
          loadingMore={false}
          loadingMoreTestId="longform_loading_more"
          spinner="small"
          style={{
            height: rowHeight - rowGap,
            transform: `translateY(${row.start}px)`,
            gridTemplateColumns: `${cellWidth}px ${cellWidth}px`,
            columnGap,
          }}
          card={(character) => (
            <CharacterCard
              character={character}
              onTap={() => onOpen(character.id)}
              borderRadius={4}
            />
          )}
        />
      ))}
    </div>
  );
}

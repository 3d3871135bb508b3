/*
 * Draws a reaction list for either kind, with its controller deciding what the body shows. The
 * page watches the controller state and picks one body from it, while taps, retry and refresh go
 * back to the controller, whose new state redraws the page. With at least one character it hands
 * over to a virtualized grid, which measures its scroll element and derives cell and row sizes
 * from that width. The kind only selects texts, glyph and test ids; the characters come from the
 * provider passed in.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import type { FutureProvider } from '../../../../core/state/future-provider';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { themeProvider } from '../../../../core/theme/theme-provider';
import { EmptyState } from '../../../../core/ui/empty-state';
import { ErrorState } from '../../../../core/ui/error-state';
import { IconButton } from '../../../../core/ui/icon-button';
import * as profileGlyphs from '../../../../core/ui/icons/profile-glyphs';
import { chevronBack } from '../../../../core/ui/icons/sign-in-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import type { Character } from '../../../../shared/models/character';
import { CharacterCard } from '../../../../shared/widgets/character-card/character-card';
import shell from '../../../../shared/widgets/list-page/list-page.module.css';
import { listPageLook } from '../../../../shared/widgets/list-page/list-page-look';
import { profileTexts } from '../../profile-texts';
import { ReactionListController } from './reaction-list-controller';
import styles from './reaction-list-page.module.css';

export type ReactionListKind = 'bookmarks' | 'likes';

/**
 * Space in pixels between the two columns and also between rows.
 */
const gap = 12;
/**
 * Padding in pixels: left out of the cell width on both sides and given to the virtualizer above
 * the first row and below the last.
 */
const inset = 16;

/** The page both lists share: app bar, then loading, error, empty or the two-column grid. */
export function ReactionListPage({
  kind,
  list,
}: {
  readonly kind: ReactionListKind;
  readonly list: FutureProvider<Character[]>;
}) {
  const t = useTexts(profileTexts);
  const theme = useWatch(themeProvider);
  const controller = useScreenController((services) => new ReactionListController(services, list));
  const state = useScreenState(controller);
  // Both kinds fill the same five fields, so the markup below needs no further branch on kind for
  // its words.
  const words =
    kind === 'bookmarks'
      ? {
          title: t.bookmarked,
          error: t.bookmarkedError,
          empty: t.bookmarkedEmpty,
          hint: t.bookmarkedEmptyHint,
          glyph: profileGlyphs.bookmark,
        }
      : {
          title: t.liked,
          error: t.likedError,
          empty: t.likedEmpty,
          hint: t.likedEmptyHint,
          glyph: profileGlyphs.heart,
        };
  const dark = theme.themeMode === 'dark';
  const look = listPageLook(theme.skin, dark);
  // The four body conditions exclude each other. An empty list counts as data, not as an error,
  // and gets its own hint. An error without a message of its own falls back to the general
  // loadFailed text.
  return (
    <main className={shell.page} style={look} data-testid={`${kind}_page`}>
      <header className={`${shell.bar} ${dark ? shell.barDark : ''}`}>
        <IconButton
          label={t.back}
          glyph={chevronBack}
          size={22}
          testId={`${kind}_back`}
          onClick={() => controller.back()}
        />
        <h1 className={shell.title}>{words.title}</h1>
        <span className={shell.barEnd} />
      </header>
      <div className={shell.body}>
        {state.kind === 'loading' && <Loading testId={`${kind}_loading`} />}
        {state.kind === 'error' && (
          <ErrorState
            title={words.error}
            message={state.message ?? t.loadFailed}
            retryLabel={t.retry}
            onRetry={() => controller.reload()}
            testId={`${kind}_error`}
            retryTestId={`${kind}_retry`}
          />
        )}
        {state.kind === 'data' && state.characters.length === 0 && (
          <EmptyState
            glyph={words.glyph}
            glyphSize={80}
            title={words.empty}
            text={words.hint}
            testId={`${kind}_empty`}
          />
        )}
        {state.kind === 'data' && state.characters.length > 0 && (
          <CharacterGrid
            kind={kind}
            characters={state.characters}
            onOpen={(c) => controller.open(c)}
            onRefresh={() => controller.reload()}
          />
        )}
      </div>
    </main>
  );
}

/**
 * Lays the characters out two to a row and renders only the rows near the visible part. It mounts
 * only for a non-empty list, so a page that goes from empty to filled measures its width afresh.
 */
function CharacterGrid({
  kind,
  characters,
  onOpen,
  onRefresh,
}: {
  readonly kind: ReactionListKind;
  readonly characters: readonly Character[];
  readonly onOpen: (character: Character) => void;
  readonly onRefresh: () => void;
}) {
  const scroller = useRef<HTMLDivElement>(null);
  // 390 is the width assumed until the element has been measured, so the first render already has
  // usable cell sizes.
  const [width, setWidth] = useState(390);
  // A layout effect runs before the browser paints, so the assumed width is replaced by the
  // measured one without a visible jump. The empty dependency list ties one observer to the life
  // of the mounted grid.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (element === null) return;
    // A clientWidth of 0, as in an environment without layout, falls back to 390 instead of
    // shrinking the cells to nothing.
    const measure = () => setWidth(element.clientWidth || 390);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  // At a width of 390 this is (390 - 32 - 12) / 2 = 173, which makes a cell about 230.7 high. The
  // lower bound of 0 keeps very narrow widths from giving negative sizes.
  const cellWidth = Math.max(0, (width - inset * 2 - gap) / 2);
  // Each cell is 0.75 as wide as it is high.
  const cellHeight = cellWidth / 0.75;
  // Rounds up so an odd count keeps its last character: 5 characters give 3 rows, and the slice
  // for row 2 covers indexes 4 and 5 but finds only one.
  const rowCount = Math.ceil(characters.length / 2);
  const rows = useVirtualizer({
    count: rowCount,
    getScrollElement: () => scroller.current,
    // The distance from one row's start to the next, so it must include the gap; the row itself is
    // drawn only cellHeight high. With 173 wide cells, 3 rows and both insets come to 760 in
    // total.
    estimateSize: () => cellHeight + gap,
    overscan: 2,
    paddingStart: inset,
    paddingEnd: inset,
  });
  return (
    <PullToRefresh
      onRefresh={async () => onRefresh()}
      scrollRef={scroller}
      testId={`${kind}_refresh`}
      className={shell.refresh}
    >
      <div data-testid={`${kind}_grid`}>
        <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
          {rows.getVirtualItems().map((row) => (
            <div
              key={row.key}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)`, height: cellHeight, gap }}
            >
              {characters.slice(row.index * 2, row.index * 2 + 2).map((character) => (
                <div key={character.id} className={styles.cell} style={{ width: cellWidth }}>
                  <CharacterCard
                    character={character}
                    onTap={() => onOpen(character)}
                    showOriginalBadge
                    showBookmark
                    showCreator
                    showLike
                    showGender
                  />
                </div>
              ))}
            </div>
          ))}
        </div>
      </div>
    </PullToRefresh>
  );
}

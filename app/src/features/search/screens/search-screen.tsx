/*
 * Draws the search page from two sources: the flow hook holds the field's text and the handlers,
 * and the watched search state decides which body appears under the field. That body is an error
 * with retry, a spinner, the results grid or the empty notice. Typing and scrolling go out through
 * the flow to the search holder, and its new state comes back through the watch. The grid measures
 * its own width, derives cell and row sizes from it, and mounts rows through a virtualizer.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useRouter } from '../../../core/router/use-router';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import * as signInGlyphs from '../../../core/ui/icons/sign-in-glyphs';
import { PageHeader } from '../../../core/ui/page-header';
import { PullToRefresh } from '../../../core/ui/pull-to-refresh';
import type { Character } from '../../../shared/models/character';
import { characterDetailLocation } from '../../../shared/models/character-detail-location';
import { CharacterCard } from '../../../shared/widgets/character-card/character-card';
import { CharacterGridRow } from '../../../shared/widgets/character-card/character-grid-row';
import { useCharacterGridRows } from '../../../shared/widgets/character-card/use-character-grid-rows';
import { searchProvider } from '../providers/search';
import styles from './search-screen.module.css';
import { searchTexts } from './search-texts';
import { useSearchScreen } from './use-search-screen';

/**
 * Sizes in pixels: inset pads the grid's edges, gap separates columns and rows, and aspect is a
 * card's width divided by its height. The cell width subtracts one gap, so the row's columnGap of
 * 16 has to change together with it.
 */
const inset = 16;
const gap = 16;
const aspect = 0.66;

/** Keyword search over the catalogue, its results in a two-column grid that pages on scroll. */
export function SearchScreen({ initialKeyword }: { readonly initialKeyword?: string | undefined }) {
  const router = useRouter();
  const t = useTexts(searchTexts);
  const flow = useSearchScreen(initialKeyword);
  // The flow hook only reads the notifier through the container, so this watch is what redraws the
  // page when results, loading or an error change.
  const state = useWatch(searchProvider);

  // The order of the branches matters. An error wins even when earlier pages are loaded, and its
  // retry starts over from skip 0. The spinner needs an empty list, so loading a next page leaves
  // the grid and its scroll position in place.
  let results: React.ReactNode;
  if (state.error !== undefined) {
    results = (
      <div className={styles.centered} data-testid="search_error">
        <Icon glyph={discoveryGlyphs.errorCircle} size={64} color="var(--theme-color-error)" />
        <p className={styles.errorText}>{state.error}</p>
        <Button
          label={t.retry}
          className={styles.retry}
          onClick={flow.onRetry}
          testId="search_retry"
        />
      </div>
    );
  } else if (state.isLoading && state.results.length === 0) {
    results = (
      <div className={styles.centered} data-testid="search_loading">
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
      </div>
    );
  } else if (state.results.length > 0) {
    results = (
      <ResultsGrid
        results={state.results}
        hasMore={state.hasMore}
        onScroll={flow.onScroll}
        onRefresh={flow.onRefresh}
        onCharacter={(character) => void router.push(characterDetailLocation(character.id))}
      />
    );
  } else {
    results = (
      <div className={styles.centered} data-testid="search_empty">
        <Icon glyph={discoveryGlyphs.searchOff} size={64} />
        <p className={styles.emptyTitle}>{t.emptyTitle}</p>
        <p className={styles.emptyText}>{t.emptyText}</p>
      </div>
    );
  }

  // The input shows flow.text, not the state's keyword: the holder trims the keyword, so binding
  // to it would swallow a space typed at the end.
  return (
    <main className={styles.page} data-testid="search_screen">
      <PageHeader
        appBar
        title={t.title}
        backLabel={t.back}
        backGlyph={discoveryGlyphs.arrowBack}
        // Opened first (after a sign-in, or from a link), back leads to the gallery.
        onBack={() => (router.canPop() ? router.pop() : router.go('/gallery'))}
        backTestId="search_back"
      />
      <div className={styles.fieldRow}>
        <label className={styles.field}>
          <Icon glyph={discoveryGlyphs.search} size={20} />
          <input
            className={styles.input}
            type="text"
            value={flow.text}
            placeholder={t.fieldHint}
            aria-label={t.fieldLabel}
            onChange={(event) => flow.onChange(event.target.value)}
            data-testid="search_field"
          />
          {flow.text !== '' && (
            <IconButton
              label={t.clear}
              glyph={signInGlyphs.close}
              size={18}
              className={styles.clear}
              onClick={flow.onClear}
              testId="search_clear"
            />
          )}
        </label>
      </div>
      <div className={styles.results}>{results}</div>
    </main>
  );
}

function ResultsGrid({
  results,
  hasMore,
  onScroll,
  onRefresh,
  onCharacter,
}: {
  results: readonly Character[];
  /**
   * Turns false once a page brings fewer than 20 characters; with exactly 20 it stays true and a
   * further request finds out.
   */
  hasMore: boolean;
  /**
   * Receives the scrolling element itself, since the flow compares its scrollTop with 0.8 of the
   * scrollable extent: at scrollHeight 3000 and clientHeight 700, paging starts from 1840.
   */
  onScroll: (element: HTMLElement) => void;
  /**
   * Settles after a failed search too, because the holder turns request errors into state instead
   * of rejecting.
   */
  onRefresh: () => Promise<unknown>;
  onCharacter: (character: Character) => void;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(390);
  // A layout effect measures before the browser paints, so the 390 starting width isn't shown
  // first on a screen of another width. The observer then follows later resizes until the grid
  // unmounts.
  useLayoutEffect(() => {
    const scroll = scrollRef.current;
    if (!scroll) return;
    // A clientWidth of 0, as in an element without layout, falls back to 390 so that the cell
    // width can't become negative.
    const measure = () => setWidth(scroll.clientWidth || 390);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(scroll);
    return () => observer.disconnect();
  }, []);
  // At width 390 this gives (390 - 32 - 16) / 2 = 171 for each of the two columns.
  const cellWidth = (width - 2 * inset - gap) / 2;
  // A row's height includes the gap beneath it: 171 / 0.66 + 16 is about 275. The card row is
  // drawn at rowHeight - gap, and paddingEnd takes off the same gap, so the last row ends exactly
  // one inset above the bottom.
  const rowHeight = cellWidth / aspect + gap;
  const virtualizer = useCharacterGridRows({
    characters: results.length,
    loadingMore: hasMore,
    rowHeight,
    scrollRef,
    layout: {
      paddingStart: inset,
      paddingEnd: inset - gap,
      initialRect: { width: 390, height: 700 },
    },
  });

  return (
    <PullToRefresh
      scrollRef={scrollRef}
      onRefresh={onRefresh}
      onScroll={(event) => onScroll(event.currentTarget)}
      testId="search_results"
    >
      <div
        className={styles.grid}
        style={{ height: virtualizer.getTotalSize() }}
        data-count={results.length}
      >
        {virtualizer.getVirtualItems().map((row) => (
          <CharacterGridRow
            key={row.key}
            characters={results}
            row={row.index}
            loadingMore={hasMore}
            loadingMoreTestId="search_loading_more"
            spinner="medium"
            style={{
              height: rowHeight - gap,
              transform: `translateY(${row.start}px)`,
              gridTemplateColumns: `${cellWidth}px ${cellWidth}px`,
              columnGap: 16,
            }}
            card={(character) => (
              <CharacterCard
                character={character}
                onTap={() => onCharacter(character)}
                showOriginalBadge
                showBookmark
                showCreator
                showLike
                showGender
              />
            )}
          />
        ))}
      </div>
    </PullToRefresh>
  );
}

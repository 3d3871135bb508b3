/*
 * Lays out the swipe page and connects it to one `SwipeDiscoveryController`. Measurements flow
 * down as a card box and over to the controller as a width; state comes back through
 * `useScreenState`, with which each part picks the values it draws. The body shows a skeleton, a
 * retry card or a scroller, and the scroller holds either the top card with its introduction or
 * the end of the stack. The scroller also lends the controller a port, so a commit can bring the
 * page back to the top.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Icon } from '../../../core/ui/icon';
import { IconButton } from '../../../core/ui/icon-button';
import * as discoveryGlyphs from '../../../core/ui/icons/discovery-glyphs';
import * as swipeGlyphs from '../../../core/ui/icons/swipe-glyphs';
import { discoveryTexts } from '../discovery-texts';
import { type SwipeCardBox, swipeCardBox } from '../models/swipe-card-box';
import { SwipeBottomBar } from '../widgets/swipe-bottom-bar';
import { SwipeCardPlaceholder } from '../widgets/swipe-card-placeholder';
import { SwipeCardStack } from '../widgets/swipe-card-stack';
import { SwipeDetailPanel } from '../widgets/swipe-detail-panel';
import parts from '../widgets/swipe-parts.module.css';
import { SwipeScrollHint } from '../widgets/swipe-scroll-hint';
import { SwipeSkeletonCard } from '../widgets/swipe-skeleton-card';
import { elementScrollPort } from './element-scroll-port';
import { browserSwipeClock } from './swipe-clock';
import { SwipeDiscoveryController } from './swipe-discovery-controller';
import styles from './swipe-discovery-screen.module.css';
import { type SafeInsets, useSafeInsets } from './use-safe-insets';

/** Characters one card at a time: swipe left to skip, right to bookmark, up to read about them. */
export function SwipeDiscoveryScreen() {
  const t = useTexts(discoveryTexts);
  const controller = useScreenController(
    (services) => new SwipeDiscoveryController(services, browserSwipeClock),
  );
  const rootRef = useRef<HTMLElement>(null);
  const insets = useSafeInsets();
  // Used for the first render only; the layout effect measures the page before the browser paints.
  const [size, setSize] = useState({ width: 390, height: 844 });

  useLayoutEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // The box and the controller take the same width, so the drawn card and the fly-out threshold
    // agree after a resize.
    const measure = () => {
      // A page without layout reports 0, which would make the threshold 0 and throw a card off at
      // the slightest drag.
      const width = root.clientWidth || 390;
      setSize({ width, height: root.clientHeight || 844 });
      controller.setWidth(width);
    };
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(root);
    // Without this the observer would go on calling `measure` for a page that is gone.
    return () => observer.disconnect();
  }, [controller]);

  const box = swipeCardBox(size, insets);
  return (
    <main ref={rootRef} className={styles.page} data-testid="swipe_discovery_screen">
      <SwipeBody controller={controller} box={box} insets={insets} />
      <div
        className={styles.shade}
        style={{ height: insets.top + 80, ...shadeStops(insets.top) }}
        aria-hidden="true"
      />
      <header className={styles.header} style={{ top: insets.top + 8 }}>
        <IconButton
          label={t.back}
          glyph={discoveryGlyphs.arrowBack}
          color="#fff"
          onClick={() => controller.back()}
          testId="swipe_back"
        />
        <h1 className={styles.title}>{t.title}</h1>
        <IconButton
          label={t.bookmarks}
          glyph={swipeGlyphs.starOutline}
          color="#fff"
          tooltip
          onClick={() => controller.openBookmarks()}
          testId="swipe_bookmarks"
        />
      </header>
      <SwipeBottomBar controller={controller} width={size.width} bottomInset={insets.bottom} />
    </main>
  );
}

type SwipeBodyProps = {
  readonly controller: SwipeDiscoveryController;
  readonly box: SwipeCardBox;
  readonly insets: SafeInsets;
};

function SwipeBody({ controller, box, insets }: SwipeBodyProps) {
  const t = useTexts(discoveryTexts);
  const recommended = useScreenState(controller, (s) => s.recommended);
  // False once the index equals the stack's length, such as 30 of 30, and true again when a loaded
  // page appends cards.
  const hasTop = useScreenState(controller, (s) => s.index < s.stack.length);
  // This and the failure card stand outside `SwipeScroll`, so the controller has no scroll port
  // while they show.
  if (recommended === 'loading') return <SwipeSkeletonCard box={box} label={t.loading} />;
  if (recommended === 'failed') {
    return (
      <SwipeCardPlaceholder box={box} testId="swipe_load_failed">
        <Button
          label={t.loadFailed}
          className={parts.textButton}
          onClick={() => controller.retry()}
        >
          <Icon glyph={discoveryGlyphs.refresh} size={20} />
          {t.loadFailed}
        </Button>
      </SwipeCardPlaceholder>
    );
  }
  // Only the children change between the last card and the stack's end; the scroller stays mounted
  // and keeps its port. A bottom inset of 34 gives a gap of 204 px below the content.
  return (
    <SwipeScroll controller={controller} bottomGap={insets.bottom + 170}>
      {hasTop ? (
        <TopCardBody controller={controller} box={box} />
      ) : (
        <StackEnd controller={controller} box={box} />
      )}
    </SwipeScroll>
  );
}

function SwipeScroll({
  controller,
  bottomGap,
  children,
}: {
  readonly controller: SwipeDiscoveryController;
  readonly bottomGap: number;
  readonly children: React.ReactNode;
}) {
  const scrollRef = useRef<HTMLDivElement>(null);
  // The port lives as long as the scroll element: attached before paint, and on unmount stopped
  // first and then withdrawn, so the controller cannot move an element that has been removed.
  useLayoutEffect(() => {
    const element = scrollRef.current;
    if (!element) return;
    const port = elementScrollPort(element);
    controller.attachScroll(port);
    return () => {
      port.stop();
      controller.attachScroll(undefined);
    };
  }, [controller]);
  return (
    <div
      ref={scrollRef}
      className={styles.scroll}
      onScroll={(event) => controller.onScroll(event.currentTarget.scrollTop)}
      data-testid="swipe_scroll"
    >
      {children}
      <div style={{ height: bottomGap }} />
    </div>
  );
}

function TopCardBody({
  controller,
  box,
}: {
  readonly controller: SwipeDiscoveryController;
  readonly box: SwipeCardBox;
}) {
  // One value drives both the hint and the panel, so they change in step as the page scrolls.
  const progress = useScreenState(controller, (s) => s.detailProgress);
  // Undefined if the index runs past the stack, in which case the panel below is left out.
  const character = useScreenState(controller, (s) => s.stack[s.index]);
  return (
    <>
      <SwipeCardStack controller={controller} box={box} />
      <SwipeScrollHint progress={progress} onPress={() => controller.showIntroduction()} />
      {character && (
        <SwipeDetailPanel
          character={character}
          progress={progress}
          onOpen={() => controller.openDetail(character)}
        />
      )}
    </>
  );
}

/**
 * Shown when the swipes have outrun the loaded cards. A running load hides text and button behind
 * the spinner, so it cannot be asked for twice from here. After a failure the error replaces the
 * usual text and the button repeats the request, because `hasMore` is still true; once the listing
 * has ended only the text remains.
 */
function StackEnd({
  controller,
  box,
}: {
  readonly controller: SwipeDiscoveryController;
  readonly box: SwipeCardBox;
}) {
  const t = useTexts(discoveryTexts);
  const loadingMore = useScreenState(controller, (s) => s.loadingMore);
  const loadError = useScreenState(controller, (s) => s.loadError);
  const hasMore = useScreenState(controller, (s) => s.hasMore);
  return (
    <SwipeCardPlaceholder box={box} testId="swipe_stack_end">
      {loadingMore ? (
        <span className={parts.spinner} role="progressbar" aria-label={t.loading} />
      ) : (
        <>
          <p className={styles.endText} data-testid="swipe_stack_end_text">
            {loadError ?? t.noMore}
          </p>
          {hasMore && (
            <Button
              label={t.discoverMore}
              className={parts.textButton}
              onClick={() => void controller.loadMore()}
              testId="swipe_discover_more"
            />
          )}
        </>
      )}
    </SwipeCardPlaceholder>
  );
}

/** The status-bar shade: the page colour fading out over T + 80. */
function shadeStops(top: number): React.CSSProperties {
  // Must match the height given to the shade element, because the stops are percentages of it.
  const height = top + 80;
  // Turns a distance from the top into a share of the height, rounded to two decimals.
  const at = (px: number) => `${((px / height) * 100).toFixed(2)}%`;
  // With an inset of 20 the height is 100, so the stops fall at 20.00%, 44.00% and 68.00%. Above
  // the first one the shade keeps its full 0.6, which covers the whole inset evenly.
  return {
    background: `linear-gradient(to bottom, rgba(18,18,29,0.6) ${at(top)}, rgba(18,18,29,0.35) ${at(top + 24)}, rgba(18,18,29,0.15) ${at(top + 48)}, rgba(18,18,29,0) 100%)`,
  };
}

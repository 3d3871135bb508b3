/*
 * Shows reply suggestions as a row of cards that scrolls sideways, or a single state box when
 * there are no cards to show. The outer component picks the state and mounts the pager only for a
 * non-empty list, so the measured width and the current page live only as long as the cards are
 * shown. The pager measures its element, derives page width and side padding from that, and turns
 * the scroll position back into a page number for the dots. Taps and edits go up to the caller
 * with the suggestion's text unchanged.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable } from '../../../../core/ui/pressable';
import type { ChatSuggestion } from '../../../../shared/models/chat-suggestion';
import { bubbleTexts } from '../bubble-texts';
import styles from './inspiration-reply-carousel.module.css';
import { InspirationRichText } from './inspiration-rich-text';

export type InspirationReplyCarouselProps = {
  readonly suggestions: readonly ChatSuggestion[];
  readonly isLoading: boolean;
  readonly error: string | undefined;
  readonly onUseSuggestion: (text: string) => void;
  readonly onEditSuggestion: (text: string) => void;
  readonly loadingText: string;
  readonly emptyText: string;
};

/** Loading, the error, the cards one page each, or the empty text, in that order. */
export function InspirationReplyCarousel(props: InspirationReplyCarouselProps) {
  // Loading wins over everything else, so cards from an earlier result are hidden while new ones
  // are fetched. That also unmounts the pager, and the next set starts again at page 0.
  if (props.isLoading) {
    return (
      <div className={styles.stateBox} data-testid="inspiration_state_loading">
        <span className={styles.ring} aria-hidden="true" />
        <span className={styles.stateText}>{props.loadingText}</span>
      </div>
    );
  }
  // An empty error string counts as no error, so it falls through to the cards or the empty text.
  if (props.error !== undefined && props.error !== '') {
    return (
      <div className={styles.stateBox} data-testid="inspiration_state_error">
        <span className={styles.errorText}>{props.error}</span>
      </div>
    );
  }
  if (props.suggestions.length === 0) {
    return (
      <div className={styles.stateBox} data-testid="inspiration_state_empty">
        <span className={styles.emptyText}>{props.emptyText}</span>
      </div>
    );
  }
  return <CardPages {...props} />;
}

/** The share of the width one page takes, so that the neighbours' edges show. */
export function inspirationPageFraction(width: number): number {
  // Keeps very small widths out of the formula below, which would divide by zero at 0 and go
  // negative under 24.
  if (width <= 32) return 0.92;
  // Aims for 12 px on each side: at 390 px the share is 366 / 390, about 0.94. From 480 px up the
  // cap of 0.95 applies, and from 160 px down the floor of 0.85.
  return Math.min(0.95, Math.max(0.85, (width - 24) / width));
}

function CardPages({
  suggestions,
  onUseSuggestion,
  onEditSuggestion,
}: InspirationReplyCarouselProps) {
  const pages = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(390);
  const [page, setPage] = useState(0);
  useEffect(() => {
    const element = pages.current;
    if (element === null) return;
    // Uses || so that a clientWidth of 0, as in an element without layout, also gives 390. The
    // page width therefore stays above zero, which the division in onScroll needs.
    const measure = () => setWidth(element.clientWidth || 390);
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const pageWidth = width * inspirationPageFraction(width);
  // Padding of half the remaining width lets the first and last cards sit in the middle as well.
  // At 390 px a page is 366 px wide and each side gets 12.
  const side = (width - pageWidth) / 2;
  return (
    <div className={styles.carousel}>
      <div
        ref={pages}
        className={styles.pages}
        data-testid="inspiration_pages"
        style={{ paddingLeft: side, paddingRight: side }}
        onScroll={(event) => {
          // Rounding switches the dot halfway between two pages: with 366 px pages, a scrollLeft
          // of 200 gives 0.55 and so page 1.
          const next = Math.round(event.currentTarget.scrollLeft / pageWidth);
          // Elastic scrolling can report positions beyond either end, and the clamp keeps the
          // index on an existing card.
          const clamped = Math.max(0, Math.min(suggestions.length - 1, next));
          if (clamped !== page) setPage(clamped);
        }}
      >
        {suggestions.map((suggestion, index) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: one card per position of the list
            key={index}
            className={styles.page}
            style={{ width: pageWidth }}
          >
            <InspirationCardItem
              text={suggestion.text}
              onTap={() => onUseSuggestion(suggestion.text)}
              onEdit={() => onEditSuggestion(suggestion.text)}
            />
          </div>
        ))}
      </div>
      {suggestions.length >= 2 && (
        <div className={styles.dots} data-testid="inspiration_page_dots">
          {suggestions.map((_, index) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: one dot per page
              key={index}
              className={styles.dot}
              data-current={index === page}
            />
          ))}
        </div>
      )}
    </div>
  );
}

function InspirationCardItem({
  text,
  onTap,
  onEdit,
}: {
  readonly text: string;
  readonly onTap: () => void;
  readonly onEdit: () => void;
}) {
  return (
    // biome-ignore lint/a11y/useSemanticElements: the card holds its own edit button
    <div
      className={styles.card}
      role="button"
      tabIndex={0}
      data-testid="inspiration_card"
      onClick={onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter') onTap();
      }}
    >
      <div className={styles.divider} aria-hidden="true">
        <span className={styles.rule} />
        <span className={styles.diamond}>◆</span>
        <span className={styles.rule} />
      </div>
      <div className={styles.row}>
        <Pressable
          label={bubbleTexts.zh.edit}
          className={styles.edit}
          testId="inspiration_card_edit"
          onClick={(event) => {
            // The button sits inside the card, whose own click handler uses the suggestion.
            // Without this, a click on edit would bubble up and do both.
            event.stopPropagation();
            onEdit();
          }}
        >
          ✎
        </Pressable>
        <InspirationRichText text={text} />
      </div>
    </div>
  );
}

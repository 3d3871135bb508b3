/*
 * Draws the topic library: a strip of recommended topics, a row of category chips and a virtual
 * list of the chosen category's topics, all inside one scrolling element. The category lives in
 * the sheet's state and selects which provider the list watches; the answer is grouped into flat
 * rows of headings and topics before it is drawn. The scrolling element is shared by the virtual
 * list and, when there is one, the sheet's drag binding. Cards and list rows end in the same pick
 * handler, which lets one topic through and then closes.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useCallback, useRef, useState } from 'react';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import { lightBulb } from '../../../../core/ui/icons/chat-glyphs';
import { errorCircle, refresh } from '../../../../core/ui/icons/discovery-glyphs';
import { chevronForward, close } from '../../../../core/ui/icons/sign-in-glyphs';
import { Pressable } from '../../../../core/ui/pressable';
import type { SheetDragBinding } from '../../../../core/ui/sheet';
import type { Topic } from '../../../../shared/models/topic';
import { characterTopicsProvider, recommendedTopicsProvider } from './topic-library-providers';
import styles from './topic-library-sheet.module.css';
import { topicCategories, topicLibraryTexts } from './topic-library-texts';

export type TopicLibrarySheetProps = {
  readonly characterId: string;
  /** Called with the chosen topic's title and id; the sheet then closes. */
  readonly onTopicSelected: (title: string, topicId: string) => void;
  /**
   * Runs on the close button and also right after a pick, so it does not tell the two apart.
   */
  readonly onClose: () => void;
  /** From a draggable sheet: its list drags at its top, and the header is the handle. */
  readonly drag?: SheetDragBinding;
};

/**
 * Headings and topics share one flat list because the virtual list addresses its rows by a single
 * index. `first` marks the topmost heading and reaches the stylesheet as a data attribute.
 */
type Row =
  | { readonly kind: 'heading'; readonly category: string; readonly first: boolean }
  | { readonly kind: 'topic'; readonly topic: Topic };

/** Groups in the order each category first occurs; topics keep the server's order within. */
export function groupTopics(topics: readonly Topic[]): Row[] {
  // A Map iterates in insertion order, and that alone gives the groups their order.
  const groups = new Map<string, Topic[]>();
  for (const topic of topics) {
    const group = groups.get(topic.category);
    if (group) group.push(topic);
    else groups.set(topic.category, [topic]);
  }
  // Topics a (daily), b (mystery), c (daily) become: heading daily with `first` true, a, c,
  // heading mystery with `first` false, b.
  return [...groups].flatMap(([category, members], index) => [
    { kind: 'heading' as const, category, first: index === 0 },
    ...members.map((topic) => ({ kind: 'topic' as const, topic })),
  ]);
}

/** A character's conversation topics by category, with a few recommended; a pick hands it over. */
export function TopicLibrarySheet({
  characterId,
  onTopicSelected,
  onClose,
  drag,
}: TopicLibrarySheetProps) {
  const t = useTexts(topicLibraryTexts);
  const container = useContainer();
  // The opening category must be one of `topicCategories`, or no chip would be lit.
  const [category, setCategory] = useState<string>('daily');
  // Kept in state and not in a ref: the element does not exist during the first render, and
  // setting it draws the list again with something to measure and scroll.
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const dragScrollRef = drag?.scrollRef;
  // The callback must keep its identity between renders. React calls a changed ref callback with
  // null and then with the element again, which would set the state after each render.
  const scrollerRef = useCallback(
    (element: HTMLDivElement | null) => {
      setScroller(element);
      if (dragScrollRef) dragScrollRef.current = element;
    },
    [dragScrollRef],
  );
  // A pick sends a message: a second tap before the sheet has gone sends nothing more.
  const picked = useRef(false);
  // The ref changes at once, whereas state would still read false for a second tap handled before
  // the next render. It is never reset, so one mounted sheet hands over at most one topic, and it
  // does so before asking to close.
  const pick = (topic: Topic) => {
    if (picked.current) return;
    picked.current = true;
    onTopicSelected(topic.title, topic.id);
    onClose();
  };
  return (
    <div className={styles.sheet} data-testid="topic_library_sheet">
      <header className={styles.header} {...drag?.handleProps}>
        <Icon glyph={lightBulb} size={22} className={styles.bulb} />
        <h2 className={styles.title}>{t.title}</h2>
        <IconButton
          label={t.close}
          glyph={close}
          size={22}
          testId="topic_library_close"
          onClick={onClose}
        />
      </header>
      <div ref={scrollerRef} className={styles.scroll}>
        <Recommended characterId={characterId} onPick={pick} />
        <div className={styles.chips} role="toolbar" aria-label={t.categories}>
          {topicCategories.map((key) => (
            <Button
              key={key}
              label={t.category(key)}
              className={styles.chip}
              aria-pressed={key === category}
              testId={`topic_library_category_${key}`}
              onClick={() => {
                // A new category also changes the key of TopicList, which mounts afresh; a failure
                // remembered for the old category is not carried over.
                if (key !== category) setCategory(key);
              }}
            />
          ))}
        </div>
        <TopicList
          key={category}
          characterId={characterId}
          category={category}
          scroller={scroller}
          onPick={pick}
          onRetry={() => {
            // One retry invalidates this character's list in each known category, not just the one
            // on show. The recommendations are left as they are.
            for (const key of topicCategories) {
              container.invalidate(characterTopicsProvider({ characterId, category: key }));
            }
          }}
        />
        <div className={styles.bottomGap} />
      </div>
    </div>
  );
}

/**
 * Watches its own provider, so a slow or failed recommendation does not hold back the chips or the
 * list below it.
 */
function Recommended(props: {
  readonly characterId: string;
  readonly onPick: (topic: Topic) => void;
}) {
  const t = useTexts(topicLibraryTexts);
  const value = useWatch(recommendedTopicsProvider(props.characterId));
  if (value.status === 'loading') {
    return (
      <div className={styles.recommendedLoading}>
        <span className={styles.smallSpinner} role="progressbar" aria-label={t.loading} />
      </div>
    );
  }
  // A failed or empty recommendation leaves no trace.
  if (value.status === 'error' || value.value.length === 0) return null;
  return (
    <section className={styles.recommended} data-testid="topic_library_recommended">
      <h3 className={styles.recommendedTitle}>{t.recommended}</h3>
      <p className={styles.recommendedHint}>{t.recommendedHint}</p>
      <div className={styles.strip}>
        {value.value.map((topic) => (
          <Pressable
            key={topic.id}
            label={`${topic.title} ${t.category(topic.category)}`}
            className={styles.recommendedCard}
            testId="topic_library_recommended_card"
            onClick={() => props.onPick(topic)}
          >
            <span className={styles.recommendedCardTitle}>{topic.title}</span>{' '}
            <span className={styles.recommendedCategory}>{t.category(topic.category)}</span>
          </Pressable>
        ))}
      </div>
    </section>
  );
}

/**
 * Chooses between spinner, failure, empty note and rows. The order of the checks matters: the
 * loading check must come before the failure check, which also takes in a reload after a failure.
 */
function TopicList(props: {
  readonly characterId: string;
  readonly category: string;
  readonly scroller: HTMLDivElement | null;
  readonly onPick: (topic: Topic) => void;
  readonly onRetry: () => void;
}) {
  const t = useTexts(topicLibraryTexts);
  // The argument is a new object on each render; the family's key function turns it into a string,
  // so the same character and category give the same key.
  const value = useWatch(
    characterTopicsProvider({ characterId: props.characterId, category: props.category }),
  );
  // After a retry the failure stays shown until the new answer, without a spinner.
  const lastFailure = useRef<unknown>(undefined);
  // Written during render so the checks below see it in the same pass. After "down 1" and a retry
  // the status is loading but the ref still holds the error, so the spinner is skipped and "down
  // 1" stays up.
  if (value.status === 'error') lastFailure.current = value.error;
  // An answer clears the memory, so a later load from scratch shows the spinner again.
  if (value.status === 'data') lastFailure.current = undefined;

  if (value.status === 'loading' && lastFailure.current === undefined) {
    return (
      <div className={styles.state} data-testid="topic_library_loading">
        <span className={styles.spinner} role="progressbar" aria-label={t.loading} />
        <span>{t.loading}</span>
      </div>
    );
  }
  // Reached on an error and on loading after one. The loading value carries no error to print, so
  // the text comes from the ref in both cases.
  if (value.status !== 'data') {
    return (
      <div className={styles.state} data-testid="topic_library_error">
        <Icon glyph={errorCircle} size={40} className={styles.stateIcon} />
        <span className={styles.stateTitle}>{t.failed}</span>
        <span className={styles.failure}>{String(lastFailure.current)}</span>
        <Button
          label={t.retry}
          className={styles.retry}
          onClick={props.onRetry}
          testId="topic_library_retry"
        >
          <Icon glyph={refresh} size={18} />
          {t.retry}
        </Button>
      </div>
    );
  }
  if (value.value.length === 0) {
    return (
      <div className={styles.state} data-testid="topic_library_empty">
        <Icon glyph={lightBulb} size={40} className={styles.stateIcon} />
        <span>{t.empty}</span>
      </div>
    );
  }
  return <Rows rows={groupTopics(value.value)} scroller={props.scroller} onPick={props.onPick} />;
}

/**
 * Mounts just the rows near the visible part of the scroller, eight beyond it on either side, and
 * places them by transform inside a box as tall as the whole list.
 */
function Rows(props: {
  readonly rows: readonly Row[];
  readonly scroller: HTMLDivElement | null;
  readonly onPick: (topic: Topic) => void;
}) {
  const t = useTexts(topicLibraryTexts);
  const { rows } = props;
  // Still null while the first render runs, so the margin below starts at 0 and takes the real
  // offset on a later render.
  const list = useRef<HTMLDivElement>(null);
  const virtual = useVirtualizer({
    count: rows.length,
    // Null until the sheet has stored its scrolling element; `initialRect` stands for the viewport
    // until then.
    getScrollElement: () => props.scroller,
    // Only a first guess in pixels: `measureElement` on the mounted slots replaces it with the
    // real height, so descriptions may wrap freely.
    estimateSize: (index) => (rows[index]?.kind === 'heading' ? 44 : 80),
    overscan: 8,
    initialRect: { width: 390, height: 700 },
    // The list sits below the header sections of the same scroller.
    scrollMargin: list.current?.offsetTop ?? 0,
    // Measured heights are remembered by key, so keys must be unique. Grouping gives a category
    // one heading, and the prefix keeps a heading apart from a topic whose id equals the category
    // name.
    getItemKey: (index) => {
      const row = rows[index];
      return row?.kind === 'topic' ? row.topic.id : `heading:${row?.category ?? index}`;
    },
  });
  // The full height keeps the scrollbar right while few rows exist. An item's start is counted
  // from the top of the scroller: with a margin of 200 the first row starts at 200, and
  // subtracting the margin places it at 0 in this box.
  return (
    <div ref={list} className={styles.list} style={{ height: virtual.getTotalSize() }}>
      {virtual.getVirtualItems().map((item) => {
        const row = rows[item.index];
        if (!row) return null;
        return (
          <div
            key={item.key}
            data-index={item.index}
            ref={virtual.measureElement}
            className={styles.slot}
            style={{ transform: `translateY(${item.start - virtual.options.scrollMargin}px)` }}
          >
            {row.kind === 'heading' ? (
              <h4
                className={styles.heading}
                data-first={row.first}
                data-testid="topic_library_heading"
              >
                {t.category(row.category)}
              </h4>
            ) : (
              <Pressable
                label={`${row.topic.title} ${row.topic.description ?? ''}`.trim()}
                className={styles.topic}
                testId="topic_library_item"
                data-topic-id={row.topic.id}
                onClick={() => props.onPick(row.topic)}
              >
                <span className={styles.topicText}>
                  <span className={styles.topicTitle}>{row.topic.title}</span>
                  {row.topic.description && (
                    <>
                      {' '}
                      <span className={styles.topicDescription}>{row.topic.description}</span>
                    </>
                  )}
                </span>
                <Icon glyph={chevronForward} size={18} className={styles.arrow} />
              </Pressable>
            )}
          </div>
        );
      })}
    </div>
  );
}

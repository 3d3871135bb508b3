/*
 * Shows one character's memories and connects the buttons to the flows that change them. The view
 * watches the character's provider for items, loading and error, while the flows and refreshes go
 * through the same provider's notifier, so a change there comes back as a new render. The main
 * component draws the header, progress bar and error banner, then chooses between the empty state
 * and a virtualized list of cards. Each mount starts a load, and a ref records whether the view is
 * still mounted so that late answers raise no notice.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { type RefObject, useEffect, useRef, useState } from 'react';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { noticesProvider } from '../../../../core/notices/notices-provider';
import { hapticsProvider } from '../../../../core/platform/haptics/haptics-provider';
import { modalLayerProvider } from '../../../../core/services/modal-layer-provider';
import { useContainer } from '../../../../core/state/use-container';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { confirm } from '../../../../core/ui/confirm';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as memoryGlyphs from '../../../../core/ui/icons/memory-glyphs';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import type { SheetDragBinding } from '../../../../core/ui/sheet';
import type { MemoryItem } from '../../../../shared/models/memory-item';
import {
  memoryKeyDisplayName,
  normalizeMemoryTypeLabel,
} from '../../../../shared/models/memory-vocabulary';
import { characterMemoriesProvider } from '../../providers/memory-providers';
import { MemoryCorrectionSheet } from './memory-correction-sheet';
import { MemoryCreateSheet } from './memory-create-sheet';
import { memoryFailureText } from './memory-failure-text';
import { type CreateMemoryResult, MemoryManagerFlows } from './memory-manager-flows';
import { type MemoryManagerTexts, memoryManagerTexts } from './memory-manager-texts';
import styles from './memory-manager-view.module.css';

/**
 * Where the view stands decides the handle, the back button and who scrolls: the memory sheet
 * (handle, no back), the settings directory (neither) and the memory tab (back, no handle).
 */
export type MemoryManagerViewProps = {
  readonly characterId: string;
  readonly characterName: string;
  /** Sent with every new memory. */
  readonly conversationId: string | undefined;
  /** The host's scrolling element for the list, so that dragging the list drags the host too. */
  readonly scrollRef?: RefObject<HTMLDivElement | null>;
  readonly showDragHandle: boolean;
  /** The host's drag on the handle. */
  readonly dragHandleProps?: SheetDragBinding['handleProps'];
  readonly showBackButton: boolean;
  /**
   * Called by the back button alone, so it has an effect only together with showBackButton.
   */
  readonly onBack?: () => void;
};

/** What a character remembers of the user: the list, with adding, correcting, pinning and deleting. */
export function MemoryManagerView({
  characterId,
  characterName,
  conversationId,
  scrollRef,
  showDragHandle,
  dragHandleProps,
  showBackButton,
  onBack,
}: MemoryManagerViewProps) {
  const t = useTexts(memoryManagerTexts);
  const container = useContainer();
  // The effect below depends on this value, so the same characterId must give the same object on
  // every render; a new one each time would reload after each render.
  const holder = characterMemoriesProvider(characterId);
  const state = useWatch(holder);
  const ownScroll = useRef<HTMLDivElement | null>(null);
  // The host's element wins if there is one. Pull to refresh and the virtualizer both get this ref
  // and must agree on what scrolls.
  const scroll = scrollRef ?? ownScroll;
  // A ref and not state, because the flows are built once and have to read the current value when
  // an answer arrives; changing it needs no render.
  const shown = useRef(true);
  // The initializer runs on the first render only, so one set of flows serves the view and its
  // cards for as long as the view is mounted.
  const [flows] = useState(() => {
    // The layer is looked up when a question is asked, not when the flows are built.
    const layer = () => container.read(modalLayerProvider);
    return new MemoryManagerFlows({
      memories: () => container.read(holder.notifier),
      conversationId,
      haptics: container.read(hapticsProvider),
      texts: t,
      // void drops what show returns, so a flow ends without waiting for its notice.
      notify: (text) => void container.read(noticesProvider.notifier).show({ text, look: 'plain' }),
      isShown: () => shown.current,
      // The layer's close is passed to the sheet as onDone. A result given to it becomes the
      // answer, while closing without one gives undefined, which the flow takes as a cancel and
      // sends nothing.
      askCreate: () =>
        layer().show<CreateMemoryResult>((close) => <MemoryCreateSheet onDone={close} />),
      askCorrection: (memory) =>
        layer().show<string>((close) => <MemoryCorrectionSheet memory={memory} onDone={close} />),
      // The flow deletes only on a true answer, so both the cancel button and Escape have to come
      // back as false.
      askDelete: () =>
        confirm(layer(), {
          title: t.deleteTitle,
          message: t.deleteMessage,
          cancelLabel: t.cancel,
          confirmLabel: t.deleteConfirm,
          testId: 'memory_delete_dialog',
        }),
    });
  });
  // The result is returned for PullToRefresh, while the buttons discard it with void.
  const refresh = () => container.read(holder.notifier).refresh();

  useEffect(() => {
    // Set on each run and not just when the ref is created. The cleanup sets it to false, so an
    // effect that runs again, as in React's strict mode, would otherwise leave the view mounted
    // but silent.
    shown.current = true;
    // Each showing loads again, after the first render.
    queueMicrotask(() => void container.read(holder.notifier).refresh());
    // From here on, flows still waiting for an answer finish without a notice. Their calls are not
    // cancelled.
    return () => {
      shown.current = false;
    };
  }, [container, holder]);

  // Progress bar, error banner and list are drawn independently, so items that are present stay on
  // screen during a refresh and under an error. Loading disables the add and refresh buttons of
  // the header but not those on the cards.
  return (
    <section
      className={styles.view}
      data-testid="memory_manager_view"
      aria-label={t.title(characterName)}
    >
      {showDragHandle ? (
        <div className={styles.handleArea} {...dragHandleProps} data-testid="memory_manager_handle">
          <div className={styles.handle} />
        </div>
      ) : (
        <div className={styles.gap} />
      )}
      <header className={styles.header}>
        {showBackButton && (
          <IconButton
            label={t.back}
            tooltip
            glyph={memoryGlyphs.arrowBack}
            onClick={onBack}
            testId="memory_manager_back_button"
          />
        )}
        <h2 className={styles.title} data-testid="memory_manager_title">
          {t.title(characterName)}
        </h2>
        <IconButton
          label={t.add}
          tooltip
          glyph={memoryGlyphs.plus}
          disabled={state.isLoading}
          onClick={() => void flows.add()}
          testId="memory_manager_add_button"
        />
        <IconButton
          label={t.refresh}
          tooltip
          glyph={memoryGlyphs.refresh}
          disabled={state.isLoading}
          onClick={() => void refresh()}
          testId="memory_manager_refresh_button"
        />
      </header>
      {state.isLoading && (
        <div
          className={styles.bar}
          role="progressbar"
          aria-label={t.loadingBar}
          data-testid="memory_manager_progress"
        />
      )}
      {state.error && (
        <div className={styles.banner} role="alert" data-testid="memory_manager_error_banner">
          <Icon glyph={memoryGlyphs.errorCircle} size={20} />
          <span className={styles.bannerText}>
            {memoryFailureText(state.error, t, failureWordsTexts.zh)}
          </span>
        </div>
      )}
      <PullToRefresh
        onRefresh={refresh}
        scrollRef={scroll}
        testId="memory_manager_list"
        className={styles.list}
      >
        {state.items.length === 0 ? (
          <EmptyState
            loading={state.isLoading}
            t={t}
            onRefresh={() => void refresh()}
            onAdd={() => void flows.add()}
          />
        ) : (
          <MemoryCards items={state.items} scroll={scroll} t={t} flows={flows} />
        )}
      </PullToRefresh>
    </section>
  );
}

/**
 * Mounts only the cards in or near the visible part, so a long list stays cheap to draw. The
 * scroll ref must point at the element that really scrolls, or the wrong rows are mounted.
 */
function MemoryCards({
  items,
  scroll,
  t,
  flows,
}: {
  readonly items: readonly MemoryItem[];
  readonly scroll: RefObject<HTMLDivElement | null>;
  readonly t: MemoryManagerTexts;
  readonly flows: MemoryManagerFlows;
}) {
  const rows = useVirtualizer({
    count: items.length,
    // Passed as a function because the ref is still null during the first render.
    getScrollElement: () => scroll.current,
    // A starting guess in pixels that gives way to the real height once a card is measured. Ten
    // cards not yet measured count as 1500 px.
    estimateSize: () => 150,
    overscan: 4,
    // Keying by id keeps a measured height with its memory when the order changes; the index
    // serves only where no item is found.
    getItemKey: (index) => items[index]?.id ?? index,
    initialRect: { width: 390, height: 640 },
  });
  // The container takes the height of the whole list, so the scroll range is right although few
  // cards exist. Each slot is moved to its start: after two cards of 150 px and no gap, the third
  // sits at 300 px.
  return (
    <div className={styles.cards} style={{ height: rows.getTotalSize() }}>
      {rows.getVirtualItems().map((row) => {
        const memory = items[row.index];
        // An index without an item draws nothing, so a row beyond the end of the list cannot break
        // the card.
        if (!memory) return null;
        // measureElement reads data-index to know which row it is measuring, so the attribute and
        // the ref have to stay on the same element.
        return (
          <div
            key={row.key}
            data-index={row.index}
            ref={rows.measureElement}
            className={styles.slot}
            style={{ transform: `translateY(${row.start}px)` }}
          >
            <MemoryCard memory={memory} t={t} flows={flows} />
          </div>
        );
      })}
    </div>
  );
}

/**
 * Keeps no state of its own. A press starts a flow, and the card changes only when the provider
 * supplies a changed memory.
 */
function MemoryCard({
  memory,
  t,
  flows,
}: {
  readonly memory: MemoryItem;
  readonly t: MemoryManagerTexts;
  readonly flows: MemoryManagerFlows;
}) {
  // The pin button's label names what a press will do, while its glyph shows how things stand: a
  // pinned memory has the filled pin and the label 取消置顶.
  return (
    <article
      className={styles.card}
      data-testid="memory_card"
      data-memory-id={memory.id}
      data-pinned={memory.isPinned}
    >
      <div className={styles.cardHeader}>
        <h3 className={styles.cardKey} data-testid="memory_card_key">
          {memoryKeyDisplayName(memory.key)}
        </h3>
        <IconButton
          label={memory.isPinned ? t.unpin : t.pin}
          tooltip
          size={20}
          glyph={memory.isPinned ? memoryGlyphs.pinFilled : memoryGlyphs.pinOutline}
          className={memory.isPinned ? styles.pinned : styles.muted}
          onClick={() => void flows.togglePin(memory)}
          testId="memory_card_pin"
        />
        <IconButton
          label={t.correct}
          tooltip
          size={20}
          glyph={memoryGlyphs.pen}
          onClick={() => void flows.correct(memory)}
          testId="memory_card_correct"
        />
        <IconButton
          label={t.delete}
          tooltip
          size={20}
          glyph={memoryGlyphs.bin}
          className={styles.danger}
          onClick={() => void flows.delete(memory)}
          testId="memory_card_delete"
        />
      </div>
      <p className={styles.cardValue} data-testid="memory_card_value">
        {memory.value}
      </p>
      <div className={styles.tags}>
        <span className={styles.tag}>{normalizeMemoryTypeLabel(memory.memoryType)}</span>
        <span className={styles.tag}>{t.importance(memory.importance)}</span>
      </div>
    </article>
  );
}

/**
 * Serves both loading and truly empty. While loading only the text is shown, so neither action can
 * be started from here before the load ends.
 */
function EmptyState({
  loading,
  t,
  onRefresh,
  onAdd,
}: {
  readonly loading: boolean;
  readonly t: MemoryManagerTexts;
  readonly onRefresh: () => void;
  readonly onAdd: () => void;
}) {
  return (
    <div className={styles.empty} data-testid="memory_manager_empty">
      <Icon glyph={memoryGlyphs.sparkle} size={40} className={styles.emptyIcon} />
      <p className={styles.emptyText}>{loading ? t.loading : t.empty}</p>
      {!loading && (
        <div className={styles.emptyButtons}>
          <Button
            look="plain"
            label={t.refresh}
            className={styles.outlined}
            onClick={onRefresh}
            testId="memory_manager_empty_refresh"
          >
            <Icon glyph={memoryGlyphs.refresh} size={18} />
            {t.refresh}
          </Button>
          <Button
            look="plain"
            label={t.addMemory}
            className={styles.filled}
            onClick={onAdd}
            testId="memory_manager_empty_add"
          >
            <Icon glyph={memoryGlyphs.plus} size={18} />
            {t.addMemory}
          </Button>
        </div>
      )}
    </div>
  );
}

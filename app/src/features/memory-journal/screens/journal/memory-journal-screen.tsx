/*
 * Draws a character's journal: a header, a body that is a spinner, an error or a list, and a sheet
 * for rewriting a memory. The provider's state and the controller's filter are turned into one
 * flat array of rows, which the measured list draws through a switch on their kind. Taps go the
 * other way, from cards and chips to the controller, and their effect returns as a new state to
 * render. The choice of rows and body is kept in plain functions, so it can be checked without
 * rendering.
 */
import { useId, useRef, useState } from 'react';
import type { ScreenServices } from '../../../../core/screen/screen-services';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { ProviderScope } from '../../../../core/state/provider-scope';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { EmptyState } from '../../../../core/ui/empty-state';
import { ErrorState } from '../../../../core/ui/error-state';
import { type Glyph, Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import * as journalGlyphs from '../../../../core/ui/icons/journal-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { MeasuredList } from '../../../../core/ui/measured-list';
import { PageHeader } from '../../../../core/ui/page-header';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { Sheet } from '../../../../core/ui/sheet';
import { TextAreaField } from '../../../../core/ui/text-area-field';
import { useAttachedElement } from '../../../../core/ui/use-attached-element';
import type { MemoryItem } from '../../../../shared/models/memory-item';
import { memoryKeyDisplayName } from '../../../../shared/models/memory-vocabulary';
import { type MemoryJournalTexts, memoryJournalTexts } from '../../memory-journal-texts';
import type { JournalState } from '../../providers/journal-state';
import { journalMemoryTypes } from '../../providers/memory-journal-notifier';
import { memoryJournalProvider } from '../../providers/memory-journal-provider';
import { groupByTimeline, type TimelineGroup } from '../../widgets/group-by-timeline';
import { journalFailureText, typeLabel } from '../../widgets/journal-words';
import styles from './memory-journal.module.css';
import { MemoryJournalController } from './memory-journal-controller';

/**
 * One entry of the flat list. Candidates and memories share a kind and differ by a flag, since one
 * card draws both. A new kind needs a case in `draw` and a key that stays unique in `keyOf`.
 */
type Row =
  | { readonly kind: 'summary' }
  | { readonly kind: 'filters' }
  | { readonly kind: 'candidates'; readonly count: number }
  | { readonly kind: 'memory'; readonly memory: MemoryItem; readonly candidate: boolean }
  | { readonly kind: 'timeline'; readonly group: TimelineGroup }
  | { readonly kind: 'empty'; readonly typed: boolean }
  | { readonly kind: 'end' };

/**
 * A type missing from this table is drawn with the bookmark glyph.
 */
const typeGlyphs: Record<string, Glyph> = {
  user_info: journalGlyphs.head,
  preference: journalGlyphs.heart,
  event: journalGlyphs.openBook,
  emotion: journalGlyphs.smile,
  relationship_milestone: journalGlyphs.stars,
};

/** The rows of the journal's list, in the order the page shows them. */
export function journalRows(
  state: JournalState,
  selectedType: string | undefined,
  now: Date,
): Row[] {
  // Applied to both lists, so a chosen type narrows candidates and memories alike; no type keeps
  // everything.
  const byType = (list: readonly MemoryItem[]) =>
    selectedType ? list.filter((m) => m.memoryType === selectedType) : list;
  const candidates = byType(state.candidates);
  const items = byType(state.items);
  // These two rows come first whatever the data holds. If the filters went away with an empty
  // result, the user could not leave a type that has no memories.
  const rows: Row[] = [{ kind: 'summary' }, { kind: 'filters' }];
  if (candidates.length > 0) {
    // Counts the candidates left after the filter, so the badge agrees with the cards below it.
    rows.push({ kind: 'candidates', count: candidates.length });
    for (const memory of candidates) rows.push({ kind: 'memory', memory, candidate: true });
  }
  // Both lists must be empty. With one candidate and no memory the other branch runs over an empty
  // list and adds nothing, so the candidate section stands alone.
  if (candidates.length === 0 && items.length === 0) {
    // Records whether a filter is on, as "nothing of this type" and "nothing yet" are worded
    // differently.
    rows.push({ kind: 'empty', typed: Boolean(selectedType) });
  } else {
    // One heading, then its memories: one made today and one without a time give today, the first
    // memory, earlier, the second memory.
    for (const { group, memories } of groupByTimeline(items, now)) {
      rows.push({ kind: 'timeline', group });
      for (const memory of memories) rows.push({ kind: 'memory', memory, candidate: false });
    }
  }
  // Present in every list; it is drawn as 48 pixels of space below the last card.
  rows.push({ kind: 'end' });
  return rows;
}

/** What the body shows: the spinner only with nothing to show, the error only with no memory. */
export function journalBodyKind(state: JournalState): 'loading' | 'error' | 'list' {
  // During a reload with anything already loaded this is false, so the cards stay on screen
  // instead of giving way to the spinner.
  if (state.isLoading && state.items.length === 0 && state.candidates.length === 0) {
    return 'loading';
  }
  // A retry leaves this branch at once, because a refresh clears the error before it asks the
  // server; with both lists empty the spinner follows.
  if (state.error !== undefined && state.items.length === 0) return 'error';
  return 'list';
}

/**
 * Makes the function the controller calls for a new value. It resolves with whatever the sheet
 * gives to `close`, and the scope hands the sheet the page's own container wherever `ask` draws
 * it.
 */
function correctionSheet(services: ScreenServices) {
  return (memory: MemoryItem) =>
    services.ask<string>((close) => (
      <ProviderScope container={services.container}>
        <CorrectionSheet memory={memory} onDone={close} />
      </ProviderScope>
    ));
}

/** "/memory-journal": what one character remembers of the user, to confirm, correct and pin. */
export function MemoryJournalScreen({
  characterId,
  characterName: givenName,
  now = () => new Date(),
}: {
  readonly characterId: string;
  /** "角色" when the link gave none. */
  readonly characterName?: string | undefined;
  /** The clock the timeline groups by. */
  readonly now?: () => Date;
}) {
  const t = useTexts(memoryJournalTexts);
  const characterName = givenName ?? t.defaultName;
  // Made for this one character. The route keys the screen by id, so a different character gets a
  // new controller as well as a new screen.
  const controller = useScreenController(
    (services) => new MemoryJournalController(services, characterId, correctionSheet(services)),
  );
  const { selectedType } = useScreenState(controller);
  // The filter above belongs to this page and starts unset each time. The memories come from a
  // provider that is kept alive, so a reopened page can draw them before its reload answers.
  const state = useWatch(memoryJournalProvider(characterId));

  let body: React.ReactNode;
  // The kind alone does not tell the compiler that `error` is set, which is why its branch below
  // tests for that again.
  const kind = journalBodyKind(state);
  if (kind === 'loading') {
    body = <Loading testId="journal_loading" />;
  } else if (kind === 'error' && state.error !== undefined) {
    body = (
      <ErrorState
        message={journalFailureText(state.error, t)}
        retryLabel={t.retry}
        onRetry={() => void controller.refresh()}
        testId="journal_error"
        retryTestId="journal_retry"
      />
    );
  } else {
    // Rows are worked out on each render with a fresh reading of the clock, so after midnight the
    // next render moves yesterday's memories to their new group.
    body = (
      <JournalList
        rows={journalRows(state, selectedType, now())}
        state={state}
        name={characterName}
        selectedType={selectedType}
        controller={controller}
      />
    );
  }
  // The header stands outside the body, so back and refresh remain while it loads or shows an
  // error. Refresh is disabled during a load, which keeps repeated taps from starting more.
  return (
    <main className={styles.page} data-testid="memory_journal_page">
      <PageHeader
        title={t.title(characterName)}
        backLabel={t.back}
        backTestId="journal_back"
        onBack={() => controller.back()}
        actions={
          <IconButton
            label={t.refresh}
            glyph={journalGlyphs.refresh}
            tooltip
            disabled={state.isLoading}
            testId="journal_refresh"
            onClick={() => void controller.refresh()}
          />
        }
      />
      {body}
    </main>
  );
}

function JournalList({
  rows,
  state,
  name,
  selectedType,
  controller,
}: {
  readonly rows: readonly Row[];
  readonly state: JournalState;
  readonly name: string;
  readonly selectedType: string | undefined;
  readonly controller: MemoryJournalController;
}) {
  const t = useTexts(memoryJournalTexts);
  // One scroller serves both helpers: the pull gesture takes the ref, the measured list the
  // attached element.
  const scroller = useRef<HTMLDivElement>(null);
  const scrollElement = useAttachedElement(scroller);
  // Each kind in `Row` has a case here, so the switch needs no default.
  const draw = (row: Row): React.ReactNode => {
    switch (row.kind) {
      case 'summary':
        // The counts come from the whole state, not from the rows: with five memories, two of them
        // events, choosing "event" still shows five.
        return (
          <section className={styles.summary} data-testid="journal_summary">
            <Icon glyph={journalGlyphs.openBook} size={28} />
            <div>
              <p className={styles.summaryTitle}>{t.headerTitle(name)}</p>
              <p className={styles.muted} data-testid="journal_summary_counts">
                {state.candidates.length === 0
                  ? t.headerNoCandidates(state.items.length)
                  : t.headerWithCandidates(state.items.length, state.candidates.length)}
              </p>
            </div>
          </section>
        );
      case 'filters':
        // The leading undefined stands for "all"; its key and test id fall back to that word.
        return (
          <fieldset
            className={styles.chips}
            aria-label={t.filterLabel}
            data-testid="journal_filters"
          >
            {[undefined, ...journalMemoryTypes].map((type) => {
              // With no type chosen both sides are undefined, so the "all" chip is the pressed
              // one.
              const on = type === selectedType;
              return (
                <Button
                  key={type ?? 'all'}
                  label={type === undefined ? t.all : typeLabel(type, t)}
                  className={`${styles.chip} ${on ? styles.chipOn : ''}`}
                  aria-pressed={on}
                  testId={`journal_filter_${type ?? 'all'}`}
                  onClick={() => controller.selectType(type)}
                />
              );
            })}
          </fieldset>
        );
      case 'candidates':
        return (
          <div className={styles.sectionHead} data-testid="journal_candidates">
            <Icon glyph={journalGlyphs.sparkle} size={18} />
            <span>{t.candidatesTitle}</span>
            <span className={styles.badge}>{t.candidatesBadge(row.count)}</span>
          </div>
        );
      case 'timeline':
        // The group's name is also the key of its heading in the texts, so a new group needs a
        // text under the same name.
        return (
          <div className={styles.timeline} data-testid={`journal_timeline_${row.group}`}>
            <span className={styles.dot} />
            <span>{t[row.group]}</span>
            <span className={styles.rule} />
          </div>
        );
      case 'memory':
        // Titles are kept by id for candidates and memories alike, so one lookup serves both.
        return (
          <MemoryCard
            memory={row.memory}
            candidate={row.candidate}
            title={state.conversationTitles.get(row.memory.id)}
            controller={controller}
            t={t}
          />
        );
      case 'empty':
        // Both variants carry the same test id, so a test has to tell them apart by their words.
        return row.typed ? (
          <EmptyState
            glyph={journalGlyphs.openBook}
            title={t.emptyTypeTitle}
            text={t.emptyTypeText}
            testId="journal_empty"
          />
        ) : (
          <EmptyState
            glyph={journalGlyphs.openBook}
            title={t.emptyTitle}
            text={t.emptyText}
            testId="journal_empty"
          />
        );
      case 'end':
        return <div style={{ height: 48 }} />;
    }
  };
  // Keys follow the memory, not its position, so a card keeps its identity when a pin moves it. Id
  // `x` gives "m-x" as a memory and "c-x" as a candidate. Of the other kinds only the timeline
  // repeats, so it adds its group, as in "timelinetoday". The heights 150 and 56 are only
  // estimates for a card and for any other row.
  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      scrollRef={scroller}
      testId="journal_pull"
      className={styles.refresh}
    >
      <div data-testid="journal_list">
        <MeasuredList
          items={rows}
          keyOf={(row) =>
            row.kind === 'memory'
              ? `${row.candidate ? 'c' : 'm'}-${row.memory.id}`
              : row.kind + (row.kind === 'timeline' ? row.group : '')
          }
          getScrollElement={() => scrollElement}
          estimateSize={(row) => (row.kind === 'memory' ? 150 : 56)}
          overscan={4}
          rowClassName={styles.row}
          renderItem={draw}
        />
      </div>
    </PullToRefresh>
  );
}

/**
 * Draws a memory with pin, correct and delete, or a candidate with reject and approve. The two
 * sets never appear together, because the controller's actions for one list do not look in the
 * other.
 */
function MemoryCard({
  memory,
  candidate,
  title,
  controller,
  t,
}: {
  readonly memory: MemoryItem;
  readonly candidate: boolean;
  readonly title: string | undefined;
  readonly controller: MemoryJournalController;
  readonly t: MemoryJournalTexts;
}) {
  // Prefix for the test ids inside the card: memory `m1` gives "journal_memory_m1", and its pin
  // button "journal_memory_m1_pin".
  const id = `journal_${candidate ? 'candidate' : 'memory'}_${memory.id}`;
  // A missing title and one of spaces both become empty, which leaves out the origin tag.
  const origin = title?.trim() ?? '';
  // The buttons pass on the memory as rendered, and the notifier finds its entry by id. Their
  // promises are dropped here because the controller itself reports a refused change with a toast.
  return (
    <article className={`${styles.card} ${candidate ? styles.candidate : ''}`} data-testid={id}>
      <div className={styles.top}>
        <span className={styles.tile}>
          <Icon glyph={typeGlyphs[memory.memoryType] ?? journalGlyphs.bookmark} size={18} />
        </span>
        <p className={styles.cardTitle}>{memoryKeyDisplayName(memory.key)}</p>
        {candidate ? (
          <span className={styles.badge}>
            <Icon glyph={journalGlyphs.sparkle} size={12} /> {t.pending}
          </span>
        ) : (
          <>
            <IconButton
              label={memory.isPinned ? t.unpin : t.pin}
              glyph={memory.isPinned ? journalGlyphs.pinFilled : journalGlyphs.pinOutline}
              className={memory.isPinned ? styles.pinned : undefined}
              size={18}
              tooltip
              testId={`${id}_pin`}
              onClick={() => void controller.togglePinned(memory)}
            />
            <IconButton
              label={t.correct}
              glyph={journalGlyphs.pen}
              size={18}
              tooltip
              testId={`${id}_correct`}
              onClick={() => void controller.correct(memory)}
            />
            <IconButton
              label={t.delete}
              glyph={journalGlyphs.bin}
              className={styles.warn}
              size={18}
              tooltip
              testId={`${id}_delete`}
              onClick={() => void controller.delete(memory)}
            />
          </>
        )}
      </div>
      <p className={styles.value} data-testid={`${id}_value`}>
        {memory.value}
      </p>
      <div className={styles.tags}>
        <span className={styles.tag}>{typeLabel(memory.memoryType, t)}</span>
        <span className={styles.tag}>
          <Icon glyph={journalGlyphs.star} size={12} /> {t.importance(memory.importance)}
        </span>
        {origin === '' ? null : (
          <span className={styles.tag} data-testid={`${id}_origin`}>
            <Icon glyph={journalGlyphs.speech} size={12} /> {t.from(origin)}
          </span>
        )}
      </div>
      {candidate ? (
        <div className={styles.answers}>
          <Button
            look="text"
            className={styles.answer}
            label={t.reject}
            testId={`${id}_reject`}
            onClick={() => void controller.reject(memory)}
          >
            <Icon glyph={journalGlyphs.cross} size={16} /> {t.reject}
          </Button>
          <Button
            look="primary"
            className={styles.answer}
            label={t.approve}
            testId={`${id}_approve`}
            onClick={() => void controller.approve(memory)}
          >
            <Icon glyph={journalGlyphs.tick} size={16} /> {t.approve}
          </Button>
        </div>
      ) : null}
    </article>
  );
}

/** The value rewritten, at most 150; a blank one keeps the sheet open. */
function CorrectionSheet({
  memory,
  onDone,
}: {
  readonly memory: MemoryItem;
  /**
   * Called without a value when the sheet is dismissed, which the controller takes as no
   * correction.
   */
  readonly onDone: (value?: string) => void;
}) {
  const t = useTexts(memoryJournalTexts);
  const id = useId();
  // Read once when the sheet mounts, so a reload behind it does not overwrite the typing. The cut
  // matches the field's limit: a stored value of 180 opens with its first 150.
  const [value, setValue] = useState(memory.value.slice(0, 150));
  const title = t.correctTitle(memoryKeyDisplayName(memory.key));
  // The title already names the sheet and labels the field, so the visible paragraph is hidden
  // from screen readers to avoid reading it again.
  return (
    <Sheet testId="journal_correction_sheet" label={title} onDismiss={() => onDone()} handle>
      <div className={styles.sheet}>
        <p className={styles.sheetTitle} aria-hidden="true">
          {title}
        </p>
        <TextAreaField
          id={id}
          label={title}
          hiddenLabel
          value={value}
          onChange={setValue}
          maxLength={150}
          counter
          minRows={3}
          maxRows={6}
          placeholder={t.correctHint}
          testId="journal_correction_field"
        />
        <Button
          look="primary"
          label={t.saveChange}
          testId="journal_correction_save"
          onClick={() => {
            // "  tea " is handed over as "tea". The notifier trims and refuses blanks too, so the
            // sheet never closes with a value that would be turned down as blank.
            const trimmed = value.trim();
            if (trimmed !== '') onDone(trimmed);
          }}
        />
      </div>
    </Sheet>
  );
}

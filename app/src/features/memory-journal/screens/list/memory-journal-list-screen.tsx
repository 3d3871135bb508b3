/*
 * Draws the list of characters whose journals can be opened. The controller owns the state and
 * every action; the component picks one of four bodies from that state and passes presses back to
 * the controller. The page header sits outside the choice, so the way back is there while loading
 * and after a failure too.
 */
import { useRef } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { EmptyState } from '../../../../core/ui/empty-state';
import { ErrorState } from '../../../../core/ui/error-state';
import { Icon } from '../../../../core/ui/icon';
import * as journalGlyphs from '../../../../core/ui/icons/journal-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { Pressable } from '../../../../core/ui/pressable';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { memoryJournalTexts } from '../../memory-journal-texts';
import styles from '../journal/memory-journal.module.css';
import { MemoryJournalListController } from './memory-journal-list-controller';

/**
 * Built once for the module and shared by all rows. Splitting by grapheme keeps an emoji made of
 * several code points in one piece, where name[0] could give half a surrogate pair.
 */
const graphemes = new Intl.Segmenter(undefined, { granularity: 'grapheme' });

/** The first grapheme of a name, or "?" for none. */
function initialOf(name: string): string {
  // Only the first step of the iterator is taken, so the rest of the name is not walked. An empty
  // name is done at once and gives "?".
  const first = graphemes.segment(name)[Symbol.iterator]().next();
  return first.done ? '?' : first.value.segment;
}

/** "/memory-journal/list": the characters talked with lately, each to its journal. */
export function MemoryJournalListScreen() {
  const t = useTexts(memoryJournalTexts);
  const controller = useScreenController((services) => new MemoryJournalListController(services));
  const state = useScreenState(controller);
  const scroller = useRef<HTMLDivElement>(null);
  let body: React.ReactNode;
  // The order of these checks matters. The controller keeps old entries during a reload and after
  // a failure, so testing the entries first would show stale rows in place of the loading or error
  // view. It also means that a pull to refresh swaps the rows for the loading view until the load
  // ends.
  if (state.loading) {
    body = <Loading testId="journal_list_loading" />;
  } else if (state.failed) {
    body = (
      <ErrorState
        message={t.listFailed}
        retryLabel={t.retry}
        onRetry={() => void controller.load()}
        testId="journal_list_error"
        retryTestId="journal_list_retry"
      />
    );
  } else if (state.entries.length === 0) {
    // Reached only after a load that succeeded and found no character, so offering the gallery
    // here is not mistaken for an answer to an error.
    body = (
      <EmptyState
        glyph={journalGlyphs.openBook}
        title={t.listEmptyTitle}
        text={t.listEmptyText}
        action={{
          label: t.discover,
          onPress: () => controller.discover(),
          testId: 'journal_list_discover',
        }}
        testId="journal_list_empty"
      />
    );
  } else {
    // The refresh callback returns the load's promise, which resolves after a failed read too,
    // since the controller turns that into state. Character ids serve as row keys because
    // journalCharacters lets each id through once. An avatar URL that is missing or empty falls
    // back to the initial: a character named "Mo" without a picture is labelled "M Mo" and then
    // the hint. The avatar itself is hidden from assistive technology, so the label has to carry
    // that letter.
    body = (
      <PullToRefresh
        onRefresh={() => controller.load()}
        scrollRef={scroller}
        testId="journal_list_pull"
        className={styles.refresh}
      >
        <div data-testid="journal_list_rows">
          {state.entries.map((entry) => (
            <Pressable
              key={entry.characterId}
              // The avatar's letter stands before the name on screen, so it does in the name too.
              label={`${entry.characterAvatarUrl ? '' : `${initialOf(entry.characterName)} `}${entry.characterName} ${t.listRowHint}`}
              className={styles.listRow}
              testId={`journal_list_${entry.characterId}`}
              onClick={() => controller.open(entry)}
            >
              <span className={styles.avatar} aria-hidden="true">
                {entry.characterAvatarUrl ? (
                  <img src={entry.characterAvatarUrl} alt="" />
                ) : (
                  initialOf(entry.characterName)
                )}
              </span>{' '}
              <span className={styles.listText}>
                <span className={styles.cardTitle}>{entry.characterName}</span>{' '}
                <span className={styles.muted}>{t.listRowHint}</span>
              </span>
              <Icon glyph={journalGlyphs.chevronRight} size={18} />
            </Pressable>
          ))}
        </div>
      </PullToRefresh>
    );
  }
  return (
    <main className={styles.page} data-testid="memory_journal_list_page">
      <PageHeader
        title={t.listTitle}
        backLabel={t.back}
        backTestId="journal_list_back"
        onBack={() => controller.back()}
      />
      {body}
    </main>
  );
}

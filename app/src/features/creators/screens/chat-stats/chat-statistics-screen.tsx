/*
 * Draws the chat statistics page as a fixed header over a body chosen from the controller's state:
 * loading, error or data. Retry, pull to refresh and back go to the controller, whose next state
 * redraws the page. With data, `Statistics` lays out the total card and the character rows inside
 * one scrolling list.
 */
import { useRef } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { MeasuredList } from '../../../../core/ui/measured-list';
import { PageHeader } from '../../../../core/ui/page-header';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { useAttachedElement } from '../../../../core/ui/use-attached-element';
import { safeDisplayName } from '../../../../core/utils/display-name';
import type { CreatorDashboard } from '../../../../shared/models/creator-dashboard';
import { creatorPagesTexts } from '../../creator-pages-texts';
import { ChatStatisticsController } from './chat-statistics-controller';
import styles from './chat-statistics-screen.module.css';

// Thousands grouped with commas in both languages.
const figures = new Intl.NumberFormat('en-US');

/** "/profile/chat-stats": the chats the user's published characters received. */
export function ChatStatisticsScreen() {
  const t = useTexts(creatorPagesTexts);
  const controller = useScreenController((services) => new ChatStatisticsController(services));
  const state = useScreenState(controller);
  let body: React.ReactNode;
  // Shown only until the first answer. The controller ignores later loading values, so a retry or
  // a pull leaves the current body in place instead of bringing this view back.
  if (state.kind === 'loading') {
    body = <Loading testId="chat_stats_loading" />;
  } else if (state.kind === 'error') {
    // The error view replaces the figures too: a failed refresh after a successful load ends here,
    // since the error state carries no dashboard.
    body = (
      <div className={styles.centred} data-testid="chat_stats_error">
        <p>{t.serverBusy}</p>
        <Button
          look="text"
          label={t.retry}
          testId="chat_stats_retry"
          onClick={() => controller.retry()}
        />
      </div>
    );
  } else {
    body = <Statistics dashboard={state.dashboard} controller={controller} />;
  }
  return (
    <main className={styles.page} data-testid="chat_stats_page">
      <PageHeader
        title={t.statsTitle}
        backLabel={t.back}
        onBack={() => controller.back()}
        backTestId="chat_stats_back"
      />
      <div className={styles.body}>{body}</div>
    </main>
  );
}

/**
 * Renders the data body. The total card is the list's `start` and the empty line its `end`, so
 * both scroll with the rows and the pull gesture works even when there are no characters.
 */
function Statistics({
  dashboard,
  controller,
}: {
  readonly dashboard: CreatorDashboard;
  readonly controller: ChatStatisticsController;
}) {
  const t = useTexts(creatorPagesTexts);
  const scroller = useRef<HTMLDivElement>(null);
  // A ref is still null during the first render, and filling it causes no new render. The list
  // therefore takes its scroll element from this hook's value rather than from the ref directly.
  const scrollElement = useAttachedElement(scroller);
  const characters = dashboard.characters;
  // Rows are keyed by position, so two characters with the same name do not clash. The total comes
  // from the dashboard's summary and is not added up from the rows. Both kinds of number pass
  // through `figures`, so 12345 reads 12,345.
  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      scrollRef={scroller}
      testId="chat_stats_list"
      className={styles.refresh}
    >
      {/* The total card comes first; one row per character follows, or the empty line. */}
      <MeasuredList
        items={characters}
        keyOf={(_character, index) => index}
        getScrollElement={() => scrollElement}
        estimateSize={52}
        overscan={6}
        paddingStart={16}
        paddingEnd={16}
        rowInset={16}
        start={
          <section className={styles.totalCard} data-testid="chat_stats_total_card">
            <span>{t.statsTotal}</span>
            <strong data-testid="chat_stats_total">
              {figures.format(dashboard.summary.totalChats)}
            </strong>
            <p>{t.statsNote}</p>
          </section>
        }
        startEstimate={176}
        end={
          characters.length === 0 ? (
            <p className={styles.empty} data-testid="chat_stats_empty">
              {t.statsEmpty}
            </p>
          ) : undefined
        }
        renderItem={(character, index) => (
          <div className={styles.statRow} data-testid={`chat_stats_row_${index}`}>
            <span className={styles.name}>{safeDisplayName(character.characterName)}</span>
            <span className={styles.count}>{figures.format(character.chatCount)}</span>
          </div>
        )}
      />
    </PullToRefresh>
  );
}

import { useVirtualizer } from '@tanstack/react-virtual';
import { useRef } from 'react';
import { useScreenController, useScreenState } from '../../../../core/screen/use-screen-controller';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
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
  if (state.kind === 'loading') {
    body = <Loading testId="chat_stats_loading" />;
  } else if (state.kind === 'error') {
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

function Statistics({
  dashboard,
  controller,
}: {
  readonly dashboard: CreatorDashboard;
  readonly controller: ChatStatisticsController;
}) {
  const t = useTexts(creatorPagesTexts);
  const scroller = useRef<HTMLDivElement>(null);
  const characters = dashboard.characters;
  // The first item is the total card; one row per character follows, or the empty line.
  const rows = useVirtualizer({
    count: 1 + Math.max(1, characters.length),
    getScrollElement: () => scroller.current,
    estimateSize: (index) => (index === 0 ? 176 : 52),
    overscan: 6,
    paddingStart: 16,
    paddingEnd: 16,
  });
  return (
    <PullToRefresh
      onRefresh={() => controller.refresh()}
      scrollRef={scroller}
      testId="chat_stats_list"
      className={styles.refresh}
    >
      <div style={{ height: rows.getTotalSize(), position: 'relative' }}>
        {rows.getVirtualItems().map((row) => {
          const character = characters[row.index - 1];
          let content: React.ReactNode;
          if (row.index === 0) {
            content = (
              <section className={styles.totalCard} data-testid="chat_stats_total_card">
                <span>{t.statsTotal}</span>
                <strong data-testid="chat_stats_total">
                  {figures.format(dashboard.summary.totalChats)}
                </strong>
                <p>{t.statsNote}</p>
              </section>
            );
          } else if (character === undefined) {
            content = (
              <p className={styles.empty} data-testid="chat_stats_empty">
                {t.statsEmpty}
              </p>
            );
          } else {
            content = (
              <div className={styles.statRow} data-testid={`chat_stats_row_${row.index - 1}`}>
                <span className={styles.name}>{safeDisplayName(character.characterName)}</span>
                <span className={styles.count}>{figures.format(character.chatCount)}</span>
              </div>
            );
          }
          return (
            <div
              key={row.key}
              ref={rows.measureElement}
              data-index={row.index}
              className={styles.row}
              style={{ transform: `translateY(${row.start}px)` }}
            >
              {content}
            </div>
          );
        })}
      </div>
    </PullToRefresh>
  );
}

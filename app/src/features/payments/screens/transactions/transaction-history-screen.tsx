/*
 * Shows the coin ledger as one of four views: loading, error with a retry, empty, or a scrolling
 * list. The state comes from watching `transactionHistoryProvider`, while user actions go through
 * the controller, which acts on that same provider's holder; the new state then returns through
 * the watch. `value.status` is tested before `value.value` is read, since the list exists only
 * once loading has succeeded. Scroll events are handed on as numbers, and the controller decides
 * whether they call for another page.
 */
import { useRef } from 'react';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { useScreenController } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { EmptyState } from '../../../../core/ui/empty-state';
import { ErrorState } from '../../../../core/ui/error-state';
import { IconButton } from '../../../../core/ui/icon-button';
import { history } from '../../../../core/ui/icons/chat-glyphs';
import { refresh } from '../../../../core/ui/icons/discovery-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { MeasuredList } from '../../../../core/ui/measured-list';
import { PageHeader } from '../../../../core/ui/page-header';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { useAttachedElement } from '../../../../core/ui/use-attached-element';
import type { CoinTransaction } from '../../../../shared/models/coin-transaction';
import { failureText } from '../../models/failure-text';
import { paymentsTexts } from '../../payments-texts';
import { transactionHistoryProvider } from '../../providers/transaction-history-provider';
import styles from '../payments-screens.module.css';
import { TransactionCard } from './transaction-card';
import { TransactionHistoryController } from './transaction-history-controller';

/** "/transactions": the coin ledger, newest first, more as the end comes near. */
export default function TransactionHistoryScreen() {
  const t = useTexts(paymentsTexts);
  const words = useTexts(failureWordsTexts);
  // The controller gives the view no state to draw; it only carries out refresh, scroll and back.
  const controller = useScreenController((services) => new TransactionHistoryController(services));
  const value = useWatch(transactionHistoryProvider);
  // Filled only while the list view is drawn, because the loading, error and empty views have no
  // scroller.
  const scroller = useRef<HTMLDivElement>(null);
  // `Rows` needs the element itself as a prop, so that it renders again with the real scroller
  // once that is attached; a ref alone causes no render when it changes.
  const scrollElement = useAttachedElement(scroller);
  return (
    <main className={styles.page} data-testid="transaction_history_screen">
      <PageHeader
        backTestId="payments_back_button"
        title={t.transactionHistory}
        backLabel={t.back}
        onBack={() => controller.back()}
        actions={
          <IconButton
            label={t.refresh}
            tooltip
            glyph={refresh}
            onClick={() => void controller.refresh()}
            testId="transactions_refresh_button"
          />
        }
      />
      {value.status === 'loading' ? (
        <Loading label={t.loading} testId="transactions_loading" />
      ) : value.status === 'error' ? (
        <ErrorState
          title={t.historyLoadFailed}
          message={failureText(value.error, words)}
          retryLabel={t.retry}
          onRetry={() => void controller.refresh()}
          testId="transactions_error"
          retryTestId="transactions_retry_button"
        />
      ) : value.value.transactions.length === 0 ? (
        <EmptyState
          glyph={history}
          glyphSize={64}
          title={t.noTransactions}
          testId="transactions_empty"
        />
      ) : (
        <PullToRefresh
          scrollRef={scroller}
          onRefresh={() => controller.refresh()}
          onScroll={(event) => {
            const box = event.currentTarget;
            // The largest `scrollTop` is the content height less the visible height. With 3000 of
            // content in a window of 600 that is 2400, so the next page is asked for from 2160 on.
            controller.scrolled(box.scrollTop, box.scrollHeight - box.clientHeight);
          }}
          testId="transactions_list"
          className={styles.scroll}
        >
          <Rows
            entries={value.value.transactions}
            end={value.value.isLoadingMore ? 'loading' : value.value.hasMore ? 'none' : 'end'}
            scrollElement={scrollElement}
          />
        </PullToRefresh>
      )}
    </main>
  );
}

/**
 * Draws the entries through `MeasuredList`, with a closing row that depends on `end`. Entries are
 * keyed by id, so a row keeps its identity when a further page is appended.
 */
function Rows(props: {
  readonly entries: readonly CoinTransaction[];
  /**
   * 'loading' while a further page is on its way, 'end' when there are no more, and 'none' in
   * between, when no closing row is drawn. Loading wins over the other two.
   */
  readonly end: 'loading' | 'none' | 'end';
  /**
   * Null until the scroller is attached, which includes the first render of the list.
   */
  readonly scrollElement: HTMLDivElement | null;
}) {
  const { entries, end, scrollElement } = props;
  const t = useTexts(paymentsTexts);
  return (
    <MeasuredList
      items={entries}
      keyOf={(entry) => entry.id}
      getScrollElement={() => scrollElement}
      estimateSize={84}
      overscan={6}
      rowClassName={styles.row}
      end={
        end === 'loading' ? (
          <Loading label={t.loading} testId="transactions_loading_more" />
        ) : end === 'end' ? (
          <p className={styles.endRow} data-testid="transactions_end">
            {t.noMoreTransactions}
          </p>
        ) : undefined
      }
      renderItem={(entry) => <TransactionCard entry={entry} />}
    />
  );
}

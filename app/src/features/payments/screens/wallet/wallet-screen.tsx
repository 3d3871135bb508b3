/*
 * Shows the coin balance and a short note on how coins are used, or a loading or error view in
 * their place. The balance is watched from `walletProvider`; the header button, the retry button
 * and the pull gesture all lead to the same `controller.refresh()`, whose outcome comes back
 * through that watch. Only the pull gesture is handed the promise, while the two buttons discard
 * it. The ledger can be reached in two ways, from the header icon and from the link on the balance
 * card, both through `openHistory`.
 */
import { useRef } from 'react';
import { failureWordsTexts } from '../../../../core/failures/failure-words-texts';
import { useScreenController } from '../../../../core/screen/use-screen-controller';
import { useWatch } from '../../../../core/state/use-watch';
import { useTexts } from '../../../../core/texts/use-texts';
import { Button } from '../../../../core/ui/button';
import { CozyCard } from '../../../../core/ui/cozy-card';
import { ErrorState } from '../../../../core/ui/error-state';
import { Icon } from '../../../../core/ui/icon';
import { IconButton } from '../../../../core/ui/icon-button';
import { history } from '../../../../core/ui/icons/chat-glyphs';
import { refresh } from '../../../../core/ui/icons/discovery-glyphs';
import { info, wallet } from '../../../../core/ui/icons/wallet-glyphs';
import { Loading } from '../../../../core/ui/loading';
import { PageHeader } from '../../../../core/ui/page-header';
import { PullToRefresh } from '../../../../core/ui/pull-to-refresh';
import { failureText } from '../../models/failure-text';
import { paymentsTexts } from '../../payments-texts';
import { walletProvider } from '../../providers/wallet-provider';
import styles from '../payments-screens.module.css';
import { WalletController } from './wallet-controller';

/** "/wallet": the coin balance, with the way to the ledger. */
export default function WalletScreen() {
  const t = useTexts(paymentsTexts);
  // Needed by the error view alone, but read on every render, because React hooks must run in the
  // same order each time and cannot move into a branch.
  const words = useTexts(failureWordsTexts);
  // Gives the buttons their actions; what the page draws does not come from here but from the
  // watched value below.
  const controller = useScreenController((services) => new WalletController(services));
  // The view is chosen by `status` and not by the balance, so a balance of 0 is drawn as "0" and
  // does not pass for missing. `value.value` may be read only after 'loading' and 'error' have
  // been ruled out.
  const value = useWatch(walletProvider);
  // Belongs to the pull-to-refresh scroller, which is drawn only with a loaded balance; until then
  // it stays null.
  const scroller = useRef<HTMLDivElement>(null);
  return (
    <main className={styles.page} data-testid="wallet_screen">
      <PageHeader
        backTestId="payments_back_button"
        title={t.walletTitle}
        backLabel={t.back}
        onBack={() => controller.back()}
        actions={
          <>
            <IconButton
              label={t.transactionHistory}
              tooltip
              glyph={history}
              onClick={() => controller.openHistory()}
              testId="wallet_history_button"
            />
            <IconButton
              label={t.refresh}
              tooltip
              glyph={refresh}
              onClick={() => void controller.refresh()}
              testId="wallet_refresh_button"
            />
          </>
        }
      />
      {value.status === 'loading' ? (
        <Loading label={t.loading} testId="wallet_loading" />
      ) : value.status === 'error' ? (
        <ErrorState
          title={t.walletLoadFailed}
          message={failureText(value.error, words)}
          retryLabel={t.retry}
          onRetry={() => void controller.refresh()}
          testId="wallet_error"
          retryTestId="wallet_retry_button"
        />
      ) : (
        <PullToRefresh
          scrollRef={scroller}
          onRefresh={() => controller.refresh()}
          testId="wallet_list"
          className={styles.scroll}
        >
          <CozyCard className={styles.card}>
            <div className={styles.cardRow}>
              <Icon glyph={wallet} size={22} />
              <span className={styles.cardLabel}>{t.currentBalance}</span>
              <Button
                label={t.bill}
                look="link"
                onClick={() => controller.openHistory()}
                testId="wallet_bill_button"
              />
            </div>
            <p className={styles.balance} data-testid="wallet_balance">
              <span className={styles.balanceFigure}>{String(value.value.balance)}</span>
              <span className={styles.unit}>{t.points}</span>
            </p>
          </CozyCard>
          <CozyCard className={styles.card}>
            <div className={styles.cardRow}>
              <Icon glyph={info} size={22} />
              <span className={styles.cardLabel}>{t.howToUse}</span>
            </div>
            <p className={styles.line}>{t.useForGifts}</p>
            <p className={styles.line}>{t.dailyAuto}</p>
          </CozyCard>
        </PullToRefresh>
      )}
    </main>
  );
}

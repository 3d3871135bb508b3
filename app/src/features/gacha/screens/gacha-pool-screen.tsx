/*
 * Shows a gacha pool and wires its buttons to GachaPoolController. A null id ends in the
 * missing-pool page; otherwise LoadedPool watches the pool provider and picks the loading, error
 * or loaded view. PoolView passes the loaded pool down to the summary card and sends taps back to
 * the controller, which asks, draws, notifies and navigates.
 */
import type { GachaPoolHomeResponse } from '../../../core/api/gacha-records';
import { useScreenController, useScreenState } from '../../../core/screen/use-screen-controller';
import { useWatch } from '../../../core/state/use-watch';
import { useTexts } from '../../../core/texts/use-texts';
import { ErrorState } from '../../../core/ui/error-state';
import { Loading } from '../../../core/ui/loading';
import { gachaTexts } from '../gacha-texts';
import { gachaFailureOf } from '../models/gacha-failure';
import { gachaDrawControllerProvider } from '../providers/gacha-draw-controller-provider';
import { gachaPoolProvider } from '../providers/gacha-pool-providers';
import { gachaFailureWords } from '../widgets/gacha-failure-words';
import { GachaPage } from '../widgets/gacha-page';
import { GachaPoolSummaryCard } from '../widgets/gacha-pool-summary-card';
import styles from '../widgets/gacha-widgets.module.css';
import { GachaPoolController } from './gacha-pool-controller';

/** "/gacha/pools/:poolId": a pool's figures and its two draws. */
export default function GachaPoolScreen({ poolId }: { readonly poolId: number | null }) {
  const t = useTexts(gachaTexts);
  if (poolId === null) return <GachaPage title="" testId="gacha_pool_page" missing={t.noPool} />;
  return <LoadedPool poolId={poolId} />;
}

function LoadedPool({ poolId }: { readonly poolId: number }) {
  const t = useTexts(gachaTexts);
  const pool = useWatch(gachaPoolProvider(poolId));
  // Created before the status branches because hooks must run in the same order on every render,
  // and because the error view already needs the controller for its retry.
  const controller = useScreenController((services) => new GachaPoolController(services, poolId));
  if (pool.status === 'loading') {
    return (
      <GachaPage title="" testId="gacha_pool_page">
        <Loading testId="gacha_pool_loading" />
      </GachaPage>
    );
  }
  if (pool.status === 'error') {
    return (
      <GachaPage title="" testId="gacha_pool_page">
        <ErrorState
          title={t.loadFailedTitle}
          message={t.loadFailed + gachaFailureWords(t, gachaFailureOf(pool.error))}
          retryLabel={t.retry}
          onRetry={() => controller.retry()}
          testId="gacha_pool_error"
          retryTestId="gacha_pool_retry"
        />
      </GachaPage>
    );
  }
  return (
    <GachaPage title={pool.value.name} testId="gacha_pool_page">
      <PoolView pool={pool.value} poolId={poolId} controller={controller} />
    </GachaPage>
  );
}

function PoolView({
  pool,
  poolId,
  controller,
}: {
  readonly pool: GachaPoolHomeResponse;
  readonly poolId: number;
  readonly controller: GachaPoolController;
}) {
  // Two separate reasons to hold the buttons: isDrawing while a draw request runs, asking while
  // the shortage question is open. No request has been sent yet during the second.
  const isDrawing = useWatch(gachaDrawControllerProvider(poolId), (state) => state.isDrawing);
  const asking = useScreenState(controller, (state) => state.asking);
  // A draw is given the pool as shown here, so the shortage is worked out from the balance on
  // screen: 4 tickets for a ten-card draw leave 6 to pay in coins.
  return (
    <div className={styles.scroll}>
      <GachaPoolSummaryCard
        pool={pool}
        isDrawing={isDrawing}
        waiting={asking}
        onDraw={(count) => void controller.draw(count, pool)}
        onWallet={() => controller.openWallet()}
      />
    </div>
  );
}

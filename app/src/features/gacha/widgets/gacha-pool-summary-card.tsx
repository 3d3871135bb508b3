/*
 * Shows one pool's counters, prices and two draw buttons, with a way to the wallet when no ticket
 * is left. It keeps no state: the parent passes in the pool, says whether a draw is running, and
 * gets each tap back through `onDraw` or `onWallet`. While a draw runs, a loading mark takes the
 * place of both buttons, so no second draw can be started from here. The wallet block depends on
 * the ticket balance alone and can stand beside either of them.
 */
import type { GachaPoolHomeResponse } from '../../../core/api/gacha-records';
import { useTexts } from '../../../core/texts/use-texts';
import { Button } from '../../../core/ui/button';
import { Loading } from '../../../core/ui/loading';
import { gachaTexts } from '../gacha-texts';
import styles from './gacha-widgets.module.css';

/**
 * A pool's figures and its draws. Both draws open from one ticket (a ten-card draw that tickets
 * cover only in part asks first); without a ticket, the way to the wallet.
 */
export function GachaPoolSummaryCard({
  pool,
  isDrawing,
  waiting,
  onDraw,
  onWallet,
}: {
  readonly pool: GachaPoolHomeResponse;
  readonly isDrawing: boolean;
  /** A question about the draw is open. */
  readonly waiting: boolean;
  /**
   * The count tells the parent which button was tapped; this card neither checks coins nor starts
   * the draw itself.
   */
  readonly onDraw: (count: 1 | 10) => void;
  readonly onWallet: () => void;
}) {
  const t = useTexts(gachaTexts);
  // One ticket enables both buttons: with a balance of 3 the ten-card draw can be tapped too,
  // while 0 disables both and brings up the wallet block. An open question disables them as well,
  // so that a second tap cannot ask again.
  const enabled = pool.ticketBalance >= 1 && !waiting;
  return (
    <section className={styles.card} data-testid="gacha_pool_summary">
      <p className={styles.line} data-testid="gacha_pool_pity">
        {t.pity}
        {pool.ssrPityCount}/{pool.ssrPityThreshold}
      </p>
      <p className={styles.line} data-testid="gacha_pool_tickets">
        {t.tickets}
        {pool.ticketBalance}
      </p>
      <p className={styles.line} data-testid="gacha_pool_fragments">
        {t.fragments}
        {pool.fragmentBalance}
      </p>
      <p className={styles.line} data-testid="gacha_pool_cost">
        {t.singleCost}
        {pool.singleDrawCoinCost}
      </p>
      {isDrawing ? (
        <Loading testId="gacha_pool_drawing" label={t.drawing} />
      ) : (
        <div className={styles.drawButtons}>
          <Button
            label={t.single}
            look="primary"
            disabled={!enabled}
            onClick={() => onDraw(1)}
            testId="gacha_draw_single"
          />
          <Button
            label={t.ten}
            look="primary"
            disabled={!enabled}
            onClick={() => onDraw(10)}
            testId="gacha_draw_ten"
          />
        </div>
      )}
      {pool.ticketBalance < 1 && (
        <div className={styles.shortage}>
          <p className={styles.shortageText} data-testid="gacha_pool_no_tickets">
            {t.noTickets}
          </p>
          <Button
            label={t.toWallet}
            look="outline"
            onClick={onWallet}
            testId="gacha_pool_to_wallet"
          />
        </div>
      )}
    </section>
  );
}

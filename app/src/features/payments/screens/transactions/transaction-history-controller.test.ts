/*
 * Drives `TransactionHistoryController` over the real history provider with a fake payment API,
 * and counts the page requests that scrolling causes. The order matters: the first page must have
 * landed before the first scroll, and the second before the last one.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentApi } from '../../../../core/api/payment-api';
import { paymentApiProvider } from '../../../../core/api/wallet-api-providers';
import { fakeScreenServices } from '../../../../core/screen/testing/fake-screen-services';
import { createContainer } from '../../../../core/state/provider-container';
import { CoinTransaction } from '../../../../shared/models/coin-transaction';
import { transactionHistoryProvider } from '../../providers/transaction-history-provider';
import { TransactionHistoryController } from './transaction-history-controller';

/**
 * Ids run on from `from`, so the rows of two pages never share one: `page(20, 3)` gives t20 to
 * t22.
 */
const page = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) =>
    CoinTransaction.fromJson({
      id: `t${from + i}`,
      transaction_type: 'recharge',
      amount: 1,
      balance_before: 0,
      balance_after: 1,
      payment_status: 'completed',
      created_at: 'x',
    }),
  );

describe('TransactionHistoryController', () => {
  it('asks for the next page from 90 % of the extent, once at a time, and not after the end', async () => {
    // A full page of 20, then a short one of 3, which ends the list.
    const getTransactions = vi.fn(async (skip: number) => page(skip, skip === 0 ? 20 : 3));
    const container = createContainer({
      overrides: [
        paymentApiProvider.overrideWithValue({ getTransactions } as unknown as PaymentApi),
      ],
    });
    // The screen watches the holder; so does the test, to keep it alive.
    const stop = container.listen(transactionHistoryProvider, () => {});
    const controller = new TransactionHistoryController(fakeScreenServices(container).services);
    await vi.waitFor(() => expect(getTransactions).toHaveBeenCalledTimes(1));
    // The call has been made, but its result still has to reach the holder; without this turn of
    // the event loop `scrolled` could find no value and return early.
    await new Promise((r) => setTimeout(r, 0));

    // 850 lies below 0.9 * 1000 = 900, so nothing is asked for.
    controller.scrolled(850, 1000);
    expect(getTransactions).toHaveBeenCalledTimes(1);
    controller.scrolled(900, 1000);
    // Past the threshold as well, but the page asked for at 900 is still loading.
    controller.scrolled(950, 1000);
    expect(getTransactions.mock.calls.map(([skip]) => skip)).toEqual([0, 20]);
    await new Promise((r) => setTimeout(r, 0));
    // At the very end of the extent, yet no third request follows, as the short page left nothing
    // more to load.
    controller.scrolled(1000, 1000);
    expect(getTransactions).toHaveBeenCalledTimes(2);
    stop();
  });
});

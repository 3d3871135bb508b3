import { afterEach, describe, expect, it } from 'vitest';
import { PaymentApi } from '../../../core/api/payment-api';
import { AsyncValue } from '../../../core/state/async-value';
import {
  runStandInServer,
  type StandInDevice,
  testSwitchHeaders,
} from '../../../core/testing/stand-in-server-kit';
import { CoinTransaction } from '../../../shared/models/coin-transaction';
import { TransactionHistory } from './transaction-history';

const standIn = runStandInServer({ testFaults: true });

// A fault that no request used up would otherwise answer a request of the next test.
afterEach(() => standIn.clearFaults());

let phones = 0;
/**
 * The counter gives each call its own phone number, ending in 01, 02 and so on, so no test sees
 * entries written by another.
 */
async function withLedger(entries: number): Promise<StandInDevice> {
  phones += 1;
  const phone = `+86139000091${String(phones).padStart(2, '0')}`;
  const device = await standIn.signIn(phone);
  // Each balance set leaves one ledger entry. The amounts rise from 100, so seven calls end at
  // 106.
  for (let i = 0; i < entries; i++) {
    const set = await standIn.server.app.inject({
      method: 'POST',
      headers: testSwitchHeaders,
      url: '/__test/users/coins',
      payload: { phone, coins: 100 + i },
    });
    expect(set.statusCode).toBe(200);
  }
  return device;
}

const settled = async (history: TransactionHistory) => {
  // Gives up after 500 waits of 5 ms, roughly 2.5 seconds, and returns the state even if still
  // loading, so the test fails on its assertion instead of hanging.
  for (let i = 0; i < 500 && history.state.status === 'loading'; i++) {
    await new Promise((r) => setTimeout(r, 5));
  }
  return history.state;
};

const entriesOf = (history: TransactionHistory) =>
  AsyncValue.valueOf(history.state)?.transactions ?? [];

/**
 * Kept in JSON form because it goes into a fault's body, where the client parses it like a real
 * answer.
 */
const entry = (n: number) =>
  CoinTransaction.toJson({
    id: `t${n}`,
    transactionType: 'recharge',
    amount: 1,
    balanceBefore: n,
    balanceAfter: n + 1,
    paymentStatus: 'completed',
    createdAt: '2026-01-01T00:00:00Z',
  });

describe('TransactionHistory against the stand-in', () => {
  it('7 entries end the list; 20 ask for one more page, which is empty', async () => {
    const seven = await withLedger(7);
    const short = new TransactionHistory(() => new PaymentApi(seven.client));
    await settled(short);
    expect(entriesOf(short)).toHaveLength(7);
    // Seven is below the page size of 20, so the holder knows without another request that nothing
    // follows.
    expect(AsyncValue.valueOf(short.state)?.hasMore).toBe(false);
    // Newest first: the last balance set is the first entry's.
    expect(entriesOf(short)[0]?.balanceAfter).toBe(106);

    const twenty = await withLedger(20);
    const full = new TransactionHistory(() => new PaymentApi(twenty.client));
    await settled(full);
    // A page of exactly 20 can't tell whether more follow, so `hasMore` stays true until the
    // request from 20 brings 0 entries.
    expect(AsyncValue.valueOf(full.state)?.hasMore).toBe(true);
    await full.loadMore();
    expect(entriesOf(full)).toHaveLength(20);
    expect(AsyncValue.valueOf(full.state)?.hasMore).toBe(false);
  });

  it('a page of 25 asks next from 25; a failed further page keeps the list and is asked again', async () => {
    const device = await withLedger(1);
    // Twenty-five entries exceed the page size on purpose: the next request must start at 25, the
    // number held, and not at 20.
    await standIn.armFault({
      path: '/api/v1/payments/transactions',
      times: 1,
      status: 200,
      body: {
        success: true,
        data: { transactions: Array.from({ length: 25 }, (_, n) => entry(n)) },
      },
    });
    // The wrapper notes each `skip` before passing the call on, so the order of requests can be
    // checked at the end.
    const skips: string[] = [];
    const api = new PaymentApi(device.client);
    const history = new TransactionHistory(
      () =>
        ({
          getTransactions: (skip: number) => {
            skips.push(String(skip));
            return api.getTransactions(skip);
          },
        }) as PaymentApi,
    );
    await settled(history);
    expect(entriesOf(history)).toHaveLength(25);
    await standIn.armFault({
      path: '/api/v1/payments/transactions',
      times: 1,
      status: 400,
      body: {},
    });
    // The failure changes neither the list nor `hasMore`, so the next call computes the same
    // `skip` of 25.
    await history.loadMore();
    expect(entriesOf(history)).toHaveLength(25);
    expect(AsyncValue.valueOf(history.state)).toMatchObject({
      isLoadingMore: false,
      hasMore: true,
    });
    await history.loadMore();
    // The stand-in holds one entry, so the page from 25 is empty and ends the list.
    expect(skips).toEqual(['0', '25', '25']);
    expect(AsyncValue.valueOf(history.state)).toMatchObject({ hasMore: false });
  });

  it('a failed first page is a failure with a retry, not an empty ledger', async () => {
    const device = await withLedger(2);
    await standIn.armFault({
      path: '/api/v1/payments/transactions',
      times: 1,
      status: 400,
      body: {},
    });
    const history = new TransactionHistory(() => new PaymentApi(device.client));
    const first = await settled(history);
    expect(first.status).toBe('error');
    // The fault was spent on the first request, so this one reaches the real two entries.
    await history.refresh();
    expect(entriesOf(history)).toHaveLength(2);
  });

  it('a refresh during a slow further page ends with the first page only', async () => {
    const device = await withLedger(20);
    const history = new TransactionHistory(() => new PaymentApi(device.client));
    await settled(history);
    await standIn.armFault({
      path: '/api/v1/payments/transactions',
      times: 1,
      delayMs: 400,
      status: 200,
      body: { success: true, data: { transactions: [entry(900)] } },
    });
    // Left unawaited so that the refresh can overtake it. The 50 ms pause lets this request take
    // the delayed fault; otherwise the refresh might take it.
    const late = history.loadMore();
    await new Promise((r) => setTimeout(r, 50));
    await history.refresh();
    // The late page must have landed before the checks, or they would pass without proving that it
    // was dropped.
    await late;
    expect(entriesOf(history)).toHaveLength(20);
    expect(entriesOf(history).some((e) => e.id === 't900')).toBe(false);
    expect(AsyncValue.valueOf(history.state)?.isLoadingMore).toBe(false);
  });
});

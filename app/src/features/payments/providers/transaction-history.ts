import type { PaymentApi } from '../../../core/api/payment-api';
import { AsyncValue } from '../../../core/state/async-value';
import { Notifier } from '../../../core/state/notifier';
import type { CoinTransaction } from '../../../shared/models/coin-transaction';
import type { TransactionHistoryState } from '../models/transaction-history-state';

const pageSize = 20;

/**
 * The coin ledger, twenty entries a page, more on demand. A failed first page is the value's
 * error (the screen offers a retry); a failed further page keeps the list, and the next
 * `loadMore` asks for the same page again.
 */
export class TransactionHistory extends Notifier<AsyncValue<TransactionHistoryState>> {
  readonly #api: () => PaymentApi;
  #transactions: CoinTransaction[] = [];
  #hasMore = true;
  #isLoadingMore = false;
  // Bumped by every refresh, so that a page asked for before it is dropped when it lands.
  #generation = 0;

  constructor(api: () => PaymentApi) {
    super(AsyncValue.loading());
    this.#api = api;
    void this.#publishFirstPage();
  }

  async loadMore(): Promise<void> {
    if (this.#isLoadingMore || !this.#hasMore) return;
    this.#isLoadingMore = true;
    const generation = this.#generation;
    const current = AsyncValue.valueOf(this.state);
    if (current) this.state = AsyncValue.data({ ...current, isLoadingMore: true });
    try {
      const next = await this.#loadTransactions(this.#transactions.length, generation);
      if (generation === this.#generation) this.state = AsyncValue.data(next);
    } finally {
      if (generation === this.#generation) this.#isLoadingMore = false;
    }
  }

  async refresh(): Promise<void> {
    this.#generation += 1;
    this.#isLoadingMore = false;
    this.state = AsyncValue.loading();
    await this.#publishFirstPage();
  }

  async #publishFirstPage(): Promise<void> {
    const generation = this.#generation;
    const next = await this.#loadTransactions(0, generation);
    if (generation !== this.#generation) return;
    this.state =
      next.error !== undefined && next.transactions.length === 0
        ? AsyncValue.error(next.error)
        : AsyncValue.data(next);
  }

  async #loadTransactions(skip: number, generation: number): Promise<TransactionHistoryState> {
    try {
      const page = await this.#api().getTransactions(skip);
      if (generation === this.#generation) {
        this.#transactions = skip === 0 ? [...page] : [...this.#transactions, ...page];
        this.#hasMore = page.length >= pageSize;
      }
      return this.#stateWith(undefined);
    } catch (error) {
      return this.#stateWith(error);
    }
  }

  #stateWith(error: unknown): TransactionHistoryState {
    return {
      transactions: [...this.#transactions],
      hasMore: this.#hasMore,
      isLoadingMore: false,
      error,
    };
  }
}

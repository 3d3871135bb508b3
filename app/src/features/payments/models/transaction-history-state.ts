import type { CoinTransaction } from '../../../shared/models/coin-transaction';

/** The ledger entries loaded so far, in the server's order. */
export type TransactionHistoryState = {
  readonly transactions: readonly CoinTransaction[];
  /** A further page may exist. */
  readonly hasMore: boolean;
  readonly isLoadingMore: boolean;
  /** The failure of the last load; none after one that succeeded. */
  readonly error: unknown;
};

/*
 * Builds a ledger holder for the signed-in user and hands it a getter instead of an API object, so
 * the payment API is looked up again at every page request.
 */
import { paymentApiProvider } from '../../../core/api/wallet-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { TransactionHistory } from './transaction-history';

/** Auto-disposing: the history lives while its screen watches it. */
export const transactionHistoryProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new TransactionHistory(() => ref.read(paymentApiProvider));
  },
  { name: 'transactionHistoryProvider' },
);

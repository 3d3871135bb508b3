/*
 * Pairs each payments route with the screen that draws it. Every screen has its own dynamic
 * import, so their code can load separately.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { PaymentsRoutes } from './payments-route-names';

/**
 * Created once at module level, like the two below, so the component keeps its identity however
 * often paymentsRoutePages is called.
 */
const WalletScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/wallet/wallet-screen').then((m) => m.default),
);

const TransactionHistoryScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/transactions/transaction-history-screen').then((m) => m.default),
);

const FreeCoinsScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/free-coins/free-coins-screen').then((m) => m.default),
);

/** How the wallet's pages draw. */
export function paymentsRoutePages(): RoutePages<keyof PaymentsRoutes> {
  return {
    wallet: screenPage(WalletScreen),
    transactions: screenPage(TransactionHistoryScreen),
    freeCoins: screenPage(FreeCoinsScreen),
  };
}

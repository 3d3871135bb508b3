import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const WalletScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/wallet/wallet-screen').then((m) => m.default),
);

const TransactionHistoryScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/transactions/transaction-history-screen').then((m) => m.default),
);

const FreeCoinsScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/free-coins/free-coins-screen').then((m) => m.default),
);

export type PaymentsRoutes = {
  readonly wallet: RouteDefinition;
  readonly transactions: RouteDefinition;
  readonly freeCoins: RouteDefinition;
};

/** The wallet's pages, pushed on the root navigator above whatever shows. */
export function paymentsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): PaymentsRoutes {
  return {
    wallet: {
      path: '/wallet',
      name: 'wallet',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <WalletScreen />,
      preload: WalletScreen.preload,
    },
    transactions: {
      path: '/transactions',
      name: 'transactions',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <TransactionHistoryScreen />,
      preload: TransactionHistoryScreen.preload,
    },
    freeCoins: {
      path: '/free-coins',
      name: 'free-coins',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <FreeCoinsScreen />,
      preload: FreeCoinsScreen.preload,
    },
  };
}

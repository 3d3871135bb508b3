/*
 * Defines the paths and names of the wallet routes, while the code that draws them stays behind a
 * dynamic import.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { PaymentsRoutes } from './payments-route-names';

/** The wallet's pages, pushed on the root navigator above whatever shows. */
export function paymentsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): PaymentsRoutes {
  // The three rows share this one loader.
  const pages = new LazyRoutePages<keyof PaymentsRoutes>(() =>
    import('./payments-route-pages').then((module) => module.paymentsRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  // The first argument selects the page from paymentsRoutePages and is separate from the route's
  // name: 'freeCoins' there, 'free-coins' here.
  return {
    wallet: pages.row('wallet', { path: '/wallet', name: 'wallet', parentNavigatorKey }),
    transactions: pages.row('transactions', {
      path: '/transactions',
      name: 'transactions',
      parentNavigatorKey,
    }),
    freeCoins: pages.row('freeCoins', {
      path: '/free-coins',
      name: 'free-coins',
      parentNavigatorKey,
    }),
  };
}

/*
 * Sets the addresses and names of the three card-draw routes, while their pages come from a module
 * imported on demand through LazyRoutePages. The first argument of each row is the key under which
 * that module gives the page, so the two must agree.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { GachaRoutes } from './gacha-route-names';

/** The card-draw pages, pushed on the root navigator above whatever shows. */
export function gachaRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): GachaRoutes {
  // A static import of the page module here would load it together with the route table and undo
  // the lazy loading.
  const pages = new LazyRoutePages<keyof GachaRoutes>(() =>
    import('./gacha-route-pages').then((module) => module.gachaRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  return {
    pool: pages.row('pool', {
      path: '/gacha/pools/:poolId',
      name: 'gacha-pool',
      parentNavigatorKey,
    }),
    result: pages.row('result', {
      path: '/gacha/result',
      name: 'gacha-result',
      parentNavigatorKey,
    }),
    collection: pages.row('collection', {
      path: '/gacha/collection/:characterId',
      name: 'gacha-collection',
      parentNavigatorKey,
    }),
  };
}

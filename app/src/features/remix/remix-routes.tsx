import { TransitionManager } from '../../core/navigation/transition-manager';
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RemixRoutes } from './remix-route-names';

/** Both pages sit on the root navigator, above the bottom navigation; neither is public. */
export function remixRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): RemixRoutes {
  const pages = new LazyRoutePages<keyof RemixRoutes>(() =>
    import('./remix-route-pages').then((module) => module.remixRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  return {
    // Scale and fade, by its name.
    create: pages.row('create', {
      path: '/remix/:characterId',
      name: 'remix-create',
      parentNavigatorKey,
      page: (child, state) => TransitionManager.getTransitionForRoute(child, state),
    }),
    requests: pages.row('requests', {
      path: '/remix-requests',
      name: 'remix-requests',
      parentNavigatorKey,
    }),
  };
}

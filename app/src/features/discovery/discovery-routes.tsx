import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { DiscoveryRowName } from './discovery-route-names';

/** The discovery rows, by name; the app's table puts each in its place. */
export type DiscoveryRoutes = Readonly<Record<DiscoveryRowName, RouteDefinition>>;

/** Both pages sit on the root navigator, above the bottom bar. */
export function discoveryRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): DiscoveryRoutes {
  const pages = new LazyRoutePages<DiscoveryRowName>(() =>
    import('./discovery-route-pages').then((module) => module.discoveryRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  return {
    swipe: pages.row('swipe', {
      path: '/swipe-discovery',
      name: 'swipe-discovery',
      parentNavigatorKey,
    }),
    longform: pages.row('longform', {
      path: '/longform',
      name: 'longform-gallery',
      parentNavigatorKey,
    }),
  };
}

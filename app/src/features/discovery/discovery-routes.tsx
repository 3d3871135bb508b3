import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const SwipeDiscoveryScreen = lazyScreen(() =>
  import('./screens/swipe-discovery-screen').then((module) => module.SwipeDiscoveryScreen),
);

const LongformGalleryScreen = lazyScreen(() =>
  import('./screens/longform-gallery-screen').then((module) => module.LongformGalleryScreen),
);

/** The discovery rows, by name; the app's table puts each in its place. */
export type DiscoveryRoutes = {
  readonly swipe: RouteDefinition;
  readonly longform: RouteDefinition;
};

/** Both pages sit on the root navigator, above the bottom bar. */
export function discoveryRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): DiscoveryRoutes {
  return {
    swipe: {
      path: '/swipe-discovery',
      name: 'swipe-discovery',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <SwipeDiscoveryScreen />,
      preload: SwipeDiscoveryScreen.preload,
    },
    longform: {
      path: '/longform',
      name: 'longform-gallery',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <LongformGalleryScreen />,
      preload: LongformGalleryScreen.preload,
    },
  };
}

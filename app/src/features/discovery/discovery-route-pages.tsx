/*
 * Pairs each discovery row with the screen that draws it. The route table imports this module on
 * demand, and each screen sits behind a further dynamic import, so the two screens can be loaded
 * separately.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { DiscoveryRowName } from './discovery-route-names';

const SwipeDiscoveryScreen = lazyScreen(() =>
  import('./screens/swipe-discovery-screen').then((module) => module.SwipeDiscoveryScreen),
);

const LongformGalleryScreen = lazyScreen(() =>
  import('./screens/longform-gallery-screen').then((module) => module.LongformGalleryScreen),
);

/** How the discovery rows draw. */
export function discoveryRoutePages(): RoutePages<DiscoveryRowName> {
  return {
    swipe: screenPage(SwipeDiscoveryScreen),
    longform: screenPage(LongformGalleryScreen),
  };
}

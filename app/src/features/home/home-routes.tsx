/*
 * Describes the gallery route, whose screen sits behind a dynamic import; one lazy component
 * supplies both the builder and the preload.
 */
import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const HomeFeedScreen = lazyScreen(() =>
  import('./screens/home-feed-screen').then((module) => module.HomeFeedScreen),
);

/** The home gallery's row, the first branch of the bottom navigation shell. */
export function homeRoutes({
  galleryNavigatorKey,
}: {
  /**
   * Handed in by the caller, so the route hangs under that navigator and none is created here.
   */
  readonly galleryNavigatorKey: NavigatorKey;
}): {
  readonly gallery: RouteDefinition;
} {
  return {
    gallery: {
      path: '/gallery',
      name: 'gallery',
      parentNavigatorKey: galleryNavigatorKey,
      builder: () => <HomeFeedScreen />,
      preload: HomeFeedScreen.preload,
    },
  };
}

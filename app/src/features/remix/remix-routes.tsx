import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const RemixRequestsScreen = lazyScreen(() =>
  import('./screens/requests/remix-requests-screen').then((module) => module.RemixRequestsScreen),
);

/** The remix rows, by name; the app's table puts each in its place. */
export type RemixRoutes = {
  readonly requests: RouteDefinition;
};

/** Both pages sit on the root navigator, above the bottom navigation; neither is public. */
export function remixRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): RemixRoutes {
  return {
    requests: {
      path: '/remix-requests',
      name: 'remix-requests',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <RemixRequestsScreen />,
      preload: RemixRequestsScreen.preload,
    },
  };
}

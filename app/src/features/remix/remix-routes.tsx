import { TransitionManager } from '../../core/navigation/transition-manager';
import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const RemixRequestsScreen = lazyScreen(() =>
  import('./screens/requests/remix-requests-screen').then((module) => module.RemixRequestsScreen),
);

const RemixCreateScreenWrapper = lazyScreen(() =>
  import('./screens/create/remix-create-screen-wrapper').then(
    (module) => module.RemixCreateScreenWrapper,
  ),
);

/** The remix rows, by name; the app's table puts each in its place. */
export type RemixRoutes = {
  readonly create: RouteDefinition;
  readonly requests: RouteDefinition;
};

/** Both pages sit on the root navigator, above the bottom navigation; neither is public. */
export function remixRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): RemixRoutes {
  return {
    // Scale and fade, by its name.
    create: {
      path: '/remix/:characterId',
      name: 'remix-create',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: (state) => {
        const characterId = state.pathParameters.characterId ?? '';
        return TransitionManager.getTransitionForRoute(
          <RemixCreateScreenWrapper key={characterId} characterId={characterId} />,
          state,
        );
      },
      preload: RemixCreateScreenWrapper.preload,
    },
    requests: {
      path: '/remix-requests',
      name: 'remix-requests',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <RemixRequestsScreen />,
      preload: RemixRequestsScreen.preload,
    },
  };
}

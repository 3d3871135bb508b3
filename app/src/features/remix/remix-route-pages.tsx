import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { RemixRoutes } from './remix-route-names';

const RemixRequestsScreen = lazyScreen(() =>
  import('./screens/requests/remix-requests-screen').then((module) => module.RemixRequestsScreen),
);

const RemixCreateScreenWrapper = lazyScreen(() =>
  import('./screens/create/remix-create-screen-wrapper').then(
    (module) => module.RemixCreateScreenWrapper,
  ),
);

/** How the remix rows draw. */
export function remixRoutePages(): RoutePages<keyof RemixRoutes> {
  return {
    create: {
      build: (state) => {
        const characterId = state.pathParameters.characterId ?? '';
        return <RemixCreateScreenWrapper key={characterId} characterId={characterId} />;
      },
      preload: RemixCreateScreenWrapper.preload,
    },
    requests: screenPage(RemixRequestsScreen),
  };
}

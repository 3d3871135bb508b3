import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const PopularCreatorsScreen = lazyScreen(() =>
  import('./screens/popular-creators-screen').then((module) => module.PopularCreatorsScreen),
);

const CreatorProfileScreen = lazyScreen(() =>
  import('./screens/creator-profile-screen').then((module) => module.CreatorProfileScreen),
);

/** The creators' rows, by name; the app's table puts each in its place. */
export type CreatorsRoutes = {
  readonly popular: RouteDefinition;
  readonly profile: RouteDefinition;
};

/** Both pages sit on the root navigator, above whatever shows. */
export function creatorsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): CreatorsRoutes {
  return {
    popular: {
      path: '/popular-creators',
      name: 'popular-creators',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <PopularCreatorsScreen />,
      preload: PopularCreatorsScreen.preload,
    },
    profile: {
      path: '/creator/:userId',
      name: 'creator-profile',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: (state) => {
        const userId = state.pathParameters.userId ?? '';
        return { child: <CreatorProfileScreen key={userId} userId={userId} /> };
      },
      preload: CreatorProfileScreen.preload,
    },
  };
}

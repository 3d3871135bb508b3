import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { Redirect, RouteDefinition } from '../../core/router/route-definition';
import { queryParam, routeQuery } from '../../core/router/route-query';

const PopularCreatorsScreen = lazyScreen(() =>
  import('./screens/popular-creators-screen').then((module) => module.PopularCreatorsScreen),
);

const CreatorProfileScreen = lazyScreen(() =>
  import('./screens/creator-profile-screen').then((module) => module.CreatorProfileScreen),
);

const CreatorDashboardScreen = lazyScreen(() =>
  import('./screens/dashboard/creator-dashboard-screen').then(
    (module) => module.CreatorDashboardScreen,
  ),
);

const FollowedCreatorsScreen = lazyScreen(() =>
  import('./screens/followed/followed-creators-screen').then(
    (module) => module.FollowedCreatorsScreen,
  ),
);

const UserConnectionsScreen = lazyScreen(() =>
  import('./screens/connections/user-connections-screen').then(
    (module) => module.UserConnectionsScreen,
  ),
);

const ChatStatisticsScreen = lazyScreen(() =>
  import('./screens/chat-stats/chat-statistics-screen').then(
    (module) => module.ChatStatisticsScreen,
  ),
);

/** "/profile/connections?tab=followers" opens on the followers; any other tab, the following. */
export const connectionsRouteParams = routeQuery('/profile/connections', { tab: queryParam.text });

/** The creators' rows, by name; the app's table puts each in its place. */
export type CreatorsRoutes = {
  readonly popular: RouteDefinition;
  readonly profile: RouteDefinition;
  readonly dashboard: RouteDefinition;
  readonly followed: RouteDefinition;
  readonly connections: RouteDefinition;
  readonly chatStatistics: RouteDefinition;
};

/** Every page sits on the root navigator, above whatever shows. */
export function creatorsRoutes({
  rootNavigatorKey,
  signedInOnly,
}: {
  readonly rootNavigatorKey: NavigatorKey;
  /** The "/profile/" pages are public by their prefix, so they guard themselves. */
  readonly signedInOnly: Redirect;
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
    // Public: a signed-out visitor is asked to sign in by the page itself.
    dashboard: {
      path: '/dashboard',
      name: 'dashboard',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <CreatorDashboardScreen />,
      preload: CreatorDashboardScreen.preload,
    },
    followed: {
      path: '/followed-creators',
      name: 'followed-creators',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <FollowedCreatorsScreen />,
      preload: FollowedCreatorsScreen.preload,
    },
    connections: {
      path: connectionsRouteParams.path,
      name: 'profile-connections',
      parentNavigatorKey: rootNavigatorKey,
      redirect: signedInOnly,
      builder: (state) => (
        <UserConnectionsScreen
          followersFirst={connectionsRouteParams.parse(state).tab === 'followers'}
        />
      ),
      preload: UserConnectionsScreen.preload,
    },
    chatStatistics: {
      path: '/profile/chat-stats',
      name: 'profile-chat-stats',
      parentNavigatorKey: rootNavigatorKey,
      redirect: signedInOnly,
      builder: () => <ChatStatisticsScreen />,
      preload: ChatStatisticsScreen.preload,
    },
  };
}

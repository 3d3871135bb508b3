/*
 * Pairs each of the creators' rows with a function that builds its screen and with that screen's
 * preload function. The screens are wrapped in lazyScreen around dynamic imports, each callback
 * picking the named component out of its module. Builders that depend on the address read it from
 * the route state they receive: the profile takes a path parameter and the connections a query
 * parameter. The others ignore the state.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import { queryParam, routeQuery } from '../../shared/models/route-query';
import type { CreatorsRoutes } from './creators-route-names';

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
const connectionsRouteParams = routeQuery('/profile/connections', { tab: queryParam.text });

/** How the creators' rows draw. */
export function creatorsRoutePages(): RoutePages<keyof CreatorsRoutes> {
  return {
    popular: { build: () => <PopularCreatorsScreen />, preload: PopularCreatorsScreen.preload },
    profile: {
      build: (state) => {
        // A missing path parameter becomes the empty string, so the screen gets a string in either
        // case.
        const userId = state.pathParameters.userId ?? '';
        // The key binds the mounted screen to one creator: when userId changes, React mounts a new
        // instance, so local state from the previous creator is not carried over.
        return <CreatorProfileScreen key={userId} userId={userId} />;
      },
      preload: CreatorProfileScreen.preload,
    },
    dashboard: { build: () => <CreatorDashboardScreen />, preload: CreatorDashboardScreen.preload },
    followed: { build: () => <FollowedCreatorsScreen />, preload: FollowedCreatorsScreen.preload },
    connections: {
      build: (state) => (
        <UserConnectionsScreen
          followersFirst={connectionsRouteParams.parse(state).tab === 'followers'}
        />
      ),
      preload: UserConnectionsScreen.preload,
    },
    chatStatistics: {
      build: () => <ChatStatisticsScreen />,
      preload: ChatStatisticsScreen.preload,
    },
  };
}

import { lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const MatchScreen = lazyScreen(() =>
  import('./screens/match-screen').then((module) => module.MatchScreen),
);

/** "/match", the second branch of the bottom navigation shell; open to signed-out users too. */
export function matchRoutes({ matchNavigatorKey }: { readonly matchNavigatorKey: NavigatorKey }): {
  readonly match: RouteDefinition;
} {
  return {
    match: {
      path: '/match',
      name: 'match',
      parentNavigatorKey: matchNavigatorKey,
      builder: () => <MatchScreen />,
      preload: MatchScreen.preload,
    },
  };
}

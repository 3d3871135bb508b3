import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { MatchRowName } from './match-route-names';

/** "/match", the second branch of the bottom navigation shell; open to signed-out users too. */
export function matchRoutes({ matchNavigatorKey }: { readonly matchNavigatorKey: NavigatorKey }): {
  readonly match: RouteDefinition;
} {
  const pages = new LazyRoutePages<MatchRowName>(() =>
    import('./match-route-pages').then((module) => module.matchRoutePages()),
  );
  return {
    match: pages.row('match', {
      path: '/match',
      name: 'match',
      parentNavigatorKey: matchNavigatorKey,
    }),
  };
}

import { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteTableEntry } from '../../core/router/route-definition';
import { RouteMatcher } from '../../core/router/route-matcher';
import { provider } from '../../core/state/provider';
import { authProvider } from '../../features/auth/providers/auth-provider';
import { appRoutes } from './app-routes';

/** The app's route table with the root navigator's key it names, and a matcher over it. */
export interface AppRouteTable {
  readonly rootNavigatorKey: NavigatorKey;
  readonly routes: readonly RouteTableEntry[];
  readonly matcher: RouteMatcher;
}

/**
 * Built once per container: the launch preload matches with it while start-up still waits, and
 * the router takes the same table and matcher when it is made, rather than building them again
 * in the first routed render.
 */
export const appRouteTableProvider = provider(
  (ref): AppRouteTable => {
    const rootNavigatorKey = new NavigatorKey('root');
    const routes = appRoutes({
      rootNavigatorKey,
      readAuth: () => ref.read(authProvider),
      providers: ref,
    });
    return { rootNavigatorKey, routes, matcher: new RouteMatcher(routes) };
  },
  { name: 'appRouteTableProvider', keepAlive: true },
);

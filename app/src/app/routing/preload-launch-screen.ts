import { NavigatorKey } from '../../core/router/navigator-key';
import { parseLocation } from '../../core/router/parsed-location';
import { RouteMatcher } from '../../core/router/route-matcher';
import type { AuthState } from '../../features/auth/providers/auth-provider';
import { appRoutes } from './app-routes';
import { isPublicRoute, normalizePath } from './public-routes';

/**
 * Fetches the code of the screen the app was launched at while start-up still waits (session
 * check, launch-ad gate), so that it is here when the router first draws. Only a screen anyone
 * may see: a guarded one waits for the session check to say whether it will be shown at all.
 */
export function preloadLaunchScreen(launch: string, readAuth: () => AuthState): void {
  const location = launch === '' || launch === '/' ? '/gallery' : launch;
  const path = normalizePath(parseLocation(location).path);
  if (!isPublicRoute(path) && !path.startsWith('/login')) return;
  const routes = appRoutes({ rootNavigatorKey: new NavigatorKey('launch-preload'), readAuth });
  void new RouteMatcher(routes)
    .match(path)
    ?.route.preload?.()
    ?.catch(() => undefined);
}

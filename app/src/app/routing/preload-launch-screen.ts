import { parseLocation } from '../../core/router/parsed-location';
import type { RouteMatcher } from '../../core/router/route-matcher';
import { isPublicRoute, normalizePath } from './public-routes';

/**
 * Fetches the code of the screen the app was launched at while start-up still waits (session
 * check, launch-ad gate), so that it is here when the router first draws. Only a screen anyone
 * may see: a guarded one waits for the session check to say whether it will be shown at all.
 */
export function preloadLaunchScreen(
  launch: string,
  matcher: () => Pick<RouteMatcher, 'match'>,
): void {
  const location = launch === '' || launch === '/' ? '/gallery' : launch;
  const path = normalizePath(parseLocation(location).path);
  if (!isPublicRoute(path) && !path.startsWith('/login')) return;
  void matcher()
    .match(path)
    ?.route.preload?.()
    ?.catch(() => undefined);
}

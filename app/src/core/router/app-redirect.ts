import type { AuthState } from '../../features/auth/providers/auth-provider';
import { parseLocation } from './parsed-location';
import { isPublicRoute, normalizePath } from './public-routes';
import { resolvePostLoginDestination } from './resolve-post-login-destination';
import type { RouteState } from './route-state';

/**
 * The global redirect, run on every navigation and every refresh: trims a trailing "/", parks
 * everything on "/loading" while the session restores (without remembering the request), sends a
 * signed-out user from an account-only location to the login page with the whole location as its
 * "redirect", and a signed-in user from the login page to where they were going.
 */
export function appRedirect(state: RouteState, auth: AuthState): string | null {
  const location = state.location;
  const { path } = parseLocation(location);
  const normalized = normalizePath(path);
  if (normalized !== path) return `${normalized}${location.slice(path.length)}`;

  if (auth.isInitializing) return location === '/loading' ? null : '/loading';
  if (location.startsWith('/loading')) return auth.isAuthenticated ? '/gallery' : '/login';
  if (!auth.isAuthenticated && !isPublicRoute(location) && !location.startsWith('/login')) {
    return `/login?redirect=${encodeURIComponent(location)}`;
  }
  if (auth.isAuthenticated && location.startsWith('/login')) {
    return resolvePostLoginDestination(location);
  }
  return null;
}

import { parseLocation } from '../../core/router/parsed-location';
import type { RouteState } from '../../core/router/route-state';
import { loginRouteParams } from '../../features/auth/login-route-params';
import type { AuthState } from '../../features/auth/providers/auth-provider';
import { resolvePostLoginDestination } from '../../features/auth/resolve-post-login-destination';
import { isPublicRoute, normalizePath } from './public-routes';

/**
 * The global redirect, run on every navigation and every refresh: trims a trailing "/", parks
 * everything on "/loading" while the session restores (without remembering the request), sends a
 * signed-out user from an account-only location to the login page with the whole location as its
 * "redirect", and a signed-in user from the login page to where they were going.
 *
 * `signOutHeld`: a page is ending the session on purpose (logout, account deletion) and goes on
 * by itself once it has said so; the refresh that the sign-out causes must not take it away first.
 */
export function appRedirect(
  state: RouteState,
  auth: AuthState,
  signOutHeld = false,
): string | null {
  const location = state.location;
  const { path } = parseLocation(location);
  const normalized = normalizePath(path);
  if (normalized !== path) return `${normalized}${location.slice(path.length)}`;

  if (auth.isInitializing) return location === '/loading' ? null : '/loading';
  if (location.startsWith('/loading')) return auth.isAuthenticated ? '/gallery' : '/login';
  if (!auth.isAuthenticated && signOutHeld) return null;
  if (!auth.isAuthenticated && !isPublicRoute(location) && !location.startsWith('/login')) {
    return loginRouteParams.location({ redirect: location });
  }
  if (auth.isAuthenticated && location.startsWith('/login')) {
    return resolvePostLoginDestination(location);
  }
  return null;
}

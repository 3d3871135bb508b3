import { parseLocation } from '../../core/router/parsed-location';
import { loginRouteParams } from './login-route-params';

const fallback = '/gallery';
const probeOrigin = 'http://app.invalid';

/**
 * Where to go once signed in: the "redirect" query parameter of `location`, when it is an app
 * location of this origin that does not lead back to the login or loading page; else "/gallery".
 * A target such as "//other.example/x" or "/\other.example" names another host and is refused.
 */
export function resolvePostLoginDestination(location: string): string {
  const target = loginRouteParams.parse(parseLocation(location)).redirect;
  if (!target?.startsWith('/') || target.startsWith('//')) return fallback;
  let url: URL;
  try {
    url = new URL(target, probeOrigin);
  } catch {
    return fallback;
  }
  if (url.origin !== probeOrigin || url.pathname === '') return fallback;
  const path = parseLocation(target).path;
  if (path.startsWith('/login') || path.startsWith('/loading')) return fallback;
  return target;
}

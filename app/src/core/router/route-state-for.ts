/*
 * Builds the state from two sources: path and query come from parsing the location, parameters,
 * pattern and name from the match. With a null match the parameters are empty, while path and
 * query are still filled in.
 */
import { parseLocation } from './parsed-location';
import type { RouteMatch } from './route-matcher';
import type { RouteState } from './route-state';

/** The state a builder or redirect sees for `location` as `match` reached it. */
export function routeStateFor(
  location: string,
  match: RouteMatch | null,
  options: { readonly extra?: unknown; readonly pageKey?: string; readonly error?: Error } = {},
): RouteState {
  const parsed = parseLocation(location);
  return {
    location,
    path: parsed.path,
    query: parsed.query,
    queryParameters: parsed.queryParameters,
    pathParameters: match?.pathParameters ?? {},
    pattern: match?.route.path,
    name: match?.route.name,
    extra: options.extra,
    pageKey: options.pageKey ?? '',
    error: options.error,
  };
}

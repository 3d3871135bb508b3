import { parseLocation } from './parsed-location';
import type { Redirect } from './route-definition';
import type { RouteMatch, RouteMatcher } from './route-matcher';
import { routeStateFor } from './route-state-for';

/** Where a navigation ends after its redirects: a matched route, or the error page. */
export interface Resolution {
  /** The location shown; for the error page, the location that failed. */
  readonly location: string;
  readonly match: RouteMatch | null;
  readonly error?: Error;
}

export interface ResolveOptions {
  readonly matcher: RouteMatcher;
  /** The global redirect, run first on every location of the chain. */
  readonly redirect?: Redirect;
  /** Redirects allowed in a row; one more ends on the error page. */
  readonly limit: number;
  readonly extra?: unknown;
}

/**
 * Follows the redirects of one navigation: on each location the global redirect first, then the
 * matched route's own; a redirect to the location itself counts as none. Every new location goes
 * through both again, until neither redirects or the chain is longer than the limit.
 */
export function resolveLocation(requested: string, options: ResolveOptions): Resolution {
  const chain = [requested];
  let location = requested;
  for (;;) {
    const match = options.matcher.match(parseLocation(location).path);
    const state = routeStateFor(location, match, { extra: options.extra });
    let next = orNull(options.redirect?.(state));
    if (next === null || next === location) next = orNull(match?.route.redirect?.(state));
    if (next === null || next === location) {
      if (match && (match.route.builder || match.route.pageBuilder)) return { location, match };
      const reason = match
        ? `The route ${match.route.path} builds no page`
        : `No route for location: ${location}`;
      return { location, match: null, error: new Error(reason) };
    }
    chain.push(next);
    if (chain.length - 1 > options.limit) {
      return {
        location: requested,
        match: null,
        error: new Error(`Too many redirects: ${chain.join(' => ')}`),
      };
    }
    location = next;
  }
}

function orNull(value: string | null | undefined): string | null {
  return value ?? null;
}

/*
 * Runs `resolveLocation` against one small route table and checks where each chain of redirects
 * ends. No router or view is involved: every case passes a location, the shared matcher and a
 * limit of 5, some with a global redirect, and reads the resolution returned. The matcher is only
 * read, so the cases don't depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { resolveLocation } from './resolve-location';
import type { RouteTableEntry } from './route-definition';
import { RouteMatcher } from './route-matcher';

/**
 * Only the presence of a builder decides whether a row shows a page; resolving never calls it.
 */
const page = () => null;
const table: RouteTableEntry[] = [
  { path: '/a', builder: page },
  { path: '/b', builder: page },
  { path: '/to-b', redirect: () => '/b' },
  { path: '/self', redirect: (s) => s.location, builder: page },
  { path: '/ping', redirect: () => '/pong' },
  { path: '/pong', redirect: () => '/ping' },
  { path: '/empty' },
];
const matcher = new RouteMatcher(table);
/**
 * Counts up from /0 and leaves for /a at `hops`. On /a itself the number is NaN, so the result is
 * null and the chain ends there.
 */
const chain = (hops: number) => (state: { location: string }) => {
  const n = Number(state.location.slice(1));
  return Number.isInteger(n) && n < hops ? `/${n + 1}` : n === hops ? '/a' : null;
};

describe('redirects of one navigation', () => {
  it('runs the global redirect first, then the route redirect, then both again', () => {
    const seen: string[] = [];
    const result = resolveLocation('/to-b', {
      matcher,
      limit: 5,
      redirect: (s) => {
        seen.push(s.location);
        return null;
      },
    });
    expect(result).toMatchObject({ location: '/b', match: { route: { path: '/b' } } });
    // The route's redirect to /b starts a new round, so the global redirect sees /b as well.
    expect(seen).toEqual(['/to-b', '/b']);
  });

  it('takes a redirect to the location itself as none', () => {
    expect(resolveLocation('/self', { matcher, limit: 5 })).toMatchObject({ location: '/self' });
  });

  it('allows five redirects in a row and fails the sixth', () => {
    // /0 → /1 → … → /n → /a: n + 1 redirects.
    const passed = resolveLocation('/0', { matcher, limit: 5, redirect: chain(4) });
    // Five redirects make a chain of six locations, and 6 - 1 is not above the limit of 5.
    expect(passed.location).toBe('/a');
    expect(passed.error).toBeUndefined();
    const failed = resolveLocation('/0', { matcher, limit: 5, redirect: chain(5) });
    expect(failed.match).toBeNull();
    // The sixth redirect is refused even though /a exists, and the error page keeps the location
    // first asked for.
    expect(failed.location).toBe('/0');
    expect(failed.error?.message).toBe(
      'Too many redirects: /0 => /1 => /2 => /3 => /4 => /5 => /a',
    );
  });

  it('ends a redirect loop on the error page once the limit is passed', () => {
    const result = resolveLocation('/ping', { matcher, limit: 5 });
    expect(result).toMatchObject({ location: '/ping', match: null });
    expect(result.error?.message).toMatch(/^Too many redirects: \/ping => \/pong => \/ping/);
  });

  it('gives the error page for a location nothing matches or a row that builds nothing', () => {
    expect(resolveLocation('/x?y=1', { matcher, limit: 5 })).toMatchObject({
      location: '/x?y=1',
      match: null,
      error: new Error('No route for location: /x?y=1'),
    });
    // The row matches, but with neither builder nor redirect it ends as an error, with a null
    // match.
    expect(resolveLocation('/empty', { matcher, limit: 5 }).match).toBeNull();
  });

  it('lets the global redirect rescue a location no route matches', () => {
    const result = resolveLocation('/old', {
      matcher,
      limit: 5,
      redirect: (s) => (s.location === '/old' ? '/a' : null),
    });
    expect(result.location).toBe('/a');
  });
});

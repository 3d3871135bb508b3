import { describe, expect, it } from 'vitest';
import type { RouteTableEntry } from './route-definition';
import { RouteMatcher } from './route-matcher';

const page = () => null;

describe('route matcher', () => {
  // A pattern that cannot compile shows when it is compiled: never by building the matcher, and
  // only by a match that gets as far as its row.
  const table: RouteTableEntry[] = [
    { path: '/gallery', builder: page },
    { path: '/users/:id', builder: page },
    { path: '/broken/:', builder: page },
  ];

  it('compiles a pattern only when a match reaches its row', () => {
    const matcher = new RouteMatcher(table);
    expect(matcher.match('/gallery')?.route.path).toBe('/gallery');
    expect(matcher.match('/users/a%20b')?.pathParameters).toEqual({ id: 'a b' });
    expect(() => matcher.match('/elsewhere')).toThrow();
  });

  it('matches the same after the patterns were compiled', () => {
    const matcher = new RouteMatcher(table.slice(0, 2));
    for (let round = 0; round < 2; round++) {
      expect(matcher.match('/users/7')?.pathParameters).toEqual({ id: '7' });
      expect(matcher.match('/users/7/more')).toBeNull();
    }
  });
});

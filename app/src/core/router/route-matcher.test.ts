/*
 * Checks which row a path reaches, how its parameters are decoded and when a pattern is compiled.
 * Each test builds its own matcher, because compiled patterns are kept on the matcher's rows.
 */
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
    // "/elsewhere" fails the first two rows, so "/broken/:" is compiled and throws. The matches
    // above returned before reaching it.
    expect(() => matcher.match('/elsewhere')).toThrow();
  });

  it('matches the same after the patterns were compiled', () => {
    // The broken row is left out because "/users/7/more" matches nothing and would run into it.
    const matcher = new RouteMatcher(table.slice(0, 2));
    for (let round = 0; round < 2; round++) {
      expect(matcher.match('/users/7')?.pathParameters).toEqual({ id: '7' });
      expect(matcher.match('/users/7/more')).toBeNull();
    }
  });

  it.each([
    ['/users/7', { id: '7' }],
    ['/users/a%2Fb', { id: 'a/b' }],
    ['/users/%E0%A4', { id: '%E0%A4' }],
    ['/users/', null],
    ['/users//edit', null],
    ['/users/7/', null],
    ['/Users/7', null],
    ['/users', null],
    ['/users/7/edit', { id: '7' }],
    ['/users/7/Edit', null],
  ])('%s gives %j', (path, parameters) => {
    // "/users//edit" gives null: the empty segment fails ":id", and the second row has one segment
    // fewer.
    const matcher = new RouteMatcher([
      { path: '/users/:id/edit', builder: page },
      { path: '/users/:id', builder: page },
    ]);
    expect(matcher.match(path)?.pathParameters ?? null).toEqual(parameters);
  });

  it.each(['/a/:', '/a/*rest', '/a{/b}', '/a/:id?'])('refuses the pattern %s', (pattern) => {
    // The constructor only stores the row, so it takes a match to make the pattern throw.
    expect(() => new RouteMatcher([{ path: pattern, builder: page }]).match('/b')).toThrow();
  });
});

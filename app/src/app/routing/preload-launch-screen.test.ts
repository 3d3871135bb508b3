/*
 * Runs preloadLaunchScreen against a real RouteMatcher whose three routes carry mock preloads, and
 * tells from those mocks which screen was fetched. The mocks are shared between the cases, so each
 * case clears them before its own call.
 */
import { describe, expect, it, vi } from 'vitest';
import type { RouteTableEntry } from '../../core/router/route-definition';
import { RouteMatcher } from '../../core/router/route-matcher';
import { preloadLaunchScreen } from './preload-launch-screen';

const preloads = new Map(
  ['/gallery', '/login', '/chat/:id'].map((path) => [path, vi.fn(() => Promise.resolve())]),
);
const matcher = new RouteMatcher(
  [...preloads].map(
    ([path, preload]) => ({ path, builder: () => null, preload }) as unknown as RouteTableEntry,
  ),
);

describe('preloadLaunchScreen', () => {
  it.each([
    ['/', '/gallery'],
    ['/login?redirect=%2Fchat', '/login'],
    ['/gallery/', '/gallery'],
  ])('fetches the screen anyone may see at %s', (launch, route) => {
    for (const preload of preloads.values()) preload.mockClear();
    preloadLaunchScreen(launch, () => matcher);
    const called = [...preloads].filter(([, preload]) => preload.mock.calls.length > 0);
    // Comparing the whole list makes a second, unwanted preload fail as surely as a missing one.
    expect(called.map(([path]) => path)).toEqual([route]);
  });

  it('leaves a guarded screen to the session check, without asking for the table', () => {
    for (const preload of preloads.values()) preload.mockClear();
    const table = vi.fn(() => matcher);
    preloadLaunchScreen('/chat/c1', table);
    expect(table).not.toHaveBeenCalled();
    // "/chat/c1" would match the "/chat/:id" row, so silent mocks mean the path was turned away
    // before any matching.
    expect([...preloads.values()].every((preload) => preload.mock.calls.length === 0)).toBe(true);
  });
});

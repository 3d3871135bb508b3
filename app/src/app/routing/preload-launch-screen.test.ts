import { describe, expect, it, vi } from 'vitest';
import type { RouteTableEntry } from '../../core/router/route-definition';
import { preloadLaunchScreen } from './preload-launch-screen';

const preloads = vi.hoisted(() => new Map<string, ReturnType<typeof vi.fn>>());

vi.mock('./app-routes', () => ({
  appRoutes: (): RouteTableEntry[] =>
    ['/gallery', '/login', '/chat/:id'].map((path) => {
      const preload = preloads.get(path) ?? vi.fn(() => Promise.resolve());
      preloads.set(path, preload);
      return { path, builder: () => null, preload } as unknown as RouteTableEntry;
    }),
}));

const signedOut = () => ({ isInitializing: true, isAuthenticated: false }) as never;

describe('preloadLaunchScreen', () => {
  it.each([
    ['/', '/gallery'],
    ['/login?redirect=%2Fchat', '/login'],
    ['/gallery/', '/gallery'],
  ])('fetches the screen anyone may see at %s', (launch, route) => {
    for (const preload of preloads.values()) preload.mockClear();
    preloadLaunchScreen(launch, signedOut);
    const called = [...preloads].filter(([, preload]) => preload.mock.calls.length > 0);
    expect(called.map(([path]) => path)).toEqual([route]);
  });

  it('leaves a guarded screen to the session check', () => {
    for (const preload of preloads.values()) preload.mockClear();
    preloadLaunchScreen('/chat/c1', signedOut);
    expect([...preloads.values()].every((preload) => preload.mock.calls.length === 0)).toBe(true);
  });
});

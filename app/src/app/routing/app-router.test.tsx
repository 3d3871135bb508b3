/*
 * Drives the real application router, with its own route table, guard and refresh listener,
 * through changes of the session. A test starts it at a location over an in-memory address bar,
 * changes the auth state through the holder, and then reads the router's location or the element
 * its top page builds. The session tests show where the redirects end up once they have run in
 * full. The minor-protection tests show a choice made while a page is built, which leaves the
 * location alone.
 */
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryAddressBar } from '../../core/platform/navigation/memory-address-bar';
import { routerHostProvider } from '../../core/router/router-host-provider';
import { topPage } from '../../core/router/router-stack';
import { builtRoutePage } from '../../core/router/testing/built-route-page';
import { createContainer } from '../../core/state/provider-container';
import {
  Auth,
  type AuthState,
  authProvider,
  initialAuthState,
} from '../../features/auth/providers/auth-provider';
import { LazyChatScreen } from '../../features/chat/screens/chat-screen-lazy';
import { UserProfile } from '../../shared/models/user-profile';
import { appRouteTableProvider } from './app-route-table-provider';
import { appRouterProvider } from './app-router-provider';
import { LazyMinorProtectionBlockedScreen as MinorProtectionBlockedScreen } from './minor-protection-blocked-screen-lazy';

class TestAuth extends Auth {
  /**
   * Merges the changes into the current state, so a test names just the fields that move.
   * Assigning `state` is what makes the router refresh.
   */
  set(changes: Partial<AuthState>) {
    this.state = { ...this.state, ...changes };
  }
}

const signedIn: Partial<AuthState> = { isInitializing: false, isAuthenticated: true };
const signedOut: Partial<AuthState> = { isInitializing: false, isAuthenticated: false };

/**
 * Launches at `at` with `auth` laid over the initial state, which is still restoring; without
 * `auth` the router therefore parks on "/loading".
 */
function start(at: string, auth: Partial<AuthState> = {}) {
  const holder = new TestAuth({ ...initialAuthState, ...auth });
  const bar = new MemoryAddressBar(at);
  // Both overrides have to be in place before the router is read below, because creating it reads
  // the host and runs the first redirect against the session.
  const container = createContainer({
    overrides: [
      authProvider.overrideWithValue(holder),
      routerHostProvider.overrideWithValue({ addressBar: bar, backButton: null }),
    ],
  });
  const router = container.read(appRouterProvider);
  // Looks up the top page anew on every call and builds its element without rendering it, so a
  // second call sees the session as it is by then.
  const screen = async () => {
    const entry = topPage(router.snapshot.root)!;
    return (await builtRoutePage(router.pageOf(entry).child)) as ReactElement<{ screen?: string }>;
  };
  return { holder, bar, router, container, screen };
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the app router and the session', () => {
  // The requested location is dropped while parked, so even the share page "/s/character/42",
  // which opens without a login, ends at "/gallery" or "/login" here.
  it.each([
    ['/', signedIn, '/gallery'],
    ['/', signedOut, '/login'],
    ['/s/character/42', signedIn, '/gallery'],
    ['/s/character/42', signedOut, '/login'],
  ])(
    'launched at %s while restoring: "/loading", then where the session leads',
    (at, after, to) => {
      vi.spyOn(console, 'info').mockImplementation(() => {});
      const { holder, router, bar } = start(at);
      expect(router.location).toBe('/loading');
      // The refresh and its redirects run inside this call, which is why the new location can be
      // checked on the next line without waiting.
      holder.set(after);
      expect(router.location).toBe(to);
      // Parking never adds history: the guard's moves replace the entry.
      expect(bar.entries.map((e) => e.location)).toEqual([to]);
    },
  );

  it('sends a signed-out user to the login page and on to the request after sign-in', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { holder, router } = start('/search?q=cat', signedOut);
    // The request travels inside the login location itself. Signing in refreshes the router, and
    // the guard reads "/search?q=cat" back out of the "redirect" parameter.
    expect(router.location).toBe('/login?redirect=%2Fsearch%3Fq%3Dcat');
    holder.set({ isAuthenticated: true });
    expect(router.location).toBe('/search?q=cat');
  });

  it('moves a user who signs out on an account-only page to the login page', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { holder, router } = start('/wallet', signedIn);
    // With a page pushed over "/wallet", the guard judges the top location, so the login page
    // remembers the chat and not the wallet beneath it.
    void router.push('/chat?characterId=a');
    holder.set({ isAuthenticated: false });
    expect(router.location).toBe(`/login?redirect=${encodeURIComponent('/chat?characterId=a')}`);
  });

  it('logs each change of the session state it refreshes on', () => {
    const lines: string[] = [];
    vi.spyOn(console, 'info').mockImplementation((line: string) => void lines.push(line));
    const { holder } = start('/gallery', signedOut);
    holder.set({ isAuthenticated: true });
    // Navigation lines go to `console.info` too and are dropped by their tag. What is left is one
    // line from creating the listener and three from the single change of state.
    const refresh = lines.filter((line) => !line.includes('[NAV]'));
    expect(refresh).toEqual([
      '🔄 [ROUTER] Initializing router refresh listener',
      '🔄 [ROUTER] Auth state changed, refreshing router',
      '   - Previous: isAuthenticated=false, isInitializing=false',
      '   - Next: isAuthenticated=true, isInitializing=false',
    ]);
  });

  it('redirects a legacy chat link with its query, or to the gallery without a character', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    // The old link's "c9" is lost, while the query is carried over whole, unknown "x=1" included.
    // Without a `characterId` there is no chat to open, hence the gallery.
    const { router } = start('/chat/c9?characterId=a&x=1', signedIn);
    expect(router.location).toBe('/chat?characterId=a&x=1');
    router.go('/chat/c9');
    expect(router.location).toBe('/gallery');
    router.go('/moments?x=1');
    expect(router.location).toBe('/gallery');
  });

  it('matches with the table the launch preload already built, not one of its own', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const holder = new TestAuth({ ...initialAuthState, ...signedIn });
    const container = createContainer({
      overrides: [
        authProvider.overrideWithValue(holder),
        routerHostProvider.overrideWithValue({
          addressBar: new MemoryAddressBar('/gallery'),
          backButton: null,
        }),
      ],
    });
    const table = container.read(appRouteTableProvider);
    // The spy has to sit on the shared matcher before the router is created. A router that built
    // its own matcher would leave it uncalled.
    const match = vi.spyOn(table.matcher, 'match');
    const router = container.read(appRouterProvider);
    expect(router.rootNavigatorKey).toBe(table.rootNavigatorKey);
    router.go('/wallet');
    expect(match).toHaveBeenCalledWith('/wallet');
    expect(topPage(router.snapshot.root)).toMatchObject({ location: '/wallet' });
  });

  it('shows the error page for a location no route matches', () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { router } = start('/nowhere', signedIn);
    // The unmatched location is kept on the page with a null match, rather than being redirected
    // elsewhere.
    expect(topPage(router.snapshot.root)).toMatchObject({ location: '/nowhere', match: null });
  });
});

describe('minor protection', () => {
  it.each([
    [
      'the profile flag',
      {
        currentUser: UserProfile.fromLoginResponse({
          user_id: 'u1',
          is_minor_protection_enabled: true,
        }),
      },
    ],
    ['the pending flag', { pendingMinorProtectionEnabled: true }],
  ] satisfies [string, Partial<AuthState>][])(
    '%s blocks the three chat routes and a mission run, and nothing else',
    async (_, flags) => {
      vi.spyOn(console, 'info').mockImplementation(() => {});
      const { router, screen } = start('/gallery', { ...signedIn, ...flags });
      // Either flag is enough by itself. The signed-in state matters as well: signed out, the
      // guard would lead to the login page before a chat page is built.
      for (const location of [
        '/chat?characterId=a',
        '/group-chat?conversationId=g',
        '/mixed-group-chat?conversationId=m',
        '/mission-room/r1',
        '/mission-result/r1',
      ]) {
        router.go(location);
        // The second argument labels a failure with the location, since the loop runs many checks
        // in one test.
        expect((await screen()).type, location).toBe(MinorProtectionBlockedScreen);
      }
      // The legacy link redirects to "/chat?characterId=a", so it must not become a way around the
      // block.
      router.go('/chat/c9?characterId=a');
      expect((await screen()).type).toBe(MinorProtectionBlockedScreen);
      // "/group-chat/create" shares its prefix with a blocked route and "/missions/m1" leads up to
      // a mission run, yet both stay open: the block belongs to single rows, not to path prefixes.
      for (const location of [
        '/group-chat/create',
        '/opening-selection?characterId=a',
        '/missions/m1',
      ]) {
        router.go(location);
        expect((await screen()).type, location).not.toBe(MinorProtectionBlockedScreen);
      }
    },
  );

  it('is tested each time the page is built, so an open chat closes when it turns on', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => {});
    const { holder, router, screen } = start('/chat?characterId=a', signedIn);
    expect((await screen()).type).toBe(LazyChatScreen);
    holder.set({ pendingMinorProtectionEnabled: true });
    // The location stays the same because the block is no redirect: the same entry simply builds
    // another screen once the flag is set.
    expect(router.location).toBe('/chat?characterId=a');
    expect((await screen()).type).toBe(MinorProtectionBlockedScreen);
  });
});

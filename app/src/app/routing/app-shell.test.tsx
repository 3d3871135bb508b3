// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiClientProvider } from '../../core/api/api-providers';
import { quietApiClient } from '../../core/api/testing/quiet-api-client';
import { homeSectionsRefreshProvider } from '../../core/navigation/home-sections-refresh-provider';
import { MemoryAddressBar } from '../../core/platform/navigation/memory-address-bar';
import { MemoryPreferencesBackend } from '../../core/platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../../core/platform/preferences/typed-preferences';
import { routerHostProvider } from '../../core/router/router-host-provider';
import { RouterView } from '../../core/router/router-view';
import { createContainer } from '../../core/state/provider-container';
import { ProviderScope } from '../../core/state/provider-scope';
import type { AppSkin } from '../../core/theme/app-skin';
import { themeProvider } from '../../core/theme/theme-provider';
import { ThemeService } from '../../core/theme/theme-service';
import { themeServiceProvider } from '../../core/theme/theme-service-provider';
import { Auth, authProvider, initialAuthState } from '../../features/auth/providers/auth-provider';
import { appRouterProvider } from './app-router-provider';

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

async function open(at: string, skin: AppSkin = 'berryNoir') {
  const prefs = new TypedPreferences(new MemoryPreferencesBackend());
  await prefs.setString('app_skin', skin);
  const refreshes = vi.fn();
  const container = createContainer({
    overrides: [
      authProvider.overrideWithValue(
        new Auth({ ...initialAuthState, isInitializing: false, isAuthenticated: true }),
      ),
      routerHostProvider.overrideWithValue({
        addressBar: new MemoryAddressBar(at),
        backButton: null,
      }),
      themeServiceProvider.overrideWithValue(
        new ThemeService(
          () => prefs,
          () => {},
        ),
      ),
      homeSectionsRefreshProvider.overrideWithValue(refreshes),
      // The branches draw their real screens; their requests are answered at once, so no retry
      // of an unreachable server is still writing to the console after the test has ended.
      apiClientProvider.overrideWithValue(quietApiClient()),
    ],
  });
  await container.read(themeProvider.notifier).loaded;
  const router = container.read(appRouterProvider);
  const view = render(
    <ProviderScope container={container}>
      <RouterView router={router} />
    </ProviderScope>,
  );
  // The shell draws once the code of its first screen is here.
  await view.findByTestId('bottom_navigation_scaffold', {}, { timeout: 10_000 });
  const tap = (index: number) =>
    act(() => {
      fireEvent.click(view.getByTestId(`bottom_nav_tab_content_${index}`));
    });
  return { router, view, tap, refreshes };
}

// Each branch draws its real screen, whose chunk is transformed on first use: slow on a busy machine.
describe('the bottom navigation shell', { timeout: 20_000 }, () => {
  it('shows Messages where it was left, and a second tap pops it to "/conversations"', async () => {
    const { router, tap } = await open('/gallery');
    tap(2);
    // The tab's screen is a chunk of its own; the pop below acts on the drawn page.
    await act(async () => {
      await router.loadShown(router.snapshot);
    });
    act(() => void router.push('/conversations?thread=t1'));
    tap(0);
    expect(router.location).toBe('/gallery');
    tap(2);
    expect(router.location).toBe('/conversations?thread=t1');
    tap(2);
    expect(router.location).toBe('/conversations');
  });

  it('always starts Create over at "/create"', async () => {
    const { router, tap } = await open('/create');
    act(() => void router.push('/create?step=2'));
    tap(3);
    expect(router.location).toBe('/create');
    tap(0);
    act(() => void router.push('/create?step=3'));
    tap(3);
    expect(router.location).toBe('/create');
  });

  it('asks the home sections to refresh on every Discover tap, selected or not', async () => {
    const { tap, refreshes } = await open('/gallery');
    tap(0);
    tap(4);
    tap(0);
    expect(refreshes).toHaveBeenCalledTimes(2);
    tap(2);
    expect(refreshes).toHaveBeenCalledTimes(2);
  });

  it('selects the current branch item and none on "/match"', async () => {
    const { view, router } = await open('/profile');
    expect(view.queryByTestId('selected_4')).not.toBeNull();
    expect(view.queryByTestId('unselected_0')).not.toBeNull();
    act(() => router.go('/match'));
    // The match screen's code comes first; then the icon that was selected fades out over 200 ms.
    await view.findByTestId('match_screen', {}, { timeout: 5000 });
    await act(() => new Promise((resolve) => setTimeout(resolve, 250)));
    for (const index of [0, 2, 3, 4]) {
      expect(view.queryByTestId(`selected_${index}`)).toBeNull();
      expect(view.queryByTestId(`unselected_${index}`)).not.toBeNull();
    }
    const content = view.getByTestId('bottom_navigation_content');
    expect(content.hasAttribute('data-match-branch')).toBe(true);
  });

  it('draws the English labels outside a Chinese localisation', async () => {
    const { view } = await open('/gallery');
    const labels = view.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(labels).toEqual(expect.arrayContaining(['Discover', 'Messages', 'Create', 'Me']));
  });

  it("fetches a branch's screen when the pointer comes over its tab or a touch starts on it", async () => {
    const { router, view } = await open('/gallery');
    const preload = vi.spyOn(router, 'preloadBranch');
    const tab = (label: string) => view.getByRole('button', { name: label });
    fireEvent.pointerEnter(tab('Messages'));
    fireEvent.touchStart(tab('Create'));
    fireEvent.touchStart(tab('Me'));
    expect(preload.mock.calls).toEqual([[2], [3], [4]]);
    expect(router.location).toBe('/gallery');
  });

  it.each([
    ['moonlight', 'plain'],
    ['pinkLove', 'plain'],
    ['berryNoir', 'floating'],
    ['violetDream', 'floating'],
  ] as const)('lays %s out as %s', async (skin, layout) => {
    const { view } = await open('/gallery', skin);
    expect(view.getByTestId('bottom_navigation_scaffold').dataset.layout).toBe(layout);
  });
});

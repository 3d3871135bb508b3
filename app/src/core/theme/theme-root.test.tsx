// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { MemoryPreferencesBackend } from '../platform/preferences/memory-preferences-backend';
import { TypedPreferences } from '../platform/preferences/typed-preferences';
import { createContainer } from '../state/provider-container';
import { ProviderScope } from '../state/provider-scope';
import { themeProvider } from './theme-provider';
import { ThemeRoot } from './theme-root';
import { ThemeService } from './theme-service';
import { themeServiceProvider } from './theme-service-provider';

// Runs after a failed assertion too, so the rendered tree is unmounted either way.
afterEach(cleanup);

it('restyles the document root when the skin changes, without remounting the page', async () => {
  const prefs = new TypedPreferences(new MemoryPreferencesBackend());
  await prefs.setString('app_skin', 'pinkLove');
  // Puts the seeded memory store behind the real `themeProvider`, so the page follows the same
  // path from stored skin to document as in the app.
  const container = createContainer({
    overrides: [
      themeServiceProvider.overrideWithValue(
        new ThemeService(
          () => prefs,
          () => {},
        ),
      ),
    ],
  });
  const root = document.documentElement;
  const { getByTestId } = render(
    <ProviderScope container={container}>
      <ThemeRoot>
        <p data-testid="page">page</p>
      </ThemeRoot>
    </ProviderScope>,
  );
  // Kept to compare by identity at the end. `render` has already run the layout effects, so the
  // root can be checked without waiting.
  const page = getByTestId('page');
  // Before the stored skin is read the app shows warmNight.
  expect(root.dataset.skin).toBe('warmNight');
  expect(root.style.colorScheme).toBe('dark');

  // `act` lets React finish the rerender and its layout effect after the load changes the state;
  // without it the root could still carry warmNight.
  await act(() => container.read(themeProvider.notifier).loaded);
  expect(root.dataset.skin).toBe('pinkLove');
  expect(root.style.colorScheme).toBe('light');
  expect(root.style.getPropertyValue('--skin-primary-accent')).toBe('#e86ba8');

  await act(() => container.read(themeProvider.notifier).setSkin('midnightBlack'));
  expect(root.style.colorScheme).toBe('dark');
  expect(root.style.getPropertyValue('--skin-primary-accent')).toBe('#f2f2f2');
  expect(root.style.getPropertyValue('--theme-button-background')).toBe('#ededed');
  // A remount would have created a new paragraph element, so the same node proves the page stayed
  // in place.
  expect(getByTestId('page')).toBe(page);
  container.dispose();
});

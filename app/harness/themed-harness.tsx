import { type ReactNode, StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import '../src/app/global.css';
import { preferencesProvider } from '../src/core/platform/preferences/preferences-provider';
import type { ProviderContainer } from '../src/core/state/provider-container';
import { ProviderScope } from '../src/core/state/provider-scope';
import { themeProvider } from '../src/core/theme/theme-provider';
import { ThemeRoot } from '../src/core/theme/theme-root';

/** Stores the skin the page's "?skin=" names, so the theme loads with it. */
export async function applySkinFromQuery(container: ProviderContainer): Promise<void> {
  const skin = new URLSearchParams(location.search).get('skin');
  if (skin !== null) await container.read(preferencesProvider).setString('app_skin', skin);
}

/**
 * Draws a test page inside the app's providers and theme, and marks the body ready for the
 * journeys once the theme (and whatever else the page names) has loaded.
 */
export async function mountThemedHarness(
  container: ProviderContainer,
  page: ReactNode,
  loaded: readonly Promise<unknown>[] = [],
): Promise<void> {
  const rootElement = document.getElementById('root');
  if (!rootElement) throw new Error('The harness page has no #root element.');
  createRoot(rootElement).render(
    <StrictMode>
      <ProviderScope container={container}>
        <ThemeRoot>{page}</ThemeRoot>
      </ProviderScope>
    </StrictMode>,
  );
  await Promise.all([container.read(themeProvider.notifier).loaded, ...loaded]);
  document.body.dataset.ready = 'true';
}

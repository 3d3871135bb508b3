import type { ProviderContainer } from '../core/state/provider-container';
import { AuthInitializer } from './auth-initializer';
import { LaunchAdGate } from './launch-ad-gate';
import { NuvoApp } from './nuvo-app';
import { appRouteTableProvider } from './routing/app-route-table-provider';
import { preloadLaunchScreen } from './routing/preload-launch-screen';

/**
 * Fetches the code of the screen at the launch location as soon as this chunk is here, while
 * the start-up steps still run, so that it is ready when the router first draws.
 */
export function preloadRoutedLaunch(container: () => ProviderContainer): void {
  try {
    preloadLaunchScreen(
      window.location.pathname,
      () => container().read(appRouteTableProvider).matcher,
    );
  } catch {
    // Only a head start: the router loads the screen itself when it draws.
  }
}

/** What the bootstrap view shows once start-up is done: the session, the launch-ad gate, the app. */
export function RoutedApp() {
  return (
    <AuthInitializer>
      <LaunchAdGate>
        <NuvoApp />
      </LaunchAdGate>
    </AuthInitializer>
  );
}

import { lightHttpGetProvider } from '../core/api/light-http-get-provider';
import type { ProviderContainer } from '../core/state/provider-container';
import { launchAdConfigPath } from '../features/config/services/launch-ad-config-fetch';
import { AuthInitializer } from './auth-initializer';
import { LaunchAdGate } from './launch-ad-gate';
import { NuvoApp } from './nuvo-app';
import { appRouteTableProvider } from './routing/app-route-table-provider';
import { preloadLaunchScreen } from './routing/preload-launch-screen';

/**
 * Fetches the code of the screen at the launch location as soon as this chunk is here, while
 * the start-up steps still run, so that it is ready when the router first draws. The launch-ad
 * gate's request is sent meanwhile too: the gate, which waits for its answer, then finds it here
 * or on its way.
 */
export function preloadRoutedLaunch(container: () => ProviderContainer): void {
  try {
    container().read(lightHttpGetProvider).getAhead(launchAdConfigPath);
  } catch {
    // The gate sends it itself.
  }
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

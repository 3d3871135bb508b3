import { useEffect, useRef } from 'react';
import { useContainer } from '../core/state/use-container';
import { authProvider } from '../features/auth/providers/auth-provider';
import { AuthInitializer } from './auth-initializer';
import { LaunchAdGate } from './launch-ad-gate';
import { NuvoApp } from './nuvo-app';
import { preloadLaunchScreen } from './routing/preload-launch-screen';

/** What the bootstrap view shows once start-up is done: the session, the launch-ad gate, the app. */
export function RoutedApp() {
  const container = useContainer();
  const preloaded = useRef(false);
  useEffect(() => {
    if (preloaded.current) return;
    preloaded.current = true;
    preloadLaunchScreen(window.location.pathname, () => container.read(authProvider));
  }, [container]);
  return (
    <AuthInitializer>
      <LaunchAdGate>
        <NuvoApp />
      </LaunchAdGate>
    </AuthInitializer>
  );
}

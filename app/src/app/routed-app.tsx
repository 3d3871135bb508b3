import { AuthInitializer } from './auth-initializer';
import { LaunchAdGate } from './launch-ad-gate';
import { NuvoApp } from './nuvo-app';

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

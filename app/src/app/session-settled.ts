import type { ProviderContainer } from '../core/state/provider-container';
import { authProvider } from '../features/auth/providers/auth-provider';

/** Resolves once the session restore has ended: whether someone is signed in. */
export async function sessionSettled(container: ProviderContainer): Promise<boolean> {
  const auth = container.read(authProvider.notifier);
  if (auth.state.isInitializing) {
    await new Promise<void>((resolve) => {
      const stop = auth.subscribe((_prev, next) => {
        if (next.isInitializing) return;
        stop();
        resolve();
      });
    });
  }
  return auth.state.isAuthenticated;
}

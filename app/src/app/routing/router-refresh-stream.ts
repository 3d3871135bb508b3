import { ChangeNotifier } from '../../core/router/listenable';
import { signOutHoldProvider } from '../../core/session/sign-out-hold-provider';
import type { Ref } from '../../core/state/ref';
import { type AuthState, authProvider } from '../../features/auth/providers/auth-provider';

/**
 * The router's refresh listenable: notifies on every change of the session state, whichever
 * field changed, and of the sign-out hold, so the router re-runs its redirect. It lives as long as the router's provider.
 */
export class RouterRefreshStream extends ChangeNotifier {
  constructor(ref: Ref, log: (line: string) => void = (line) => console.info(line)) {
    super();
    log('🔄 [ROUTER] Initializing router refresh listener');
    ref.listen(authProvider, (prev, next) => {
      log('🔄 [ROUTER] Auth state changed, refreshing router');
      log(`   - Previous: ${describe(prev)}`);
      log(`   - Next: ${describe(next)}`);
      this.notifyListeners();
    });
    // A page that held its place through a sign-out lets go: the guard looks again.
    ref.listen(signOutHoldProvider, () => this.notifyListeners());
  }
}

function describe(state: AuthState | undefined): string {
  const authenticated = state?.isAuthenticated ?? 'null';
  const initializing = state?.isInitializing ?? 'null';
  return `isAuthenticated=${authenticated}, isInitializing=${initializing}`;
}

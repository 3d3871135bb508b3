import { ChangeNotifier } from '../../core/router/listenable';
import type { Ref } from '../../core/state/ref';
import { type AuthState, authProvider } from '../../features/auth/providers/auth-provider';

/**
 * The router's refresh listenable: notifies on every change of the session state, whichever
 * field changed, so the router re-runs its redirect. It lives as long as the router's provider.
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
  }
}

function describe(state: AuthState | undefined): string {
  const authenticated = state?.isAuthenticated ?? 'null';
  const initializing = state?.isInitializing ?? 'null';
  return `isAuthenticated=${authenticated}, isInitializing=${initializing}`;
}

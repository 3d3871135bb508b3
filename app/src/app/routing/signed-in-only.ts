import type { Redirect } from '../../core/router/route-definition';
import { loginRouteParams } from '../../features/auth/login-route-params';
import type { AuthState } from '../../features/auth/providers/auth-provider';

/**
 * The redirect of an account-only page under a public prefix (such as "/profile/edit" under
 * "/profile"): signed out, it goes to sign-in and back to the whole location afterwards.
 */
export function signedInOnly(readAuth: () => AuthState): Redirect {
  return (state) => {
    const auth = readAuth();
    if (auth.isInitializing || auth.isAuthenticated) return null;
    return loginRouteParams.location({ redirect: state.location });
  };
}

/*
 * Pairs the two page names with their screens, each behind its own dynamic import. The lazy
 * screens are made once at module level, so repeated calls of authRoutePages use the same
 * components.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { lazyScreen } from '../../core/router/lazy-screen';
import { screenPage } from '../../core/router/screen-page';
import type { AuthPageName } from './auth-route-names';

const ForgotPasswordScreen = lazyScreen(() =>
  import('./screens/forgot-password/forgot-password-screen').then(
    (module) => module.ForgotPasswordScreen,
  ),
);
const RegisterScreen = lazyScreen(() =>
  import('./screens/register/register-screen').then((module) => module.RegisterScreen),
);

/** How the pages the login screen opens draw. */
export function authRoutePages(): RoutePages<AuthPageName> {
  return {
    forgotPassword: screenPage(ForgotPasswordScreen),
    register: screenPage(RegisterScreen),
  };
}

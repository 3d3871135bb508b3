import { NavigatorKey } from '../../core/router/navigator-key';
import { initialAuthState } from '../../features/auth/providers/auth-provider';
import { appRoutes } from './app-routes';

/** The app's route table with a signed-in session, for tests that only match. */
export function testAppRoutes() {
  return appRoutes({
    rootNavigatorKey: new NavigatorKey('root'),
    readAuth: () => ({ ...initialAuthState, isInitializing: false, isAuthenticated: true }),
  });
}

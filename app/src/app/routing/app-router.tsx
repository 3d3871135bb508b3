import { pageTransitions } from '../../core/navigation/custom-page-transitions';
import { NavigationObserver } from '../../core/navigation/navigation-observer';
import { Router } from '../../core/router/router';
import { RouterErrorPage } from '../../core/router/router-error-page';
import { routerHostProvider } from '../../core/router/router-host-provider';
import { signOutHoldProvider } from '../../core/session/sign-out-hold-provider';
import type { Ref } from '../../core/state/ref';
import { authProvider } from '../../features/auth/providers/auth-provider';
import { appRedirect } from './app-redirect';
import { appRouteTableProvider } from './app-route-table-provider';
import { RouterRefreshStream } from './router-refresh-stream';

/**
 * The application's router: refreshed on every change of the session, guarded by the global
 * redirect, starting at "/gallery" when launched at "/", and redirected at most 5 times in a row.
 * The session is read when a guard runs, never watched.
 */
export function appRouter(ref: Ref): Router {
  const refreshListenable = new RouterRefreshStream(ref);
  const observer = new NavigationObserver();
  const readAuth = () => ref.read(authProvider);
  const { rootNavigatorKey, routes, matcher } = ref.read(appRouteTableProvider);
  const host = ref.read(routerHostProvider);
  const router = new Router({
    routes,
    matcher,
    errorBuilder: (state) => <RouterErrorPage state={state} />,
    rootNavigatorKey,
    observers: [observer],
    redirect: (state) => appRedirect(state, readAuth(), ref.read(signOutHoldProvider) > 0),
    refreshListenable,
    redirectLimit: 5,
    initialLocation: '/gallery',
    addressBar: host.addressBar,
    backButton: host.backButton,
    defaultTransition: pageTransitions.platform,
  });
  ref.onDispose(() => {
    router.dispose();
    refreshListenable.dispose();
  });
  return router;
}

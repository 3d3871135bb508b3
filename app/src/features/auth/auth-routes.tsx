/*
 * Builds the four route rows of the sign-in flow. Loading and login keep their lazy screens here,
 * while the other two go through LazyRoutePages, whose loader imports the module that holds their
 * screens. Each row carries the root navigator key given by the caller.
 */
import { TransitionManager } from '../../core/navigation/transition-manager';
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';
import type { AuthPageName } from './auth-route-names';

export interface AuthRoutesDeps {
  readonly rootNavigatorKey: NavigatorKey;
}

/** The sign-in flow's rows, by name; the app's table puts each in its place. */
export interface AuthRoutes {
  readonly loading: RouteDefinition;
  readonly login: RouteDefinition;
  readonly forgotPassword: RouteDefinition;
  readonly register: RouteDefinition;
}

const LoadingScreen = lazyScreen(() =>
  import('./screens/loading-screen').then((module) => module.LoadingScreen),
);
const LoginScreen = lazyScreen(() =>
  import('./screens/login/login-screen').then((module) => module.LoginScreen),
);

/** "/loading" shows no transition of its own; the others take theirs from their name. */
export function authRoutes({ rootNavigatorKey }: AuthRoutesDeps): AuthRoutes {
  // One instance serves both rows, and its import runs inside a callback, so building the table
  // does not itself need that module.
  const pages = new LazyRoutePages<AuthPageName>(() =>
    import('./auth-route-pages').then((module) => module.authRoutePages()),
  );
  // `row` is the key of the page and `name` the route's name; they can differ, as 'forgotPassword'
  // and 'forgot-password' do.
  const page = (path: string, name: string, row: AuthPageName): RouteDefinition =>
    pages.row(row, {
      path,
      name,
      parentNavigatorKey: rootNavigatorKey,
      page: (child, state) => TransitionManager.getTransitionForRoute(child, state),
    });
  const managed = (path: string, name: string, Screen: LazyScreen<object>): RouteDefinition => ({
    path,
    name,
    parentNavigatorKey: rootNavigatorKey,
    // The element is created when the page is built, not when the table is.
    pageBuilder: (state) => TransitionManager.getTransitionForRoute(<Screen />, state),
    preload: Screen.preload,
  });
  return {
    loading: {
      path: '/loading',
      name: 'loading',
      parentNavigatorKey: rootNavigatorKey,
      pageBuilder: () => ({ child: <LoadingScreen /> }),
      preload: LoadingScreen.preload,
    },
    login: managed('/login', 'login', LoginScreen),
    forgotPassword: page('/forgot-password', 'forgot-password', 'forgotPassword'),
    register: page('/register', 'register', 'register'),
  };
}

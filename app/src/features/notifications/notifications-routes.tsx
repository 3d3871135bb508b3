/*
 * Declares the paths and names of the notification pages without importing their screens. The rows
 * for center, detail and settings share one lazy page table, whose module is loaded by a dynamic
 * import. The test page has its own lazy screen and stays outside that table.
 */
import { LazyRoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { NotificationPageName, NotificationsRoutes } from './notifications-route-names';

/**
 * The typeof test comes first because reading an undeclared global would throw a ReferenceError,
 * while typeof gives 'undefined'.
 */
const harnessBuild = typeof __NUVO_HARNESS__ !== 'undefined' && __NUVO_HARNESS__;

// Built only into harness builds: elsewhere the import is dead code and no chunk is made.
const NotificationTestScreen: LazyScreen<object> | undefined = harnessBuild
  ? lazyScreen(() =>
      import('./screens/notification-test-screen').then((m) => m.NotificationTestScreen),
    )
  : undefined;

/** The notification pages, all on the root navigator above the shell. */
export function notificationsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): NotificationsRoutes {
  const TestScreen = NotificationTestScreen;
  // Importing the table statically here would pull it into the same chunk as the routes.
  const pages = new LazyRoutePages<NotificationPageName>(() =>
    import('./notifications-route-pages').then((module) => module.notificationsRoutePages()),
  );
  const parentNavigatorKey = rootNavigatorKey;
  return {
    center: pages.row('center', {
      path: '/notifications',
      name: 'notifications',
      parentNavigatorKey,
    }),
    detail: pages.row('detail', {
      path: '/notifications/detail',
      name: 'notification-detail',
      parentNavigatorKey,
    }),
    settings: pages.row('settings', {
      path: '/notifications/settings',
      name: 'notification-settings',
      parentNavigatorKey,
    }),
    test: TestScreen && {
      path: '/test-notifications',
      name: 'test-notifications',
      parentNavigatorKey: rootNavigatorKey,
      // This row exists only when the test screen does; otherwise the && above yields undefined,
      // which the route type allows.
      builder: () => <TestScreen />,
      preload: TestScreen.preload,
    },
  };
}

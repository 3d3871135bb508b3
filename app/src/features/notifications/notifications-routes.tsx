import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NavigatorKey } from '../../core/router/navigator-key';
import type { RouteDefinition } from '../../core/router/route-definition';

const NotificationCenterScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/notification-center-screen').then((m) => m.NotificationCenterScreen),
);

const NotificationDetailScreen: LazyScreen<{ readonly notification: unknown }> = lazyScreen(() =>
  import('./screens/notification-detail-screen').then((m) => m.NotificationDetailScreen),
);

const NotificationSettingsScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/notification-settings-screen').then((m) => m.NotificationSettingsScreen),
);

const harnessBuild = typeof __NUVO_HARNESS__ !== 'undefined' && __NUVO_HARNESS__;

// Built only into harness builds: elsewhere the import is dead code and no chunk is made.
const NotificationTestScreen: LazyScreen<object> | undefined = harnessBuild
  ? lazyScreen(() =>
      import('./screens/notification-test-screen').then((m) => m.NotificationTestScreen),
    )
  : undefined;

export type NotificationsRoutes = {
  readonly center: RouteDefinition;
  readonly detail: RouteDefinition;
  readonly settings: RouteDefinition;
  /** The developer page; only in harness builds. */
  readonly test: RouteDefinition | undefined;
};

/** The notification pages, all on the root navigator above the shell. */
export function notificationsRoutes({
  rootNavigatorKey,
}: {
  readonly rootNavigatorKey: NavigatorKey;
}): NotificationsRoutes {
  const TestScreen = NotificationTestScreen;
  return {
    center: {
      path: '/notifications',
      name: 'notifications',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <NotificationCenterScreen />,
      preload: NotificationCenterScreen.preload,
    },
    detail: {
      path: '/notifications/detail',
      name: 'notification-detail',
      parentNavigatorKey: rootNavigatorKey,
      builder: (state) => <NotificationDetailScreen notification={state.extra} />,
      preload: NotificationDetailScreen.preload,
    },
    settings: {
      path: '/notifications/settings',
      name: 'notification-settings',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <NotificationSettingsScreen />,
      preload: NotificationSettingsScreen.preload,
    },
    test: TestScreen && {
      path: '/test-notifications',
      name: 'test-notifications',
      parentNavigatorKey: rootNavigatorKey,
      builder: () => <TestScreen />,
      preload: TestScreen.preload,
    },
  };
}

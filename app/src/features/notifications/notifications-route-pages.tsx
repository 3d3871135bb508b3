/*
 * Pairs each notification page with how it is built and preloaded. Every screen sits behind its
 * own dynamic import, so its code can load apart from this table, and `preload` lets a caller
 * fetch it before the page is drawn.
 */
import type { RoutePages } from '../../core/router/lazy-route-pages';
import { type LazyScreen, lazyScreen } from '../../core/router/lazy-screen';
import type { NotificationPageName } from './notifications-route-names';

const NotificationCenterScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/notification-center-screen').then((m) => m.NotificationCenterScreen),
);

/**
 * The notification is typed unknown because it comes from the route's extra, which carries no
 * type; the screen has to check it.
 */
const NotificationDetailScreen: LazyScreen<{ readonly notification: unknown }> = lazyScreen(() =>
  import('./screens/notification-detail-screen').then((m) => m.NotificationDetailScreen),
);

const NotificationSettingsScreen: LazyScreen<object> = lazyScreen(() =>
  import('./screens/notification-settings-screen').then((m) => m.NotificationSettingsScreen),
);

/** How the notification pages draw. */
export function notificationsRoutePages(): RoutePages<NotificationPageName> {
  return {
    center: {
      build: () => <NotificationCenterScreen />,
      preload: NotificationCenterScreen.preload,
    },
    detail: {
      // Passed on as it came, with no check here.
      build: (state) => <NotificationDetailScreen notification={state.extra} />,
      preload: NotificationDetailScreen.preload,
    },
    settings: {
      build: () => <NotificationSettingsScreen />,
      preload: NotificationSettingsScreen.preload,
    },
  };
}

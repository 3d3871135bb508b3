import { notificationApiProvider } from '../../../core/api/notification-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { Notification } from './notification';
import { NotificationList } from './notification-list';

// Both start afresh for each signed-in user, so one user's list or count never shows for the
// next; the endpoint is read at each call, over whatever client is current then.
export const notificationProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new Notification(() => ref.read(notificationApiProvider));
  },
  { name: 'notificationProvider', keepAlive: true },
);

export const notificationListProvider = notifierProvider(
  (ref) => {
    ref.watch(currentUserIdProvider);
    return new NotificationList(
      () => ref.read(notificationApiProvider),
      ref.watch(notificationProvider.notifier),
    );
  },
  { name: 'notificationListProvider', keepAlive: true },
);

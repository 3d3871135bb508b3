import { notificationApiProvider } from '../../../core/api/notification-api-providers';
import { currentUserIdProvider } from '../../../core/session/current-user-id-provider';
import { notifierProvider } from '../../../core/state/notifier-provider';
import { Notification } from './notification';
import { NotificationList } from './notification-list';
import { signedOutInbox } from './signed-out-inbox';

// Both start afresh for each signed-in user, so one user's list or count never shows for the
// next; the endpoint is read at each call, over whatever client is current then. Signed out,
// screens still mounted below the login ask nothing of the server.
export const notificationProvider = notifierProvider(
  (ref) => {
    const signedIn = ref.watch(currentUserIdProvider) !== '';
    return new Notification(
      signedIn ? () => ref.read(notificationApiProvider) : () => signedOutInbox,
    );
  },
  { name: 'notificationProvider', keepAlive: true },
);

export const notificationListProvider = notifierProvider(
  (ref) => {
    const signedIn = ref.watch(currentUserIdProvider) !== '';
    return new NotificationList(
      signedIn ? () => ref.read(notificationApiProvider) : () => signedOutInbox,
      ref.watch(notificationProvider.notifier),
    );
  },
  { name: 'notificationListProvider', keepAlive: true },
);

import { notificationApiProvider } from '../../api/notification-api-providers';
import { provider } from '../../state/provider';
import type { PushTokenApi } from './push-token-api';

/** The push-address calls of the notification endpoints; auto-disposing, read at each use. */
export const pushTokenApiProvider = provider<PushTokenApi>(
  (ref) => ref.watch(notificationApiProvider),
  { name: 'pushTokenApiProvider' },
);

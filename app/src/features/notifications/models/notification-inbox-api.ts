import type { NotificationApi } from '../../../core/api/notification-api';

/** What the notification holders call of the endpoint. */
export type NotificationInboxApi = Pick<
  NotificationApi,
  | 'getUnreadCount'
  | 'getNotifications'
  | 'markAsRead'
  | 'markAllAsRead'
  | 'deleteNotification'
  | 'clearAllNotifications'
>;

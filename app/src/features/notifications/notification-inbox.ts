// What other features may use of the notifications: the unread count and the held list.

export type { NotificationModel } from '../../shared/models/notification-model';
export type { NotificationState } from './providers/notification';
export { notificationListProvider, notificationProvider } from './providers/notification-inbox';
export type { NotificationListState } from './providers/notification-list';

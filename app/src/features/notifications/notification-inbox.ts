// What other features may use of the notifications: the unread count and the inbox's first page.
export {
  type NotificationListState,
  type NotificationModel,
  type NotificationState,
  notificationListProvider,
  notificationProvider,
} from './providers/notification-inbox';

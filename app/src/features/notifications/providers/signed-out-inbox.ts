import { emptyNotificationListResponse } from '../../../core/api/notification-list-response';
import type { NotificationInboxApi } from '../models/notification-inbox-api';

const signedOut = () => Promise.reject(new Error('Nobody is signed in'));

/**
 * The inbox while nobody is signed in: empty, asked of no server (it would only answer 401);
 * changes are refused.
 */
export const signedOutInbox: NotificationInboxApi = {
  getUnreadCount: async () => 0,
  getNotifications: async () => emptyNotificationListResponse,
  markAsRead: signedOut,
  markAllAsRead: signedOut,
  deleteNotification: signedOut,
  clearAllNotifications: signedOut,
};

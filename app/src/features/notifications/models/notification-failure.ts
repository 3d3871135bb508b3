import { NotificationApiException } from '../../../core/api/notification-api-exception';

/** Which holder operation failed. */
export type NotificationOperation =
  | 'fetchUnreadCount'
  | 'refresh'
  | 'loadMore'
  | 'markAsRead'
  | 'markAllAsRead'
  | 'delete'
  | 'clearAll';

/**
 * A failed holder operation, for the view to put into words: no answer came (`offline`), the
 * server refused (`refused`, with its status), or the answer could not be read (`unreadable`).
 * `text` is the failure's own text form, for the developer page.
 */
export type NotificationFailure = {
  readonly operation: NotificationOperation;
  readonly kind: 'offline' | 'refused' | 'unreadable';
  readonly status: number | undefined;
  readonly text: string;
};

export function notificationFailure(
  operation: NotificationOperation,
  error: unknown,
): NotificationFailure {
  const text = String(error);
  if (!(error instanceof NotificationApiException)) {
    return { operation, kind: 'unreadable', status: undefined, text };
  }
  if (error.statusCode !== undefined) {
    return { operation, kind: 'refused', status: error.statusCode, text };
  }
  const unreadable = error.message.startsWith('Unexpected error: ');
  return { operation, kind: unreadable ? 'unreadable' : 'offline', status: undefined, text };
}

/** How urgent a notification is; only `high` changes what the views show. */
export const NotificationPriority = {
  low: 'low',
  normal: 'normal',
  high: 'high',
} as const;

export type NotificationPriority = (typeof NotificationPriority)[keyof typeof NotificationPriority];

/** The member spelled exactly so; anything else, or nothing, is `normal`. */
export function notificationPriorityFromWire(value: string | undefined): NotificationPriority {
  return value === 'low' || value === 'high' ? value : NotificationPriority.normal;
}

/** What a notification is about; the wire value is the member name, exactly. */
export const NotificationType = {
  newFollower: 'newFollower',
  newLike: 'newLike',
  newComment: 'newComment',
  characterApproved: 'characterApproved',
  characterRejected: 'characterRejected',
  newMessage: 'newMessage',
  systemUpdate: 'systemUpdate',
  paymentReceived: 'paymentReceived',
  promotion: 'promotion',
  other: 'other',
} as const;

export type NotificationType = (typeof NotificationType)[keyof typeof NotificationType];

const types = new Set<string>(Object.values(NotificationType));

/** The member spelled exactly so; any other text, in another letter case too, is `other`. */
export function notificationTypeFromWire(value: string | undefined): NotificationType {
  return value !== undefined && types.has(value)
    ? (value as NotificationType)
    : NotificationType.other;
}

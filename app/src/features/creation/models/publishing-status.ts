/** What the publishing dialog shows. */
export const PublishingStatus = {
  loading: 'loading',
  success: 'success',
  error: 'error',
  moderation: 'moderation',
} as const;

export type PublishingStatus = (typeof PublishingStatus)[keyof typeof PublishingStatus];

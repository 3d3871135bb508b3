/** How a launch advertisement ended; the value is the member's name. */
export const LaunchAdShowStatus = {
  shown: 'shown',
  timeout: 'timeout',
  notSupported: 'notSupported',
  skipped: 'skipped',
  failed: 'failed',
} as const;

export type LaunchAdShowStatus = (typeof LaunchAdShowStatus)[keyof typeof LaunchAdShowStatus];

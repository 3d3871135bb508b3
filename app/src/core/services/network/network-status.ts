/** Whether the internet answers, as far as the network monitor knows. */
export const NetworkStatus = {
  connected: 'connected',
  disconnected: 'disconnected',
  /** Not yet checked, or the last check failed. */
  unknown: 'unknown',
} as const;

export type NetworkStatus = (typeof NetworkStatus)[keyof typeof NetworkStatus];

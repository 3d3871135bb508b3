/** The two push-address calls of the notification endpoints. */
export interface PushTokenApi {
  /** The versions are sent only when not empty. */
  registerPushToken(token: string, appVersion: string, osVersion: string): Promise<void>;
  unregisterPushToken(token: string): Promise<void>;
}

/** A notification as the push service hands it over. */
export type PushMessage = {
  readonly messageId: string;
  readonly title: string;
  readonly body: string;
  /** The app's own data of the message, as sent. */
  readonly payload?: string;
};

/** What the push service reports back; each is called with its event's payload. */
export type PushSdkHandlers = {
  readonly onReceiveClientId: (clientId: string) => void;
  readonly onRegisterDeviceToken: (deviceToken: string) => void;
  readonly onReceivePayload: (payload: string) => void;
  readonly onReceiveOnlineState: (online: boolean) => void;
  readonly onNotificationMessageArrived: (message: PushMessage) => void;
  readonly onNotificationMessageClicked: (message: PushMessage) => void;
};

/** The phone's push service: a client id that addresses this device, and its events. */
export interface PushSdk {
  /** Replaces the handlers; events without handlers are dropped. */
  bindHandlers(handlers: PushSdkHandlers): void;
  /** Starts the service; it reports a client id later, through the handlers. */
  start(): void;
  /** Tells the service that the app's main view exists. */
  onActivityCreate(): void;
  /** The client id, or "" while the service has none yet. */
  getClientId(): Promise<string>;
  /** Reads what `start` will need from the device's storage, before start-up gets to it. */
  readAhead?(): void;
}

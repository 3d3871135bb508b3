import type { Preferences } from '../preferences/preferences';
import type { PushMessage, PushSdk, PushSdkHandlers } from './push-sdk';

const clientIdKey = 'web_push_sdk_client_id';

/**
 * The push service of a browser: a client id made once and kept in the preferences, so a reload
 * reports the same device. Nothing arrives by itself; tests (and a debug page) deliver messages
 * through `deliverNotification`, `tapNotification` and `deliverPayload`.
 */
export class WebPushSdk implements PushSdk {
  readonly #preferences: Preferences;
  readonly #makeId: () => string;
  #handlers: PushSdkHandlers | undefined;
  #clientId: Promise<string> | undefined;
  #kept: Promise<string | null> | undefined;

  constructor(preferences: Preferences, makeId: () => string = () => crypto.randomUUID()) {
    this.#preferences = preferences;
    this.#makeId = makeId;
  }

  bindHandlers(handlers: PushSdkHandlers): void {
    this.#handlers = handlers;
  }

  start(): void {
    this.#clientId ??= this.#loadOrMakeClientId();
    void this.#clientId.then(
      (id) => this.#handlers?.onReceiveClientId(id),
      (error: unknown) => console.log(`⚠️ [PUSH] Web push client id unavailable: ${String(error)}`),
    );
  }

  /** Reads the kept id now, so that `start` finds it on the way; nothing is reported yet. */
  readAhead(): void {
    if (this.#clientId) return;
    this.#kept ??= this.#preferences.getString(clientIdKey);
    this.#kept.catch(() => undefined);
  }

  onActivityCreate(): void {}

  async getClientId(): Promise<string> {
    if (!this.#clientId) return '';
    return this.#clientId;
  }

  deliverNotification(message: PushMessage): void {
    this.#handlers?.onNotificationMessageArrived(message);
  }

  tapNotification(message: PushMessage): void {
    this.#handlers?.onNotificationMessageClicked(message);
  }

  deliverPayload(payload: string): void {
    this.#handlers?.onReceivePayload(payload);
  }

  setOnline(online: boolean): void {
    this.#handlers?.onReceiveOnlineState(online);
  }

  async #loadOrMakeClientId(): Promise<string> {
    const kept = await (this.#kept ?? this.#preferences.getString(clientIdKey));
    this.#kept = undefined;
    if (kept) return kept;
    const made = this.#makeId();
    await this.#preferences.setString(clientIdKey, made);
    return made;
  }
}

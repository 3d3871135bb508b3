import type { Preferences } from '../../platform/preferences/preferences';
import type { PushSdk } from '../../platform/push/push-sdk';
import type { PushTokenApi } from './push-token-api';

export const clientIdKey = 'getui_client_id';
export const lastSentClientIdKey = 'getui_last_sent_client_id';

export type AndroidPushServiceDeps = {
  readonly sdk: PushSdk;
  readonly preferences: Preferences;
  readonly appVersion: () => Promise<string>;
  readonly osVersion: () => Promise<string>;
  readonly log?: (line: string) => void;
};

/**
 * Talks to the push service: starts it once, keeps the client id it reports, and registers that
 * id with the server once per new id, as soon as a signed-in caller has handed over the endpoint.
 * Push events are only logged; nothing in the app reacts to them.
 */
export class AndroidPushService {
  readonly #deps: AndroidPushServiceDeps;
  readonly #log: (line: string) => void;
  #initialized = false;
  #syncing = false;
  #handlersBound = false;
  #api: PushTokenApi | undefined;

  constructor(deps: AndroidPushServiceDeps) {
    this.#deps = deps;
    this.#log = deps.log ?? ((line) => console.log(line));
  }

  /** Never fails: start-up waits for it. */
  async initialize(): Promise<void> {
    if (this.#initialized) return;
    this.#bindHandlers();
    this.#deps.sdk.start();
    this.#deps.sdk.onActivityCreate();
    this.#initialized = true;
    this.#log('📲 [PUSH] GeTui Android push initialized');
    try {
      const clientId = await this.#deps.sdk.getClientId();
      if (clientId !== '') {
        await this.#deps.preferences.setString(clientIdKey, clientId);
        await this.#syncCidIfNeeded();
      }
    } catch (error) {
      this.#log(`⚠️ [PUSH] GeTui client id not ready yet: ${describe(error)}`);
    }
  }

  /** Remembers the endpoint and registers the id if needed; a registration failure is rethrown. */
  async syncToken(api: PushTokenApi): Promise<void> {
    this.#api = api;
    await this.#syncCidIfNeeded();
  }

  /** Never fails; the last sent id is forgotten either way, so the next sign-in registers again. */
  async unregisterToken(api: PushTokenApi): Promise<void> {
    const { preferences } = this.#deps;
    const clientId =
      (await preferences.getString(clientIdKey)) ??
      (await preferences.getString(lastSentClientIdKey));
    if (!clientId) return;
    try {
      await api.unregisterPushToken(clientId);
    } catch (error) {
      this.#log(`⚠️ [PUSH] Failed to unregister GeTui cid: ${describe(error)}`);
    }
    await preferences.remove(lastSentClientIdKey);
  }

  #bindHandlers(): void {
    if (this.#handlersBound) return;
    this.#handlersBound = true;
    this.#deps.sdk.bindHandlers({
      onReceiveClientId: (clientId) => {
        void (async () => {
          await this.#deps.preferences.setString(clientIdKey, clientId);
          this.#log(`📲 [PUSH] GeTui client id received len=${clientId.length}`);
          await this.#syncCidIfNeeded();
        })().catch(() => {
          // Logged by the sync itself; an id report has no caller to tell.
        });
      },
      // The device token is an address too: it never goes into the log.
      onRegisterDeviceToken: () => this.#log('📲 [PUSH] GeTui device token callback: '),
      onReceivePayload: (payload) => this.#log(`📲 [PUSH] GeTui payload: ${payload}`),
      onReceiveOnlineState: (online) => this.#log(`📲 [PUSH] GeTui online state: ${online}`),
      onNotificationMessageArrived: (message) =>
        this.#log(`📲 [PUSH] GeTui notification arrived: ${JSON.stringify(message)}`),
      onNotificationMessageClicked: (message) =>
        this.#log(`📲 [PUSH] GeTui notification clicked: ${JSON.stringify(message)}`),
    });
  }

  async #syncCidIfNeeded(): Promise<void> {
    const api = this.#api;
    // Dropped, not queued: the next id report or sign-in tries again.
    if (!api || this.#syncing) return;
    this.#syncing = true;
    try {
      const { preferences } = this.#deps;
      const clientId = await preferences.getString(clientIdKey);
      if (!clientId) {
        this.#log('📲 [PUSH] GeTui cid not available yet');
        return;
      }
      if ((await preferences.getString(lastSentClientIdKey)) === clientId) {
        this.#log('📲 [PUSH] GeTui cid already synced');
        return;
      }
      const [appVersion, osVersion] = await Promise.all([
        this.#deps.appVersion(),
        this.#deps.osVersion(),
      ]);
      await api.registerPushToken(clientId, appVersion, osVersion);
      await preferences.setString(lastSentClientIdKey, clientId);
      this.#log('✅ [PUSH] GeTui cid synced to backend');
    } catch (error) {
      this.#log(`⚠️ [PUSH] Failed to sync GeTui cid: ${describe(error)}`);
      throw error;
    } finally {
      this.#syncing = false;
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

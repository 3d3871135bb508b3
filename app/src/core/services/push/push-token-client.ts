/*
 * Sends the push address to the server and takes it back, both on one endpoint and both tagged
 * with the same platform. A failed request surfaces as a plain Error whose message names the
 * failed step.
 */
import type { ApiClient } from '../../api/api-client';
import { errorText } from '../../api/failure-texts';
import type { PushTokenApi } from './push-token-api';

/** The platform the server files the address under; the push service speaks the Android protocol. */
const platform = 'android';

/** The push-address calls over the shared API client. */
export class PushTokenClient implements PushTokenApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  async registerPushToken(token: string, appVersion: string, osVersion: string): Promise<void> {
    const body: Record<string, string> = { token, platform };
    // With an empty osVersion and appVersion "1.2.3", the body holds token, platform and
    // app_version only.
    if (osVersion !== '') body.os_version = osVersion;
    if (appVersion !== '') body.app_version = appVersion;
    try {
      await this.#apiClient.httpClient.post('/notifications/push-token', body);
    } catch (error) {
      // Callers get the text alone: the original error object is not attached.
      throw new Error(`Failed to register push token: ${errorText(error)}`);
    }
  }

  async unregisterPushToken(token: string): Promise<void> {
    try {
      await this.#apiClient.httpClient.delete('/notifications/push-token', {
        data: { token, platform },
      });
    } catch (error) {
      throw new Error(`Failed to unregister push token: ${errorText(error)}`);
    }
  }
}

import type { AxiosInstance } from 'axios';
import type { ApiClient } from '../../../core/api/api-client';
import { describeHttpFailure, isHttpFailure } from '../../../core/api/http-failure';
import { AppUpdateConfig } from '../../../core/config/app-update-config';
import type { AppUpdateConfigSource } from '../../../core/config/app-update-config-source';
import { LaunchAdConfig } from '../../../core/config/launch-ad-config';
import type { JsonObject } from '../../../shared/models/json-value';
import { ChatUiConfig } from '../models/chat-ui-config';
import { configErrorLine, readConfigAnswer } from './config-answer';

export type ConfigServiceOptions = {
  readonly log?: (line: string) => void;
};

/**
 * The client of the remote configuration documents. It sends through the `ApiClient`'s general
 * client, so the common headers, the token, the retry of reads and the request log apply.
 * Every failure is logged and passed on; the providers decide what to fall back to.
 */
export class ConfigService implements AppUpdateConfigSource {
  readonly #apiClient: ApiClient;
  readonly #log: (line: string) => void;

  constructor(apiClient: ApiClient, options: ConfigServiceOptions = {}) {
    this.#apiClient = apiClient;
    this.#log = options.log ?? ((line) => console.log(line));
  }

  getChatUiConfig(): Promise<ChatUiConfig> {
    return this.#fetch(
      'getChatUiConfig',
      (http) => http.get('/configs/chat-ui'),
      ChatUiConfig.fromJson,
    );
  }

  /** Never cached: the update check asks each time it runs. */
  getAppUpdateConfig(): Promise<AppUpdateConfig> {
    return this.#fetch(
      'getAppUpdateConfig',
      (http) =>
        http.get('/configs/app-update', { params: new URLSearchParams({ platform: 'android' }) }),
      AppUpdateConfig.fromJson,
    );
  }

  getLaunchAdConfig(): Promise<LaunchAdConfig> {
    return this.#fetch(
      'getLaunchAdConfig',
      (http) => http.get('/configs/launch-ad'),
      LaunchAdConfig.fromJson,
    );
  }

  async #fetch<T>(
    operation: string,
    send: (http: AxiosInstance) => Promise<{ data: unknown }>,
    read: (json: JsonObject) => T,
  ): Promise<T> {
    try {
      const { data: body } = await send(this.#apiClient.httpClient);
      return readConfigAnswer(operation, body, read);
    } catch (error) {
      if (isHttpFailure(error)) {
        this.#log(`❌ ConfigService.${operation} HTTP error: ${describeHttpFailure(error)}`);
      } else {
        this.#log(configErrorLine(operation, error));
      }
      throw error;
    }
  }
}

/*
 * Fetches the home sections in one GET and hands the answer's data map to
 * HomeSectionsResponse.fromJson. The answer is checked in two steps first, and each step that
 * fails raises a HomeApiException with its own message.
 */
import { HomeSectionsResponse } from '../../shared/models/home-sections-response';
import { isJsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import { typeName } from './config-api';
import { HomeApiException } from './home-api-exception';

const requestTimeoutMs = 10_000;
const limitPerSection = 12;

/** The home header: the hero character and the rails. Failures of the exchange pass through. */
export class HomeApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  async fetchSections(): Promise<HomeSectionsResponse> {
    const response = await this.#apiClient.httpClient.get('/home/sections', {
      params: new URLSearchParams({ limit_per_section: String(limitPerSection) }),
      timeout: requestTimeoutMs,
    });
    const body: unknown = response.data;
    // Checked before data is looked up, since the body may be null or plain text.
    if (!isJsonObject(body)) {
      throw new HomeApiException(`Unexpected response format: ${typeName(body)}`);
    }
    // Also fails when data is present but is no map, such as a text.
    if (!isJsonObject(body.data)) {
      throw new HomeApiException('Missing data payload in home sections response');
    }
    return HomeSectionsResponse.fromJson(body.data);
  }
}

import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';

/** The engine version the chart profiles are made for. */
const engineVersion = 'iztro-2.5';

/** Astrology: chart profiles from a birth input, and a profile's daily home. */
export class ZiweiApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** The answer body as it came; the caller reads its "data" "id". */
  async createChartProfile(birthInput: Readonly<Record<string, unknown>>): Promise<JsonObject> {
    const response = await this.#apiClient.httpClient.post('/ziwei-kb/chart-profiles', {
      birth_input_json: birthInput,
      chart_json: {},
      normalized_features: {},
      engine_version: engineVersion,
    });
    return objectBody(response.data);
  }

  async fetchHome(chartProfileId: string): Promise<JsonObject> {
    const response = await this.#apiClient.httpClient.get('/ziwei-companion/home', {
      params: new URLSearchParams({ chart_profile_id: chartProfileId }),
    });
    return objectBody(response.data);
  }
}

function objectBody(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('the astrology answer is not a map');
  return body;
}

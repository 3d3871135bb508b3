import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import {
  type GachaCapabilityItem,
  type GachaCollectionResult,
  gachaCapabilityItemFromJson,
  gachaCollectionResultFromJson,
  mapItems,
} from './gacha-records';

/**
 * The card-draw reads of a character: its card abilities and the user's collection of its cards.
 * Failures of the HTTP client reach the caller as they are.
 */
export class GachaApi {
  readonly #apiClient: ApiClient;
  readonly #basePath: string;

  constructor(apiClient: ApiClient, basePath = '/gacha') {
    this.#apiClient = apiClient;
    this.#basePath = basePath;
  }

  async getCapabilities(characterId: string): Promise<GachaCapabilityItem[]> {
    const data = await this.#data(`/characters/${encodeURIComponent(characterId)}/capabilities`);
    return mapItems(data.items, gachaCapabilityItemFromJson);
  }

  async getCollection(characterId: string): Promise<GachaCollectionResult> {
    const data = await this.#data(`/characters/${encodeURIComponent(characterId)}/collection`);
    return gachaCollectionResultFromJson(data);
  }

  async #data(path: string): Promise<JsonObject> {
    const response = await this.#apiClient.httpClient.get(`${this.#basePath}${path}`);
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new TypeError('the card-draw answer is not a map');
    if (!isJsonObject(body.data)) throw new TypeError('"data" is not a map');
    return body.data;
  }
}

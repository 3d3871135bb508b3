import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import {
  type GachaCapabilityItem,
  type GachaCollectionResult,
  type GachaDrawResponse,
  type GachaHistoryItem,
  type GachaPoolHomeResponse,
  gachaCapabilityItemFromJson,
  gachaCollectionResultFromJson,
  gachaDrawResponseFromJson,
  gachaHistoryItemFromJson,
  gachaPoolHomeFromJson,
  mapItems,
} from './gacha-records';

/**
 * The card-draw area: a character's card abilities and the user's collection of its cards, a
 * pool's home, a draw and a pool's history. Failures of the HTTP client reach the caller as they
 * are.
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

  async getPoolHome(poolId: number): Promise<GachaPoolHomeResponse> {
    return gachaPoolHomeFromJson(await this.#data(poolPath(poolId)));
  }

  /** `token` is made once per tap; the server draws once for it, however often it is sent. */
  async draw(poolId: number, drawCount: number, token: string): Promise<GachaDrawResponse> {
    const response = await this.#apiClient.httpClient.post(
      `${this.#basePath}${poolPath(poolId)}/draw`,
      { draw_count: drawCount, idempotency_token: token },
    );
    return gachaDrawResponseFromJson(dataOf(response.data));
  }

  async getHistory(poolId: number): Promise<GachaHistoryItem[]> {
    const data = await this.#data(`${poolPath(poolId)}/history`);
    return mapItems(data.items, gachaHistoryItemFromJson);
  }

  async #data(path: string): Promise<JsonObject> {
    const response = await this.#apiClient.httpClient.get(`${this.#basePath}${path}`);
    return dataOf(response.data);
  }
}

function poolPath(poolId: number): string {
  return `/pools/${encodeURIComponent(String(poolId))}`;
}

function dataOf(body: unknown): JsonObject {
  if (!isJsonObject(body)) throw new TypeError('the card-draw answer is not a map');
  if (!isJsonObject(body.data)) throw new TypeError('"data" is not a map');
  return body.data;
}

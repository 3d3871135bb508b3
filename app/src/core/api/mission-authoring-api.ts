import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';

const pageSize = 50;
const segment = encodeURIComponent;

function payload(body: unknown): JsonObject {
  if (!isJsonObject(body) || !isJsonObject(body.data)) {
    throw new TypeError('the answer has no "data" map');
  }
  return { ...body.data };
}

/**
 * The missions the user writes: list, read, save (create or update against a version), preview
 * and the review actions. Statuses are not checked here: a 409 for a stale version reaches the
 * caller as the HTTP client's failure.
 */
export class MissionAuthoringApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  get #http() {
    return this.#apiClient.httpClient;
  }

  /** Every created mission, by offset until "total" is reached or a page comes back empty. */
  async mine(): Promise<JsonObject[]> {
    const collected: JsonObject[] = [];
    let offset = 0;
    for (;;) {
      const query = new URLSearchParams({ limit: String(pageSize), offset: String(offset) });
      const page = payload((await this.#http.get(`/missions/created?${query}`)).data);
      const items = page.items;
      if (!Array.isArray(items)) throw new TypeError('"items" is not a list');
      for (const item of items) {
        if (!isJsonObject(item)) throw new TypeError('an item is not a map');
        collected.push({ ...item });
      }
      if (typeof page.total !== 'number') throw new TypeError('"total" is not a number');
      const total = Math.trunc(page.total);
      offset += items.length;
      if (offset >= total || items.length === 0) return collected;
    }
  }

  async get(missionId: string): Promise<JsonObject> {
    return payload((await this.#http.get(`/missions/created/${segment(missionId)}`)).data);
  }

  /**
   * Creates the mission without an id (the key makes a repeated first save the same mission),
   * else updates it, naming the version last seen.
   */
  async save(request: {
    readonly content: JsonObject;
    readonly missionId?: string | undefined;
    readonly expectedVersion?: number | undefined;
    readonly idempotencyKey?: string | undefined;
  }): Promise<JsonObject> {
    if (request.missionId === undefined) {
      const headers = request.idempotencyKey ? { 'Idempotency-Key': request.idempotencyKey } : {};
      const response = await this.#http.post(
        '/missions/created',
        { content: request.content },
        { headers },
      );
      return payload(response.data);
    }
    const body: Record<string, JsonValue> = {
      content: request.content,
      expected_version: request.expectedVersion ?? null,
    };
    const response = await this.#http.put(`/missions/created/${segment(request.missionId)}`, body);
    return payload(response.data);
  }

  async preview(content: JsonObject): Promise<JsonObject> {
    return payload((await this.#http.post('/missions/preview', { content })).data);
  }

  /** "submit" or "archive", against the version last seen. */
  async action(missionId: string, action: string, expectedVersion: number): Promise<JsonObject> {
    const response = await this.#http.post(
      `/missions/created/${segment(missionId)}/${segment(action)}`,
      { expected_version: expectedVersion },
    );
    return payload(response.data);
  }
}

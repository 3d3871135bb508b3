/*
 * Sends the world book, lore and persona requests and unwraps their answers. Reads go through
 * `data`, which takes the map under "data", and list reads then through `items`; a wrong shape
 * throws a `TypeError` instead of giving an empty result. Deletes, `saveCharacterLore` and
 * `applyPersona` hand back the raw response with its shape unchecked.
 */
import type { AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { PlayerPersona } from '../../shared/models/player-persona';
import type { ApiClient } from './api-client';

/** A world book, a lore entry or a character's lore, kept as the server's map. */
export type LoreMap = JsonObject;

/**
 * Keeps an id within one path segment: "c/1" becomes "c%2F1" and adds no further level to the
 * path.
 */
const segment = encodeURIComponent;

/**
 * World books, the lore of a character and player personas. Checks no status and catches
 * nothing: the caller turns a failure into words with `roleplayError`.
 */
export class RoleplayToolsApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /**
   * Asks the `ApiClient` at each call instead of keeping its HTTP client in a field.
   */
  get #http() {
    return this.#apiClient.httpClient;
  }

  async worldbooks(): Promise<LoreMap[]> {
    return items(data(await this.#http.get('/worldbooks')));
  }

  async worldbook(id: string): Promise<LoreMap> {
    return data(await this.#http.get(`/worldbooks/${segment(id)}`));
  }

  /**
   * Creates with POST when `id` is null or absent, otherwise replaces with PUT. An empty string
   * counts as an id and takes the PUT branch.
   */
  async saveWorldbook(body: LoreMap, id?: string | null): Promise<LoreMap> {
    const response =
      id === undefined || id === null
        ? await this.#http.post('/worldbooks', body)
        : await this.#http.put(`/worldbooks/${segment(id)}`, body);
    return data(response);
  }

  deleteWorldbook(id: string): Promise<AxiosResponse> {
    return this.#http.delete(`/worldbooks/${segment(id)}`);
  }

  async characterLore(characterId: string): Promise<LoreMap> {
    return data(await this.#http.get(`/worldbooks/characters/${segment(characterId)}`));
  }

  /**
   * Sends entries and link together, so a caller changing one must pass the current value of the
   * other. A null `worldbookId` is sent as null, which unlinks the book.
   */
  saveCharacterLore(
    characterId: string,
    entries: readonly LoreMap[],
    worldbookId: string | null,
  ): Promise<AxiosResponse> {
    return this.#http.put(`/worldbooks/characters/${segment(characterId)}`, {
      entries,
      worldbook_id: worldbookId,
    });
  }

  async publicLore(characterId: string): Promise<LoreMap> {
    return data(await this.#http.get(`/worldbooks/characters/${segment(characterId)}/public`));
  }

  async previewLore(characterId: string, message: string): Promise<LoreMap[]> {
    const path = `/worldbooks/characters/${segment(characterId)}/preview`;
    return items(data(await this.#http.post(path, { message })));
  }

  /**
   * `items` checks the whole list before the first persona is built, so one bad item fails the
   * call.
   */
  async personas(): Promise<PlayerPersona[]> {
    return items(data(await this.#http.get('/personas'))).map((item) =>
      PlayerPersona.fromJson(item),
    );
  }

  /**
   * Drops the answer, unlike `saveWorldbook`: a caller that needs the stored persona has to load
   * it.
   */
  async savePersona(body: LoreMap, id?: string | null): Promise<void> {
    if (id === undefined || id === null) await this.#http.post('/personas', body);
    else await this.#http.put(`/personas/${segment(id)}`, body);
  }

  deletePersona(id: string): Promise<AxiosResponse> {
    return this.#http.delete(`/personas/${segment(id)}`);
  }

  applyPersona(conversationId: string, personaId: string): Promise<AxiosResponse> {
    return this.#http.put(`/personas/conversations/${segment(conversationId)}`, {
      persona_id: personaId,
    });
  }

  /**
   * Null means the conversation has no persona; a "snapshot" of another type, such as "x", throws.
   */
  async conversationPersona(conversationId: string): Promise<LoreMap | null> {
    const answer = data(await this.#http.get(`/personas/conversations/${segment(conversationId)}`));
    const snapshot = answer.snapshot;
    if (snapshot === undefined || snapshot === null) return null;
    if (!isJsonObject(snapshot)) throw new TypeError('"snapshot" is not a map');
    return { ...snapshot };
  }
}

/**
 * Never falls back to the body itself: an answer without "data" throws. The copy is shallow, so
 * nested values are still shared with the response.
 */
function data(response: AxiosResponse): JsonObject {
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new TypeError('the answer is not a map');
  if (!isJsonObject(body.data)) throw new TypeError('"data" is not a map');
  return { ...body.data };
}

/**
 * An empty list gives an empty array, but a missing "items" throws.
 */
function items(map: JsonObject): JsonObject[] {
  const list = map.items;
  if (!Array.isArray(list)) throw new TypeError('"items" is not a list');
  return list.map((item) => {
    if (!isJsonObject(item)) throw new TypeError('an item is not a map');
    return { ...item };
  });
}

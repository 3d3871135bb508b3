import { AxiosError, type AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';

/**
 * A character's gift catalogue and the sending of a gift. Failures of the HTTP client reach the
 * caller as they are; the gift sheet reads the answers it gets.
 */
export class GiftApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** The whole answer body, locked gifts included. */
  async getGiftList(characterId: string): Promise<JsonObject> {
    const params = new URLSearchParams({ character_id: characterId, include_locked: 'true' });
    const response = await this.#apiClient.httpClient.get('/gifts', { params });
    return bodyOf(response, [200], 'Failed to fetch gifts: ');
  }

  /**
   * Sends one gift. `idempotencyToken` is made once per gift by the caller and reused on its
   * retries, so the gift is charged once. A 409 answer comes back as a 200 one would.
   * `giftMessageId`, when given, is the id the chat already shows the gift under, and the
   * server stores it under the same id, so a later sync does not add a second copy.
   */
  async sendGift(
    characterId: string,
    conversationId: string,
    giftId: number,
    idempotencyToken: string,
    giftMessageId?: string,
  ): Promise<JsonObject> {
    const response = await this.#apiClient.httpClient.post(
      `/gifts/${encodeURIComponent(String(Math.trunc(giftId)))}/send`,
      {
        character_id: characterId,
        conversation_id: conversationId,
        idempotency_token: idempotencyToken,
        ...(giftMessageId === undefined ? {} : { gift_message_id: giftMessageId }),
      },
      { validateStatus: (status) => (status >= 200 && status < 300) || status === 409 },
    );
    return bodyOf(response, [200, 409], 'Failed to send gift: ');
  }
}

function bodyOf(response: AxiosResponse, expected: readonly number[], prefix: string): JsonObject {
  if (!expected.includes(response.status)) {
    // An accepted but unexpected status fails as the client's own bad answers do.
    throw new AxiosError(
      `${prefix}${response.status}`,
      AxiosError.ERR_BAD_RESPONSE,
      response.config,
      response.request,
      response,
    );
  }
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new TypeError('the gift answer is not a map');
  return { ...body };
}

/*
 * Fetches a character by its share token, and a character's share information, over the HTTP
 * client of the given `ApiClient`. Both calls go through `#get`, which hands `runEndpoint` the
 * errors to raise, takes "data" out of the envelope and passes it to the model's reader.
 */
import type { AxiosResponse } from 'axios';
import { Character } from '../../shared/models/character';
import { isJsonObject } from '../../shared/models/json-value';
import { ShareInfo } from '../../shared/models/share-info';
import type { ApiClient } from './api-client';
import { describeHttpFailure } from './http-failure';
import { PlainException } from './plain-exception';
import { runEndpoint } from './run-endpoint';

/** A shared link's character, and the share information of a character. */
export class CharacterShareApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  getSharedCharacterByToken(token: string): Promise<Character> {
    return this.#get(
      `/characters/shared/${encodeURIComponent(token)}`,
      'Failed to fetch shared character: ',
      (data) => Character.fromJson(data),
    );
  }

  getShareInfo(characterId: string): Promise<ShareInfo> {
    return this.#get(
      `/characters/${encodeURIComponent(characterId)}/share`,
      'Failed to fetch share info: ',
      (data) => ShareInfo.fromJson(data),
    );
  }

  #get<T>(path: string, failedText: string, read: (data: unknown) => T): Promise<T> {
    return runEndpoint(
      this.#apiClient.httpClient,
      {
        rejected: () => new PlainException('Unexpected response'),
        // The description follows `failedText` directly, so that text has to bring its own colon
        // and space.
        failed: (failure) => new PlainException(`${failedText}${describeHttpFailure(failure)}`),
      },
      (http) => http.get(path),
      (response: AxiosResponse) => {
        const body: unknown = response.data;
        // Only the presence of the key is checked: `{ data: null }` passes and `read` gets the
        // null, while `{}` fails here.
        if (!isJsonObject(body) || !('data' in body))
          throw new PlainException('Unexpected response');
        return read(body.data);
      },
    );
  }
}

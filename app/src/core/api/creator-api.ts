import type { AxiosResponse } from 'axios';
import { CreatorProfile } from '../../shared/models/creator-profile';
import { isJsonObject, type JsonObject, type JsonValue } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import { dashboardTexts } from './creator-api-texts';
import { ApiException, NetworkException } from './creator-exceptions';
import { type HttpFailure, HttpFailureKind, httpFailureKindOf } from './http-failure';
import { type EndpointRules, runEndpoint } from './run-endpoint';
import { type TextOperation, textOperationRules } from './text-operation-rules';

/** A page of raw items with the server's pagination data (an empty map when it sent none). */
export type CreatorPage = { readonly items: JsonValue[]; readonly meta: JsonObject };

const pageSize = 20;
const unauthorizedText = 'Unauthorized. Please log in again.';
const unexpectedFormatText = 'Unexpected response format';

const creatorExceptions = {
  api: ApiException,
  network: NetworkException,
  own: [ApiException, NetworkException],
};

/**
 * The server's creator area: followed and popular creators, one creator's profile and published
 * characters, follows, and the signed-in creator's dashboard and own characters. Reads fall under
 * the client's retry; nothing else is retried here.
 */
export class CreatorApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  getFollowedCreators(): Promise<CreatorProfile[]> {
    return this.#run(
      {
        failureText: 'Failed to fetch followed creators: ',
        byStatus: { 401: unauthorizedText },
      },
      () => this.#get('/creators/followed', { offset: 0, limit: pageSize }),
      (body) => {
        const data = envelope(body).data;
        if (!Array.isArray(data)) return [];
        return data.map((item) => CreatorProfile.fromJson(objectOf(item)));
      },
    );
  }

  getPopularCreators(offset: number): Promise<CreatorPage> {
    return this.#run(
      { failureText: 'Failed to fetch popular creators: ' },
      () => this.#get('/creators/popular', { limit: pageSize, offset }),
      (body) => {
        const outer = envelope(body);
        const data = outer.data;
        if (Array.isArray(data)) return { items: data, meta: metaOf(outer) };
        if (isJsonObject(data) && Array.isArray(data.creators)) {
          return { items: data.creators, meta: metaOf(outer) };
        }
        throw new ApiException(`${unexpectedFormatText}: missing creators field`);
      },
    );
  }

  getCreatorProfile(creatorId: string): Promise<JsonObject> {
    return this.#run(
      {
        failureText: 'Failed to fetch creator profile: ',
        byStatus: { 404: 'Creator not found' },
      },
      () => this.#get(`/creators/${encodeURIComponent(creatorId)}/profile`),
      profileBody,
    );
  }

  getCreatorCharacters(creatorId: string, offset: number): Promise<CreatorPage> {
    return this.#run(
      { failureText: 'Failed to fetch creator characters: ' },
      () =>
        this.#get(`/creators/${encodeURIComponent(creatorId)}/characters`, {
          limit: pageSize,
          offset,
        }),
      (body) => {
        const outer = envelope(body);
        const data = outer.data;
        if (isJsonObject(data) && Array.isArray(data.characters)) {
          return { items: data.characters, meta: metaOf(outer) };
        }
        throw new ApiException(`${unexpectedFormatText}: missing characters field`);
      },
    );
  }

  followCreator(creatorId: string): Promise<number> {
    return this.#follow('post', creatorId, 'Failed to follow creator: ');
  }

  unfollowCreator(creatorId: string): Promise<number> {
    return this.#follow('delete', creatorId, 'Failed to unfollow creator: ');
  }

  async deleteCharacter(characterId: string): Promise<void> {
    await this.#run(
      {
        failureText: 'Failed to delete character: ',
        accepted: [200, 204],
        byStatus: {
          401: unauthorizedText,
          404: 'Character not found',
          409: 'Cannot delete character with active conversations',
        },
      },
      () => this.#apiClient.httpClient.delete(`/characters/${encodeURIComponent(characterId)}`),
      () => undefined,
    );
  }

  async unpublishCharacter(characterId: string): Promise<void> {
    await this.#run(
      {
        failureText: 'Failed to unpublish character: ',
        byStatus: { 401: unauthorizedText, 404: 'Character not found' },
      },
      () =>
        this.#apiClient.httpClient.post(`/characters/${encodeURIComponent(characterId)}/unpublish`),
      () => undefined,
    );
  }

  /** Speaks to the creator in Chinese; no server or client text reaches them. */
  getDashboardMetrics(): Promise<JsonObject> {
    const rules: EndpointRules = {
      accepted: [200],
      rejected: () => new ApiException(dashboardTexts.failed),
      failed: dashboardFailure,
      own: [ApiException, NetworkException],
      unexpected: () => new ApiException(dashboardTexts.failed),
    };
    return runEndpoint(
      this.#apiClient.httpClient,
      rules,
      (http) => http.get('/dashboard/metrics'),
      (response) => {
        try {
          return profileBody(response.data);
        } catch {
          throw new ApiException(dashboardTexts.failed);
        }
      },
    );
  }

  #follow(method: 'post' | 'delete', creatorId: string, failureText: string): Promise<number> {
    const path = `/creators/${encodeURIComponent(creatorId)}/follow`;
    return this.#run(
      { failureText, byStatus: { 401: unauthorizedText, 404: 'Creator not found' } },
      () =>
        method === 'post'
          ? this.#apiClient.httpClient.post(path)
          : this.#apiClient.httpClient.delete(path),
      (body) => {
        const data = envelope(body).data;
        const count = isJsonObject(data) ? data.follower_count : undefined;
        if (typeof count !== 'number' || !Number.isInteger(count)) {
          throw new TypeError('"data.follower_count" is not an integer');
        }
        return count;
      },
    );
  }

  #get(path: string, query?: Readonly<Record<string, number>>) {
    const params =
      query === undefined
        ? undefined
        : new URLSearchParams(Object.entries(query).map(([key, value]) => [key, String(value)]));
    return this.#apiClient.httpClient.get(path, params === undefined ? {} : { params });
  }

  #run<T>(
    operation: TextOperation,
    send: () => Promise<AxiosResponse>,
    read: (body: unknown) => T,
  ): Promise<T> {
    const rules = textOperationRules(operation, creatorExceptions);
    return runEndpoint(this.#apiClient.httpClient, rules, send, (response) => read(response.data));
  }
}

function dashboardFailure(failure: HttpFailure): Error {
  const status = failure.response?.status;
  if (status === 401 || status === 403) return new ApiException(dashboardTexts.signIn);
  if (status === 404) return new ApiException(dashboardTexts.unavailable);
  const kind = httpFailureKindOf(failure);
  if (kind === HttpFailureKind.connectionTimeout || kind === HttpFailureKind.receiveTimeout) {
    return new NetworkException(dashboardTexts.timeout);
  }
  if (kind === HttpFailureKind.connectionError) return new NetworkException(dashboardTexts.offline);
  return new ApiException(dashboardTexts.failed);
}

/** A body that must be an object with "data". */
function envelope(body: unknown): JsonObject & { readonly data: JsonValue } {
  if (!isJsonObject(body) || !('data' in body)) throw new ApiException(unexpectedFormatText);
  return body as JsonObject & { readonly data: JsonValue };
}

/** "meta" is read beside "data", never from inside it. */
function metaOf(body: JsonObject): JsonObject {
  const meta = body.meta;
  const pagination = isJsonObject(meta) ? meta.pagination : undefined;
  return isJsonObject(pagination) ? pagination : {};
}

function profileBody(body: unknown): JsonObject {
  if (isJsonObject(body) && 'data' in body) {
    if (!isJsonObject(body.data)) throw new ApiException(unexpectedFormatText);
    return body.data;
  }
  if (isJsonObject(body)) return body;
  throw new ApiException(unexpectedFormatText);
}

function objectOf(item: JsonValue): JsonObject {
  if (!isJsonObject(item)) throw new TypeError('a creator is not a map');
  return item;
}

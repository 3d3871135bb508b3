import { GalleryTabConfigResponse } from '../../shared/models/gallery-tab-config-response';
import { type HomeKeyword, homeKeywordFromJson } from '../../shared/models/home-keyword';
import {
  type HomeTopTabConfigResponse,
  homeTopTabConfigResponseFromJson,
} from '../../shared/models/home-top-tab-config-response';
import { isJsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import { ApiException, ConfigNotFoundException, NetworkException } from './config-exceptions';
import { errorText, networkFailureText } from './failure-texts';
import { galleryTabsPath, galleryTabsQuery } from './gallery-tabs-address';
import type { HttpFailure } from './http-failure';
import { runEndpoint } from './run-endpoint';

/** These documents are small; a slow answer is better dropped for the cached or built-in one. */
const requestTimeoutMs = 10_000;

type Document = {
  readonly failureText: string;
  readonly notFoundText: string;
};

const topTabs: Document = {
  failureText: 'Failed to fetch home top tabs: ',
  notFoundText: 'Home top tabs endpoint not found',
};

const galleryTabs: Document = {
  failureText: 'Failed to fetch gallery tabs config: ',
  notFoundText: 'Gallery tabs config endpoint not found',
};

/** The home screen's remote configuration: keyword pills, home top tabs and gallery tabs. */
export class ConfigApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** Only the pills whose action is "keyword" or "popular", in server order. */
  async fetchHomeKeywords(): Promise<HomeKeyword[]> {
    const response = await this.#apiClient.httpClient.get('/configs/home-keywords', {
      timeout: requestTimeoutMs,
    });
    const body: unknown = response.data;
    if (!isJsonObject(body)) throw new TypeError('the home keywords answer is not a map');
    if (body.success !== true) throw new ApiException('The home keywords answer is not a success');
    const data = body.data;
    if (!isJsonObject(data)) throw new TypeError('"data" is not a map');
    if (!Array.isArray(data.items)) throw new TypeError('"data.items" is not a list');
    const pills = data.items.map((item, index) => {
      if (!isJsonObject(item)) throw new TypeError(`"data.items[${index}]" is not a map`);
      return homeKeywordFromJson(item);
    });
    return pills.filter((pill) => pill.action === 'keyword' || pill.action === 'popular');
  }

  fetchHomeTopTabs(): Promise<HomeTopTabConfigResponse> {
    return this.#fetch(topTabs, '/configs/home-top-tabs', undefined, (body) => {
      if (!isJsonObject(body)) throw new TypeError('the home top tabs answer is not a map');
      return homeTopTabConfigResponseFromJson(body);
    });
  }

  fetchGalleryTabs(): Promise<GalleryTabConfigResponse> {
    const params = new URLSearchParams(galleryTabsQuery);
    return this.#fetch(galleryTabs, galleryTabsPath, params, readGalleryTabsBody);
  }

  #fetch<T>(
    document: Document,
    path: string,
    params: URLSearchParams | undefined,
    read: (body: unknown) => T,
  ): Promise<T> {
    return runEndpoint(
      this.#apiClient.httpClient,
      {
        rejected: (status) => new ApiException(`${document.failureText}${status}`),
        failed: (failure) => mapFailure(document, failure),
        own: [ApiException, NetworkException, ConfigNotFoundException],
        unexpected: (error) => new ApiException(`Unexpected error: ${errorText(error)}`),
      },
      (http) => http.get(path, { params, timeout: requestTimeoutMs }),
      (response) => read(response.data),
    );
  }
}

function readGalleryTabsBody(body: unknown): GalleryTabConfigResponse {
  if (!isJsonObject(body)) {
    throw new ApiException(`Unexpected response format: expected Map, got ${typeName(body)}`);
  }
  return GalleryTabConfigResponse.fromJson(body);
}

/**
 * A gallery tabs answer that came without the client, read as `fetchGalleryTabs` reads one and
 * failing as it fails.
 */
export function readGalleryTabsAnswer(body: unknown): GalleryTabConfigResponse {
  try {
    return readGalleryTabsBody(body);
  } catch (error) {
    if (error instanceof ApiException) throw error;
    throw new ApiException(`Unexpected error: ${errorText(error)}`);
  }
}

function mapFailure(document: Document, failure: HttpFailure): Error {
  if (failure.response?.status === 404) return new ConfigNotFoundException(document.notFoundText);
  const network = networkFailureText(failure);
  if (network !== undefined) return new NetworkException(network);
  return new ApiException(`${document.failureText}${failure.message}`);
}

/** The JSON type of a decoded body, as the format failure names it. */
export function typeName(body: unknown): string {
  if (Array.isArray(body)) return 'List';
  if (body === null || body === undefined) return 'Null';
  return typeof body === 'string' ? 'String' : typeof body === 'number' ? 'num' : typeof body;
}

/*
 * Fetches topic lists and reports a used topic, turning failures into TopicApiException. Both list
 * methods only build a path and go through #list, which sends the request by runEndpoint, checks
 * the envelope and reads each item with Topic.fromJson; mapFailure words the requests that failed.
 * markTopicUsed stays outside that path because it swallows HTTP failures instead of raising them.
 */
import type { AxiosResponse } from 'axios';
import { isJsonObject } from '../../shared/models/json-value';
import { Topic } from '../../shared/models/topic';
import type { ApiClient } from './api-client';
import { errorText } from './failure-texts';
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from './http-failure';
import { runEndpoint } from './run-endpoint';
import { TopicApiException } from './topic-api-exception';

/**
 * A character's conversation topics and the report that the user picked one. Requests go to the
 * primary address, whatever address the client has moved to, with the client's headers, token
 * and retry.
 */
export class TopicApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** No category lists all: the query then carries the bare name "category". */
  getCharacterTopics(category: string | undefined, characterId: string): Promise<Topic[]> {
    // Both forms end up as text in the path: "deep" gives "category=deep", undefined gives just
    // "category". URLSearchParams also escapes the name.
    const named = category === undefined ? 'category' : new URLSearchParams({ category });
    return this.#list(
      `/topics/characters/${encodeURIComponent(characterId)}?${named}&limit=100`,
      'Failed to fetch character topics',
    );
  }

  getRecommendedTopics(characterId: string): Promise<Topic[]> {
    return this.#list(
      `/topics/characters/${encodeURIComponent(characterId)}/recommended?limit=5`,
      'Failed to fetch recommended topics',
    );
  }

  /** Counting a pick is best effort: a failed request is only logged. */
  async markTopicUsed(topicId: string): Promise<void> {
    // Declared outside the try so that the status check below lies beyond the catch; an exception
    // raised there reaches the caller.
    let response: AxiosResponse;
    try {
      response = await this.#apiClient.httpClient.post(
        this.#address(`/topics/${encodeURIComponent(topicId)}/use`),
      );
    } catch (error) {
      // Only HTTP failures are forgiven. Anything else, such as a programming error, goes on to
      // the caller.
      if (!isHttpFailure(error)) throw error;
      console.log(`⚠️ [TopicApi] Failed to track topic usage: ${errorText(error)}`);
      return;
    }
    // Reached with a status the client accepted, so this concerns answers such as 202, which raise
    // although a 500 or a lost connection is merely logged.
    if (response.status !== 200) {
      throw new TopicApiException('Failed to mark topic as used', {
        statusCode: response.status,
      });
    }
  }

  /**
   * The failure text serves two cases: a status that runEndpoint rejects, and an accepted answer
   * whose envelope reports no success or has no data. The second keeps the answer's status, so a
   * body with success false raises with status 200.
   */
  #list(path: string, failureText: string): Promise<Topic[]> {
    return runEndpoint(
      this.#apiClient.httpClient,
      {
        rejected: (statusCode) => new TopicApiException(failureText, { statusCode }),
        failed: mapFailure,
      },
      (http) => http.get(this.#address(path)),
      (response) => {
        const body: unknown = response.data;
        // The loose comparison with null covers both a null and a missing "data".
        if (!isJsonObject(body) || body.success !== true || body.data == null) {
          throw new TopicApiException(failureText, { statusCode: response.status });
        }
        // An empty list is a valid answer and gives an empty array. A missing or misshapen
        // "topics" is a TypeError, not a failed request.
        const topics = isJsonObject(body.data) ? body.data.topics : undefined;
        if (!Array.isArray(topics)) throw new TypeError('"data.topics" is not a list');
        // One bad item fails the whole list, and its index goes into the error.
        return topics.map((item, index) => {
          if (!isJsonObject(item)) throw new TypeError(`"data.topics[${index}]" is not a map`);
          return Topic.fromJson(item);
        });
      },
    );
  }

  /**
   * Gives a full address, which axios uses as it stands instead of joining it to its base address.
   */
  #address(path: string): string {
    return `${this.#apiClient.primaryBaseUrl}${path}`;
  }
}

/**
 * Without an answer the exception has a code and no status; with one it has the status, and a code
 * only if the server sent one. For example, a 404 with the error code CHARACTER_NOT_FOUND keeps
 * its message, 404 and that code.
 */
function mapFailure(failure: Parameters<typeof httpFailureKindOf>[0]): TopicApiException {
  const answer = failure.response;
  if (answer === undefined) {
    const kind = httpFailureKindOf(failure);
    if (kind === HttpFailureKind.connectionTimeout || kind === HttpFailureKind.receiveTimeout) {
      return new TopicApiException('Connection timeout', { code: 'TIMEOUT' });
    }
    if (kind === HttpFailureKind.connectionError) {
      return new TopicApiException('Network connection error', { code: 'NETWORK_ERROR' });
    }
    // An empty message also falls back, which ?? would not do.
    return new TopicApiException(failure.message || 'Unknown error', { code: 'UNKNOWN' });
  }
  const body: unknown = answer.data;
  const error = isJsonObject(body) ? body.error : undefined;
  if (error === undefined || error === null) {
    return new TopicApiException('Request failed', { statusCode: answer.status });
  }
  // An error that is not a map, such as a plain text, gives neither message nor code and so ends
  // as "Request failed" with the status.
  const message = isJsonObject(error) ? error.message : undefined;
  const code = isJsonObject(error) ? error.code : undefined;
  // Null or missing is allowed and gets the fallback below; a number or a map here breaks the
  // format and throws.
  if (message !== undefined && message !== null && typeof message !== 'string') {
    throw new TypeError('"error.message" is not a text');
  }
  return new TopicApiException(message ?? 'Request failed', {
    statusCode: answer.status,
    ...(typeof code === 'string' ? { code } : {}),
  });
}

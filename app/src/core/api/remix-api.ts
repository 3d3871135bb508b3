/*
 * Sends the remix calls and turns their failures into the area's own exceptions with English
 * texts. Each public method describes its call as a set of rules (the failure prefix, texts by
 * status), a function that sends it and a function that reads the body. `#run` joins these with
 * the exception classes and hands them to `runEndpoint`. Where an answer's content matters,
 * `contentOf` unwraps it first, so an envelope and a bare body read alike. An instance holds
 * nothing but the client, so no call depends on an earlier one.
 */
import type { AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { ApiClient } from './api-client';
import { ApiException, NetworkException, RemixTooSimilarException } from './remix-exceptions';
import { runEndpoint } from './run-endpoint';
import { type TextOperation, textOperationRules } from './text-operation-rules';

const unauthorizedText = 'Unauthorized. Please log in again.';
/**
 * Stands in when the server's 400 has an `error` object without a message text.
 */
const tooSimilarText = 'Remix too similar to original (>95%)';

// The base already ends in "/api/v1"; this area's paths repeat it, and the server answers both.
const requestsPath = '/api/v1/remix-requests';

const remixExceptions = {
  api: ApiException,
  network: NetworkException,
  own: [ApiException, NetworkException, RemixTooSimilarException],
};

/**
 * Remix requests: one user files a draft built on another user's character, whose creator lists,
 * approves or denies the requests addressed to them. The list falls under the client's retry;
 * the three posts are not retried.
 */
export class RemixApi {
  readonly #apiClient: ApiClient;

  constructor(apiClient: ApiClient) {
    this.#apiClient = apiClient;
  }

  /** The new request's id. */
  createRemixRequest(originalCharacterId: string, remixDraft: JsonObject): Promise<string> {
    return this.#run(
      {
        failureText: 'Failed to create remix request: ',
        accepted: [200, 201],
        byStatus: { 401: unauthorizedText, 404: 'Original character not found' },
        // There are two kinds of 400. With an `error` object the draft was too close to the
        // original, and callers get `RemixTooSimilarException`; without one, as in { detail: "bad"
        // }, they get a plain `ApiException` with a fixed text.
        badRequest: (body) => {
          const error = isJsonObject(body) ? body.error : undefined;
          if (!isJsonObject(error)) {
            return new ApiException('Remix too similar to original. Please make more changes.');
          }
          const message = typeof error.message === 'string' ? error.message : tooSimilarText;
          return new RemixTooSimilarException(message);
        },
      },
      (http) =>
        http.post(requestsPath, {
          original_character_id: originalCharacterId,
          remix_draft: remixDraft,
        }),
      (body) => {
        const content = contentOf(body);
        // A body that is no object becomes an empty one, so it ends in the missing id error below
        // instead of a failed property read.
        const fields = isJsonObject(content) ? content : {};
        // `??` passes over null as well as a missing field: { request_id: null, id: "r4" } gives
        // "r4". An empty string would be kept.
        const id = fields.request_id ?? fields.id;
        // An id is not converted: a number such as 5 is refused.
        if (typeof id !== 'string') throw new Error('The answer carries no request id');
        return id;
      },
    );
  }

  getIncomingRequests(): Promise<JsonObject[]> {
    return this.#run(
      { failureText: 'Failed to fetch incoming requests: ', byStatus: { 401: unauthorizedText } },
      (http) => http.get(`${requestsPath}/incoming`),
      (body) => {
        const content = contentOf(body);
        // Starting from an empty list makes an object without "requests" read as no requests.
        let list: unknown = [];
        if (isJsonObject(content) && 'requests' in content) list = content.requests;
        else if (Array.isArray(content)) list = content;
        // Reached when "requests" is there but holds something else, such as null; that also reads
        // as no requests.
        if (!Array.isArray(list)) return [];
        return list.map((item) => {
          // One bad element fails the whole list, so callers get objects only. Their fields are
          // not checked here.
          if (!isJsonObject(item)) throw new Error('A request is not a JSON object');
          return item;
        });
      },
    );
  }

  /**
   * The answer's body is ignored; resolving means that the post was accepted. Encoding the id
   * keeps a slash in it from adding path segments.
   */
  async approveRemix(requestId: string): Promise<void> {
    await this.#run(
      {
        failureText: 'Failed to approve remix: ',
        byStatus: { 401: unauthorizedText, 404: 'Remix request not found' },
      },
      (http) => http.post(`${requestsPath}/${encodeURIComponent(requestId)}/approve`),
      () => undefined,
    );
  }

  /** Without a note, the post carries no body at all. */
  async denyRemix(requestId: string, reviewerNotes?: string): Promise<void> {
    const path = `${requestsPath}/${encodeURIComponent(requestId)}/deny`;
    // Only undefined counts as no note: an empty string is still sent as `reviewer_notes`.
    await this.#run(
      {
        failureText: 'Failed to deny remix: ',
        byStatus: { 401: unauthorizedText, 404: 'Remix request not found' },
      },
      (http) =>
        reviewerNotes === undefined
          ? http.post(path)
          : http.post(path, { reviewer_notes: reviewerNotes }),
      () => undefined,
    );
  }

  /**
   * `read` gets the body alone and sets the result type. It may throw on a body it can't use: the
   * error then reaches the caller as an `ApiException`, not as the plain `Error` thrown here.
   */
  #run<T>(
    operation: TextOperation,
    send: (http: ApiClient['httpClient']) => Promise<AxiosResponse>,
    read: (body: unknown) => T,
  ): Promise<T> {
    const rules = textOperationRules(operation, remixExceptions);
    return runEndpoint(this.#apiClient.httpClient, rules, send, (response) => read(response.data));
  }
}

/** The body's "data" when it has one, else the body. */
function contentOf(body: unknown): unknown {
  // The key's presence decides, not its value: { data: null } gives null, not the whole body. The
  // list then reads as empty, and a new request fails for want of an id.
  return isJsonObject(body) && 'data' in body ? body.data : body;
}

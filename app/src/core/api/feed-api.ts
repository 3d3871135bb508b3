import type { AxiosInstance, AxiosResponse } from 'axios';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import type { AppLogger } from './app-logger';
import { feedApiTexts } from './feed-api-texts';
import {
  FeedApiException,
  SensitiveContentException,
  UnauthorizedException,
} from './feed-exceptions';
import { describeHttpFailure, type HttpFailure, isHttpFailure } from './http-failure';

/** The levels of the application logger the feed client writes at. */
export type FeedApiLogger = Pick<AppLogger, 'e'>;

const pageSize = 10;
const invalidContent = feedApiTexts.invalidContent;

/**
 * The community feed: one page of posts and story-group cards, and publishing a post. A refused
 * publication becomes a `FeedApiException` (the filtered words as `SensitiveContentException`);
 * every other failure of the HTTP client is logged as one line and passes unchanged.
 */
export class FeedApi {
  readonly #http: AxiosInstance;
  readonly #logger: FeedApiLogger;
  readonly #basePath: string;

  constructor(http: AxiosInstance, logger: FeedApiLogger, basePath = '/feed') {
    this.#http = http;
    this.#logger = logger;
    this.#basePath = basePath;
  }

  /** The whole answer of GET /feed; a GET, so it falls under the client's retry. */
  async listFeed(): Promise<JsonObject> {
    let response: AxiosResponse;
    try {
      response = await this.#http.get('/feed', {
        params: new URLSearchParams({ limit: String(pageSize) }),
      });
    } catch (error) {
      if (isHttpFailure(error)) this.#logger.e(`Feed load failed: ${describeHttpFailure(error)}`);
      throw error;
    }
    return objectBody(response);
  }

  /**
   * Publishes `content` (trimmed by the caller) with an uploaded picture's address when given.
   * `idempotencyKey`, made once per post and sent on each of its tries, makes it one post.
   */
  async createPost(
    content: string,
    imageUrl?: string | null,
    idempotencyKey?: string,
  ): Promise<JsonObject> {
    const body: Record<string, string> = { content };
    if (imageUrl != null) body.image_url = imageUrl;
    let response: AxiosResponse;
    try {
      response = await this.#http.post(
        `${this.#basePath}/posts`,
        body,
        idempotencyKey === undefined
          ? undefined
          : { headers: { 'Idempotency-Key': idempotencyKey } },
      );
    } catch (error) {
      if (!isHttpFailure(error)) throw error;
      const refused = refusalOf(error);
      if (refused !== undefined) throw refused;
      this.#logger.e(`Post failed: ${describeHttpFailure(error)}`);
      throw error;
    }
    return objectBody(response);
  }
}

// A 400 is always a refusal the composer can show, even when its body is not shaped as ours:
// members of another type read as absent, and only the texts of "words" are kept.
function refusalOf(failure: HttpFailure): FeedApiException | undefined {
  const status = failure.response?.status;
  if (status === 401) return new UnauthorizedException();
  if (status !== 400) return undefined;
  const error = objectOrEmpty(objectOrEmpty(failure.response?.data).error);
  if (error.code === 'ERR_SENSITIVE_CONTENT') {
    const words = objectOrEmpty(error.details).words;
    return new SensitiveContentException(
      Array.isArray(words) ? words.filter((word) => typeof word === 'string') : [],
    );
  }
  const message = typeof error.message === 'string' ? error.message : '';
  return new FeedApiException(message || invalidContent, 'BAD_REQUEST');
}

function objectOrEmpty(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

function objectBody(response: AxiosResponse): JsonObject {
  const body: unknown = response.data;
  if (!isJsonObject(body)) throw new TypeError('The feed answer is not an object');
  return body;
}

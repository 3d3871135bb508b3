/*
 * Builds the requests for reading, writing, liking, deleting and reporting comments, and turns the
 * answers into models. The public methods wrap their axios call in a closure and hand it to
 * `#read`, which unwraps the envelope and applies a reader, or to `#send`, which drops the answer.
 * Both go through `#run`, the one place where HTTP failures are translated.
 */
import type { AxiosInstance, AxiosResponse } from 'axios';
import {
  type CharacterComment,
  characterCommentFromJson,
} from '../../shared/models/character-comment';
import {
  type CharacterCommentPage,
  characterCommentPageFromJson,
} from '../../shared/models/character-comment-page';
import {
  type CharacterCommentSummary,
  characterCommentSummaryFromJson,
} from '../../shared/models/character-comment-summary';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { CharacterCommentApiException } from './character-comment-api-exception';
import { isHttpFailure } from './http-failure';

const pageSize = 20;

/**
 * The comments people leave on a character. Every failure of the HTTP client becomes a
 * `CharacterCommentApiException`; an answer that does not read passes as the reader's error.
 */
export class CharacterCommentApi {
  readonly #http: AxiosInstance;

  constructor(http: AxiosInstance) {
    this.#http = http;
  }

  listComments(characterId: string, cursor?: string): Promise<CharacterCommentPage> {
    const params = new URLSearchParams({ limit: String(pageSize) });
    // Without a cursor the key stays off the query, which is how the first page is asked for.
    if (cursor !== undefined) params.set('cursor', cursor);
    return this.#read(
      () => this.#http.get(`${commentsPath(characterId)}`, { params }),
      characterCommentPageFromJson,
    );
  }

  /** One page only: the list never asks for more replies than the first page. */
  listReplies(characterId: string, commentId: string): Promise<CharacterCommentPage> {
    const params = new URLSearchParams({ limit: String(pageSize) });
    return this.#read(
      () => this.#http.get(`${commentPath(characterId, commentId)}/replies`, { params }),
      characterCommentPageFromJson,
    );
  }

  getSummary(characterId: string): Promise<CharacterCommentSummary> {
    return this.#read(
      () => this.#http.get(`${commentsPath(characterId)}/summary`),
      characterCommentSummaryFromJson,
    );
  }

  /** `idempotencyKey`, made once per comment and sent on each of its tries, makes it one comment. */
  createComment(
    characterId: string,
    content: string,
    parentCommentId?: string,
    idempotencyKey?: string,
  ): Promise<CharacterComment> {
    // The parent key is left out, not sent as null, for a top-level comment: "hi" alone posts
    // `{"content":"hi"}`.
    const body: Record<string, string> = { content };
    if (parentCommentId !== undefined) body.parent_comment_id = parentCommentId;
    // Without a key no header is sent, so nothing in the request marks a second call as a retry of
    // the first.
    const config =
      idempotencyKey === undefined ? undefined : { headers: { 'Idempotency-Key': idempotencyKey } };
    return this.#read(
      () => this.#http.post(commentsPath(characterId), body, config),
      (data) => characterCommentFromJson(data),
    );
  }

  likeComment(characterId: string, commentId: string): Promise<void> {
    return this.#send(() => this.#http.post(`${commentPath(characterId, commentId)}/like`));
  }

  unlikeComment(characterId: string, commentId: string): Promise<void> {
    // Same path as the like; only the HTTP verb tells the two apart.
    return this.#send(() => this.#http.delete(`${commentPath(characterId, commentId)}/like`));
  }

  deleteComment(characterId: string, commentId: string): Promise<void> {
    return this.#send(() => this.#http.delete(commentPath(characterId, commentId)));
  }

  reportComment(characterId: string, commentId: string): Promise<void> {
    // The reason is fixed, so callers have no way to pass one.
    return this.#send(() =>
      this.#http.post(`${commentPath(characterId, commentId)}/reports`, { reason: 'other' }),
    );
  }

  async #send(request: () => Promise<AxiosResponse>): Promise<void> {
    // The body is not looked at, so a success status is enough for the call to count as done.
    await this.#run(request);
  }

  /** The answer's "data" object; a body or "data" that is no object reads as an empty one. */
  async #read<T>(request: () => Promise<AxiosResponse>, read: (data: JsonObject) => T): Promise<T> {
    const response = await this.#run(request);
    const body: unknown = response.data;
    // For `{ success: true }` the reader gets `{}` and its own defaults decide the result; a
    // summary then has a total of 0.
    const data = isJsonObject(body) && isJsonObject(body.data) ? body.data : {};
    // Runs after `#run` has returned, so an error thrown by the reader is not taken for an HTTP
    // failure.
    return read(data);
  }

  async #run(request: () => Promise<AxiosResponse>): Promise<AxiosResponse> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection leave the function
      // without passing through the catch.
      return await request();
    } catch (error) {
      if (isHttpFailure(error)) throw CharacterCommentApiException.fromHttpFailure(error);
      throw error;
    }
  }
}

function commentsPath(characterId: string): string {
  // Escaping keeps an id within one path segment: "a/b" becomes "a%2Fb" instead of adding a level
  // to the path.
  return `/characters/${encodeURIComponent(characterId)}/comments`;
}

function commentPath(characterId: string, commentId: string): string {
  return `${commentsPath(characterId)}/${encodeURIComponent(commentId)}`;
}

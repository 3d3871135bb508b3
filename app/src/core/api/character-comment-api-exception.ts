import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { characterCommentApiTexts } from './character-comment-api-texts';
import type { HttpFailure } from './http-failure';
import { writeMayHaveLanded } from './write-may-have-landed';

/** Every failure of a comment request: the server's code and message, and the wait it asked for. */
export class CharacterCommentApiException extends Error {
  override readonly name = 'CharacterCommentApiException';
  readonly code: string;
  /** Whole seconds from "retry-after"; null when absent or not a number (an HTTP date). */
  readonly retryAfterSeconds: number | null;
  /** No answer, or a 5xx: a write may have been done all the same. */
  readonly unsettled: boolean;

  constructor(
    code: string,
    message: string,
    retryAfterSeconds: number | null = null,
    unsettled = false,
  ) {
    super(message);
    this.code = code;
    this.retryAfterSeconds = retryAfterSeconds;
    this.unsettled = unsettled;
  }

  /**
   * The error object is "detail"."error" (a validation answer's "detail" is a list, so it has
   * none) or else the envelope's own "error". A code or message that is not text is ignored.
   */
  static fromHttpFailure(failure: HttpFailure): CharacterCommentApiException {
    const response = failure.response;
    const body = objectOf(response?.data);
    let error = objectOf(objectOf(body.detail).error);
    if (Object.keys(error).length === 0) error = objectOf(body.error);
    const code = typeof error.code === 'string' ? error.code : 'REQUEST_FAILED';
    const message =
      typeof error.message === 'string'
        ? error.message
        : failure.message || characterCommentApiTexts.requestFailed;
    const header = response === undefined ? undefined : response.headers['retry-after'];
    const text = typeof header === 'string' ? header.trim() : '';
    const retryAfter = /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : null;
    return new CharacterCommentApiException(code, message, retryAfter, writeMayHaveLanded(failure));
  }
}

function objectOf(value: unknown): JsonObject {
  return isJsonObject(value) ? value : {};
}

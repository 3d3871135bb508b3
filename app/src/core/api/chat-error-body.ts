import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { ChatApiException, InsufficientPointsException } from './chat-exceptions';

// The chat server refuses in two forms, and each call reads the one it expects:
//   error form:  {"error": {"code", "message", "details"}}
//   detail form: {"detail": "text"} or {"detail": {"error": {"code", "message", "details"}}}

/** The "error" map of the error form, if the body has one. */
export function errorFormOf(body: unknown): JsonObject | undefined {
  return isJsonObject(body) && isJsonObject(body.error) ? body.error : undefined;
}

/** The "error" map inside a detail-form "detail" map, if the body has one. */
export function detailErrorOf(body: unknown): JsonObject | undefined {
  const detail = isJsonObject(body) ? body.detail : undefined;
  return isJsonObject(detail) && isJsonObject(detail.error) ? detail.error : undefined;
}

/** The text form of a value; none for a missing value or null. */
export function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The coin rule of a 402: the amounts from "error"."details", or, when both are 0 there, from a
 * server text such as "Required: 10, Available: 2". The exception's own message is always
 * built from the amounts.
 */
export function insufficientPointsFrom(body: unknown): InsufficientPointsException {
  const error = isJsonObject(body) ? body.error : undefined;
  const message =
    (isJsonObject(error) ? textOf(error.message) : undefined) ?? 'Insufficient points';
  const details = isJsonObject(error) && isJsonObject(error.details) ? error.details : {};
  let required = numberOr0(details.required_balance);
  let current = numberOr0(details.current_balance);
  if (required === 0 && current === 0) {
    const match = /Required:\s*(\d+),\s*Available:\s*(\d+)/.exec(message);
    if (match) {
      required = Number(match[1]);
      current = Number(match[2]);
    }
  }
  return new InsufficientPointsException(required, current);
}

/** A 409: the character cannot be chatted with in the asked mode (detail form). */
export function unsupportedModeFrom(body: unknown): ChatApiException {
  const detail = isJsonObject(body) ? body.detail : undefined;
  let message: string | undefined;
  let code: string | undefined;
  if (isJsonObject(detail)) {
    const error = isJsonObject(detail.error) ? detail.error : undefined;
    message = textOf(error?.message);
    code = textOf(error?.code);
  } else {
    message = textOf(detail);
  }
  const options = { code: code ?? 'ERR_LONGFORM_NOT_SUPPORTED' };
  return message
    ? new ChatApiException(message, options)
    : ChatApiException.refused('unsupportedMode', options);
}

/**
 * A 403. The detail form with an "error" map carries the code (real-name verification among
 * them) and the force-verification flag; any other body gives the text of "detail".
 */
export function forbiddenFrom(body: unknown): ChatApiException {
  const error = detailErrorOf(body);
  if (error) {
    const details = error.details;
    const message = textOf(error.message);
    const options = {
      code: textOf(error.code) ?? 'FORBIDDEN',
      forceVerification: isJsonObject(details) ? details.force_verification === true : undefined,
    };
    return message === undefined
      ? ChatApiException.refused('forbidden', options)
      : new ChatApiException(message, options);
  }
  const detail = isJsonObject(body) ? textOf(body.detail) : undefined;
  return detail === undefined
    ? ChatApiException.refused('forbidden', { code: 'FORBIDDEN' })
    : new ChatApiException(detail, { code: 'FORBIDDEN' });
}

function numberOr0(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

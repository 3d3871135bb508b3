import { isJsonObject } from '../../shared/models/json-value';
import type { ChatApiRefusal } from './chat-api-refusal';
import { detailErrorOf, textOf } from './chat-error-body';
import {
  ChatApiException,
  ConversationNotFoundException,
  UnauthorizedException,
} from './chat-exceptions';
import { type HttpFailure, HttpFailureKind, httpFailureKindOf } from './http-failure';

// How the calls beside the message post word the failures they map.

/** A suggestions request: every failure of the HTTP client becomes a chat failure. */
export function suggestionsFailure(failure: HttpFailure, conversationId: string): Error {
  const kind = httpFailureKindOf(failure);
  if (
    kind === HttpFailureKind.connectionTimeout ||
    kind === HttpFailureKind.sendTimeout ||
    kind === HttpFailureKind.receiveTimeout
  ) {
    return ChatApiException.refused('suggestionsTimeout', { code: 'TIMEOUT' });
  }
  if (kind === HttpFailureKind.connectionError) {
    return ChatApiException.refused('suggestionsOffline', { code: 'NETWORK_ERROR' });
  }
  const status = failure.response?.status;
  const detail = detailTextOf(failure.response?.data);
  switch (status) {
    case 404:
      return new ConversationNotFoundException(conversationId);
    case 401:
      return new UnauthorizedException();
    case 429:
      return detail === undefined
        ? ChatApiException.refused('suggestionsRateLimited', { code: 'RATE_LIMIT' })
        : new ChatApiException(detail, { code: 'RATE_LIMIT' });
    default: {
      const code = status === undefined ? 'BAD_REQUEST' : `HTTP_${status}`;
      return detail === undefined
        ? ChatApiException.refused('suggestionsFailed', { code })
        : new ChatApiException(detail, { code });
    }
  }
}

const innerThoughtFailures: ReadonlyMap<number, { code: string; refusal: ChatApiRefusal }> =
  new Map([
    [400, { code: 'BAD_REQUEST', refusal: 'innerThoughtBadRequest' }],
    [402, { code: 'INSUFFICIENT_COINS', refusal: 'innerThoughtPoints' }],
    [403, { code: 'ACCESS_DENIED', refusal: 'innerThoughtDenied' }],
    [404, { code: 'MESSAGE_NOT_FOUND', refusal: 'innerThoughtMissing' }],
    [503, { code: 'INNER_THOUGHT_GENERATION_FAILED', refusal: 'innerThoughtFailed' }],
  ]);

/** An inner-thought purchase: the statuses it knows, else none (logged and passed on). */
export function innerThoughtFailure(failure: HttpFailure): Error | undefined {
  const known = innerThoughtFailures.get(failure.response?.status ?? 0);
  if (known === undefined) return undefined;
  const message = textOf(detailErrorOf(failure.response?.data)?.message);
  return message === undefined
    ? ChatApiException.refused(known.refusal, { code: known.code })
    : new ChatApiException(message, { code: known.code });
}

/** The body's "detail" as text, when the body is a map that has one. */
function detailTextOf(body: unknown): string | undefined {
  return isJsonObject(body) ? textOf(body.detail) : undefined;
}

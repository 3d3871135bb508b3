import { ApiDateTime } from '../../shared/models/api-date-time';
import { isJsonObject, type JsonObject } from '../../shared/models/json-value';
import { ChatApiException } from './chat-exceptions';

// How chat calls that take a whole payload out of an answer read it.

/** The body's "data" when it is a map holding a non-null "data"; otherwise the body. */
export function unwrapResponseData(body: unknown): unknown {
  if (isJsonObject(body) && body.data !== undefined && body.data !== null) return body.data;
  return body;
}

/**
 * The payload as a map: "data" when there is one, else the body itself. A "data" that is a list
 * or a text is refused.
 */
export function unwrapDataPayload(body: unknown): JsonObject {
  const payload = unwrapResponseData(body);
  if (!isJsonObject(payload)) throw new ChatApiException('Invalid response payload');
  return { ...payload };
}

/** A non-empty ISO-8601 text as local time; anything else is none. A malformed text throws. */
export function parseDateTimeOrNull(value: unknown): ApiDateTime | undefined {
  if (typeof value !== 'string' || value === '') return undefined;
  return ApiDateTime.parseIso8601(value).toLocal();
}

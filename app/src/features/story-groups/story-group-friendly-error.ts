import {
  HttpFailureKind,
  httpFailureKindOf,
  httpFailureStatus,
  isHttpFailure,
} from '../../core/api/http-failure';
import { failureWordsTexts } from '../../core/failures/failure-words-texts';
import { failureText } from '../../core/failures/shown-failure';
import { isJsonObject } from '../../shared/models/json-value';
import type { storyGroupsTexts } from './story-groups-texts';

type Words = (typeof storyGroupsTexts)['zh'];

const unstable = new Set<HttpFailureKind>([
  HttpFailureKind.connectionError,
  HttpFailureKind.connectionTimeout,
  HttpFailureKind.sendTimeout,
  HttpFailureKind.receiveTimeout,
]);

/**
 * The words for a failed story-group request: the status first (a 404 is an ended room whatever
 * its body says), then the server's own text, then the kind of failure, then `fallback`.
 */
export function storyGroupFriendlyError(
  failure: unknown,
  words: Words,
  fallback: string = words.loadFailed,
): string {
  if (!isHttpFailure(failure)) return failureText(failure, failureWordsTexts.zh, fallback);
  switch (httpFailureStatus(failure)) {
    case 404:
      return words.notFound;
    case 403:
      return words.forbidden;
    case 401:
      return words.signedOut;
  }
  const body: unknown = failure.response?.data;
  if (isJsonObject(body)) {
    const said =
      filled(body.detail) ??
      filled(body.message) ??
      (isJsonObject(body.error) ? filled(body.error.message) : undefined);
    if (said !== undefined) return said;
  }
  if (unstable.has(httpFailureKindOf(failure))) return words.unstableNetwork;
  // The library's own message is no words for a person.
  return fallback;
}

/** The server's own words for a refusal ("error"."message", "detail" or "message"), if any. */
export function serverMessageOf(failure: unknown): string | undefined {
  if (!isHttpFailure(failure)) return undefined;
  const body: unknown = failure.response?.data;
  if (!isJsonObject(body)) return undefined;
  return (
    (isJsonObject(body.error) ? filled(body.error.message) : undefined) ??
    filled(body.detail) ??
    filled(body.message)
  );
}

function filled(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value : undefined;
}

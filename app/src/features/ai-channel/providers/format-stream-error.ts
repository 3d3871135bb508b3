/*
 * Sorts whatever was thrown into one of four failure kinds, trying the HTTP status first, then the
 * transport failure, then words in the message, and keeping the text when nothing matches.
 */
import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import type { AnonymousChatFailure } from '../models/anonymous-chat-failure';
import { failureText } from './failure-text';

/** What a failed reply was: the server away, a slow reply, the network, or the failure's own text. */
export function formatStreamError(error: unknown): AnonymousChatFailure {
  if (isHttpFailure(error)) {
    const status = error.response?.status;
    if (status === 502 || status === 503 || status === 504) return { kind: 'upstream' };
    if (status === 524) return { kind: 'slow' };
    const kind = httpFailureKindOf(error);
    if (
      kind === HttpFailureKind.connectionTimeout ||
      kind === HttpFailureKind.sendTimeout ||
      kind === HttpFailureKind.receiveTimeout
    ) {
      return { kind: 'slow' };
    }
    if (kind === HttpFailureKind.connectionError) return { kind: 'network' };
  }
  // HTTP failures matched by neither check, such as a status 500, are judged by their text too.
  // Timeout words come first, so "upstream timed out" counts as slow.
  const text = failureText(error);
  const lower = text.toLowerCase();
  if (lower.includes('timeout') || lower.includes('timed out') || lower.includes('readtimeout')) {
    return { kind: 'slow' };
  }
  if (text.includes('upstream')) return { kind: 'upstream' };
  return { kind: 'text', text };
}

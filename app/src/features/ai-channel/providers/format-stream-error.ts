import { HttpFailureKind, httpFailureKindOf, isHttpFailure } from '../../../core/api/http-failure';
import { anonymousChatTexts as t } from '../anonymous-chat-texts';
import { failureText } from './failure-text';

/** The words for a reply that failed: statuses and time-outs in plain words, else the failure's own text. */
export function formatStreamError(error: unknown): string {
  if (isHttpFailure(error)) {
    const status = error.response?.status;
    if (status === 502 || status === 503 || status === 504) return t.zh.upstreamDown;
    if (status === 524) return t.zh.slowReply;
    const kind = httpFailureKindOf(error);
    if (
      kind === HttpFailureKind.connectionTimeout ||
      kind === HttpFailureKind.sendTimeout ||
      kind === HttpFailureKind.receiveTimeout
    ) {
      return t.zh.slowReply;
    }
    if (kind === HttpFailureKind.connectionError) return t.zh.unstableNetwork;
  }
  const text = failureText(error);
  const lower = text.toLowerCase();
  if (lower.includes('timeout') || lower.includes('timed out') || lower.includes('readtimeout')) {
    return t.zh.slowReply;
  }
  if (text.includes('upstream')) return t.zh.upstreamDown;
  return text;
}

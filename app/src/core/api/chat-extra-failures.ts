import { isJsonObject } from '../../shared/models/json-value';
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
    return new ChatApiException('灵感回复生成超时，请稍后重试', { code: 'TIMEOUT' });
  }
  if (kind === HttpFailureKind.connectionError) {
    return new ChatApiException('网络异常，请检查网络后重试', { code: 'NETWORK_ERROR' });
  }
  const status = failure.response?.status;
  const detail = detailTextOf(failure.response?.data);
  switch (status) {
    case 404:
      return new ConversationNotFoundException(conversationId);
    case 401:
      return new UnauthorizedException();
    case 429:
      return new ChatApiException(detail ?? '刷新过于频繁', { code: 'RATE_LIMIT' });
    default:
      return new ChatApiException(detail ?? '获取题词失败', {
        code: status === undefined ? 'BAD_REQUEST' : `HTTP_${status}`,
      });
  }
}

const innerThoughtFailures: ReadonlyMap<number, { code: string; text: string }> = new Map([
  [400, { code: 'BAD_REQUEST', text: '请求参数无效' }],
  [402, { code: 'INSUFFICIENT_COINS', text: '点数不足，请充值后重试' }],
  [403, { code: 'ACCESS_DENIED', text: '没有权限访问' }],
  [404, { code: 'MESSAGE_NOT_FOUND', text: '消息不存在' }],
  [503, { code: 'INNER_THOUGHT_GENERATION_FAILED', text: '内心独白生成失败，请稍后重试' }],
]);

/** An inner-thought purchase: the statuses it knows, else none (logged and passed on). */
export function innerThoughtFailure(failure: HttpFailure): Error | undefined {
  const known = innerThoughtFailures.get(failure.response?.status ?? 0);
  if (known === undefined) return undefined;
  const message = textOf(detailErrorOf(failure.response?.data)?.message);
  return new ChatApiException(message ?? known.text, { code: known.code });
}

/** The body's "detail" as text, when the body is a map that has one. */
function detailTextOf(body: unknown): string | undefined {
  return isJsonObject(body) ? textOf(body.detail) : undefined;
}

/*
 * Turns a failed HTTP call into the text a chat user reads. The kind of failure decides first;
 * only a bad response goes on to its status, and only a 403 goes on to its body. A value that is
 * no HTTP failure, or a kind without its own case, gets the generic text.
 */
import { textOf } from '../../../core/api/chat-error-body';
import {
  HttpFailureKind,
  httpFailureKindOf,
  httpFailureStatus,
  isHttpFailure,
} from '../../../core/api/http-failure';
import { isJsonObject } from '../../../shared/models/json-value';

const genericText = '网络错误，请重试';
const characterInEditingText = '该角色还在编辑中，请等待作者完成后再来聊天哦～';

/** The text the chat shows for a failure of the HTTP client. */
export function getUserFriendlyNetworkError(error: unknown): string {
  if (!isHttpFailure(error)) return genericText;
  switch (httpFailureKindOf(error)) {
    case HttpFailureKind.connectionTimeout:
    case HttpFailureKind.sendTimeout:
    case HttpFailureKind.receiveTimeout:
      return '网络超时，请检查网络连接后重试';
    case HttpFailureKind.cancelled:
      return '请求已取消';
    case HttpFailureKind.connectionError:
      return '无法连接到服务器，请检查网络';
    case HttpFailureKind.badResponse:
      return badResponseText(httpFailureStatus(error), error.response?.data);
    default:
      return genericText;
  }
}

function badResponseText(status: number | undefined, body: unknown): string {
  switch (status) {
    case 401:
      return '登录已过期，请重新登录';
    case 402:
      return '点数不足，请充值后继续';
    case 403:
      return forbiddenText(body);
    case 502:
    case 503:
    case 504:
      return 'AI 暂时没有接上，请稍后再试。';
    case 524:
      return '当前回复有点慢，请稍后再试。';
    default:
      // Status 500 reads 服务器错误(500)，请稍后重试; with no status, 未知 stands in the brackets.
      return `服务器错误(${status ?? '未知'})，请稍后重试`;
  }
}

function forbiddenText(body: unknown): string {
  // A detail that is null or blank says nothing: the general refusal reads better than "null".
  const detail = isJsonObject(body) ? textOf(body.detail) : undefined;
  if (detail === undefined || detail.trim() === '') return '没有权限访问该资源';
  // Either phrase is enough, wherever it occurs in the detail, so 角色暂时无法聊天 also gives the editing
  // text. Other details reach the user in the server's own words.
  if (detail.includes('还在编辑中') || detail.includes('暂时无法聊天'))
    return characterInEditingText;
  return detail;
}

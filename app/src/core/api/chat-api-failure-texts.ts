import { texts } from '../texts/texts';
import type { ChatApiRefusal } from './chat-api-refusal';

/**
 * The words of the chat requests' refusals that the server gave no words for, by the kind a
 * `ChatApiException` carries as its `refusal`. Only Chinese ones exist.
 */
export const chatApiFailureTexts = texts({
  zh: {
    badRequest: '消息发送失败,请检查内容后重试',
    upstreamUnavailable: 'AI 暂时没有接上，请稍后再试。',
    upstreamTimeout: '当前回复有点慢，请稍后再试。',
    editRefused: '改写内容不合规，请修改后重试',
    unsupportedMode: '该角色暂不支持长文本模式',
    forbidden: '没有权限执行该操作',
    suggestionsTimeout: '灵感回复生成超时，请稍后重试',
    suggestionsOffline: '网络异常，请检查网络后重试',
    suggestionsRateLimited: '刷新过于频繁',
    suggestionsFailed: '获取题词失败',
    innerThoughtBadRequest: '请求参数无效',
    innerThoughtPoints: '点数不足，请充值后重试',
    innerThoughtDenied: '没有权限访问',
    innerThoughtMissing: '消息不存在',
    innerThoughtFailed: '内心独白生成失败，请稍后重试',
  } satisfies Record<ChatApiRefusal, string>,
});

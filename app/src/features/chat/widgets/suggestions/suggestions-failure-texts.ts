import { texts } from '../../../../core/texts/texts';
import type { SuggestionsFailure } from '../../providers/suggestions-failure';

/** The words of failed reply suggestions; only Chinese ones exist. */
export const suggestionsFailureTexts = texts({
  zh: {
    timeout: '灵感回复生成超时，请稍后重试',
    offline: '网络异常，请检查网络后重试',
    sessionExpired: '登录已过期，请重新登录',
    rateLimited: '刷新过于频繁，请稍后再试',
    failed: '获取灵感回复失败',
  },
});

/** What a failed load says, in the texts given. */
export function suggestionsFailureWords(
  failure: SuggestionsFailure,
  t: (typeof suggestionsFailureTexts)['zh'],
): string {
  return failure.kind === 'server' || failure.kind === 'unexpected'
    ? failure.text
    : t[failure.kind];
}

import { texts } from '../texts/texts';
import type { UserApiRefusal } from './user-api-refusal';

/** The words of the age declaration's and the real-name check's failures; only Chinese exist. */
export const userApiFailureTexts = texts({
  zh: {
    ageDeclarationFailed: (detail: string) => `年龄确认失败: ${detail}`,
    ageDeclarationUnavailable: (detail: string) => `年龄确认服务不可用: ${detail}`,
    realNameRejected: '实名认证失败，请检查姓名和身份证号',
    realNameFailed: (detail: string) => `实名认证失败: ${detail}`,
    realNameUnavailable: (detail: string) => `实名认证服务不可用: ${detail}`,
  },
});

export type UserApiFailureTexts = (typeof userApiFailureTexts)['zh'];

/** What a refusal says, in the texts given. */
export function userApiRefusalWords(refusal: UserApiRefusal, t: UserApiFailureTexts): string {
  return refusal.kind === 'realNameRejected' ? t.realNameRejected : t[refusal.kind](refusal.detail);
}

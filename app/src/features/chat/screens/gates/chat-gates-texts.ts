import { texts } from '../../../../core/texts/texts';

/** The gates' notices and answers, as the consent, age and real-name flows say them. */
export const chatGatesTexts = texts({
  zh: {
    minorModeOn: '未成年人模式已开启，当前聊天将切换为更安全的体验。',
    verificationUnavailable: '认证服务不可用，请稍后重试',
    ageConfirmFailed: (reason: string) => `年龄确认失败：${reason}`,
    ageConfirmed: '已确认已满18岁，现在可以与 18+ 角色对话',
  },
  en: {
    verificationUnavailable: 'Verification service unavailable, please try again later',
    ageConfirmFailed: (reason: string) => `Age confirmation failed: ${reason}`,
    ageConfirmed: 'Confirmed. You can now chat with 18+ characters.',
  },
});

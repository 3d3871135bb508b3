import { texts } from '../texts/texts';

/** The kit's own texts: the default labels of its fields and states. */
export const uiTexts = texts({
  zh: {
    phoneLabel: '手机号',
    phoneHint: '请输入手机号',
    codeLabel: '验证码',
    codeHint: '请输入验证码',
    sendCode: '获取验证码',
    resendIn: (seconds: number) => `${seconds}秒后重发`,
    oops: '哎呀！',
    retry: '重试',
  },
  en: {
    phoneLabel: 'Phone Number',
    phoneHint: 'Enter your phone number',
    codeLabel: 'Verification Code',
    codeHint: 'Enter verification code',
    sendCode: 'Get Code',
    resendIn: (seconds: number) => `Resend in ${seconds}s`,
    oops: 'Oops!',
    retry: 'Try Again',
  },
});

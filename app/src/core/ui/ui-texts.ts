import { texts } from '../texts/texts';

/** The kit's own few texts: the default labels of its fields. */
export const uiTexts = texts({
  zh: {
    phoneLabel: '手机号',
    phonePlaceholder: '请输入手机号',
    codeLabel: '验证码',
    codePlaceholder: '请输入验证码',
    sendCode: '获取验证码',
    resendIn: (seconds: number) => `${seconds}秒后重发`,
  },
  en: {
    phoneLabel: 'Phone Number',
    phonePlaceholder: 'Enter your phone number',
    codeLabel: 'Verification Code',
    codePlaceholder: 'Enter verification code',
    sendCode: 'Get Code',
    resendIn: (seconds: number) => `Resend in ${seconds}s`,
  },
});

import { texts } from '../../../core/texts/texts';

/** The parent PIN field speaks Chinese in every language. */
export const minorProtectionPinTexts = texts({
  zh: {
    label: '4 位数字密码',
    invalid: '请输入 4 位数字密码',
  },
});

import { texts } from '../../../../core/texts/texts';

/** The real-name form's refusals. */
export const realNameFormTexts = texts({
  zh: {
    nameEmpty: '请输入姓名',
    nameShort: '姓名至少2个字符',
    idEmpty: '请输入身份证号',
    idInvalid: '身份证号码格式不正确',
  },
  en: {
    nameEmpty: 'Please enter your name',
    nameShort: 'Name must be at least 2 characters',
    idEmpty: 'Please enter your ID card number',
    idInvalid: 'Invalid ID card number format',
  },
});

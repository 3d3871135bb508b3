import { isResidentIdNumber } from '../../utils/resident-id-number';

/** The form's Chinese or English refusals. */
const texts = {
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
} as const;

/** What is wrong with the form's fields when submit is pressed, or undefined when nothing. */
export function realNameFormError(name: string, idNumber: string, zh: boolean): string | undefined {
  const t = zh ? texts.zh : texts.en;
  const trimmedName = name.trim();
  if (trimmedName === '') return t.nameEmpty;
  if ([...trimmedName].length < 2) return t.nameShort;
  const id = idNumber.trim();
  if (id === '') return t.idEmpty;
  return isResidentIdNumber(id) ? undefined : t.idInvalid;
}

import type { FieldMessage } from './auth-field-validators';

// Looser than registration: any further characters are allowed, and the special class differs.
const special = /[!@#$%^&*(),.?":{}|<>]/;

export const resetPasswordMessages = {
  empty: { zh: '请输入密码', en: 'Please enter your password' },
  weak: {
    zh: '密码至少8位且包含大小写字母、数字和特殊符号',
    en: 'Password must be at least 8 characters and include uppercase, lowercase, number, and special character',
  },
} as const satisfies Record<string, FieldMessage>;

/** The new password of a reset: 8 or more characters with each of A-Z, a-z, a digit and a symbol. */
export function resetPasswordValidator(text: string | null | undefined): FieldMessage | null {
  if (!text) return resetPasswordMessages.empty;
  const strong =
    text.length >= 8 &&
    /[A-Z]/.test(text) &&
    /[a-z]/.test(text) &&
    /\d/.test(text) &&
    special.test(text);
  return strong ? null : resetPasswordMessages.weak;
}

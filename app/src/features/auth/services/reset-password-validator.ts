import type { FieldMessage } from './auth-field-validators';

// Looser than registration: any further characters are allowed, and the special class differs.
const special = /[!@#$%^&*(),.?":{}|<>]/;

export const resetPasswordMessages = {
  empty: 'passwordEmpty',
  weak: 'resetPasswordWeak',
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

/** Which rule a field broke; the screens' texts hold the words under the same names. */
export type FieldMessage =
  | 'phoneEmpty'
  | 'phoneInvalid'
  | 'smsCodeEmpty'
  | 'smsCodeInvalid'
  | 'passwordEmpty'
  | 'passwordWeak'
  | 'resetPasswordWeak'
  | 'confirmEmpty'
  | 'confirmMismatch';

/** A field rule: no message when the text is acceptable. */
export type FieldValidator = (text: string | null | undefined) => FieldMessage | null;

const phonePattern = /^\+?\d{7,15}$/;
const smsCodePattern = /^\d{6}$/;
const registrationPasswordPattern =
  /^(?=.*[a-z])(?=.*[A-Z])(?=.*\d)(?=.*[@$!%*?&])[A-Za-z\d@$!%*?&]{8,}$/;

export const fieldMessages = {
  phoneEmpty: 'phoneEmpty',
  phoneInvalid: 'phoneInvalid',
  smsCodeEmpty: 'smsCodeEmpty',
  smsCodeInvalid: 'smsCodeInvalid',
  passwordEmpty: 'passwordEmpty',
  passwordWeak: 'passwordWeak',
  confirmEmpty: 'confirmEmpty',
  confirmMismatch: 'confirmMismatch',
} as const satisfies Record<string, FieldMessage>;

// Spaces and dashes may sit anywhere; only the digits (and a leading "+") are tested.
function phoneShapeMessage(text: string): FieldMessage | null {
  return phonePattern.test(text.replace(/[\s-]/g, '')) ? null : fieldMessages.phoneInvalid;
}

function smsCodeShapeMessage(text: string): FieldMessage | null {
  return text.length === 6 && smsCodePattern.test(text) ? null : fieldMessages.smsCodeInvalid;
}

/** The rules of the phone, code and password forms of the sign-in screens. */
export const authFieldValidators = {
  /** Registration and phone binding: only a truly empty field counts as empty. */
  phoneRegistration(text: string | null | undefined): FieldMessage | null {
    if (!text) return fieldMessages.phoneEmpty;
    return phoneShapeMessage(text);
  },

  /** Phone sheet and forgot-password: blanks alone count as empty. */
  phoneTrimmed(text: string | null | undefined): FieldMessage | null {
    if (!text || text.trim() === '') return fieldMessages.phoneEmpty;
    return phoneShapeMessage(text);
  },

  smsCodeRegistration(text: string | null | undefined): FieldMessage | null {
    if (!text) return fieldMessages.smsCodeEmpty;
    return smsCodeShapeMessage(text);
  },

  /** The emptiness test trims; the shape test looks at the text as typed. */
  smsCodeTrimmed(text: string | null | undefined): FieldMessage | null {
    if (!text || text.trim() === '') return fieldMessages.smsCodeEmpty;
    return smsCodeShapeMessage(text);
  },

  registrationPassword(text: string | null | undefined): FieldMessage | null {
    if (!text) return fieldMessages.passwordEmpty;
    return registrationPasswordPattern.test(text) ? null : fieldMessages.passwordWeak;
  },

  /** Compared untrimmed with the password field's current text. */
  confirmPassword(text: string | null | undefined, password: string): FieldMessage | null {
    if (!text) return fieldMessages.confirmEmpty;
    return text === password ? null : fieldMessages.confirmMismatch;
  },
};

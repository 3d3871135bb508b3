/** Why a typed referral code cannot be sent, or none when it can. */
export type ReferralCodeProblem = 'empty' | 'badFormat';

/** The field's text as it is sent: trimmed, upper case. */
export function normalizedReferralCode(text: string): string {
  return text.trim().toUpperCase();
}

/** 5 to 8 of A-Z and 0-9, without 0, 1, O and I, which read alike. */
export function validateReferralCode(code: string): ReferralCodeProblem | undefined {
  if (code === '') return 'empty';
  if (code.length < 5 || code.length > 8 || !/^[A-Z0-9]+$/.test(code) || /[01OI]/.test(code)) {
    return 'badFormat';
  }
  return undefined;
}

/** What the field lets through as it is typed: letters and digits, upper-cased, at most 8. */
export function filterTypedReferralCode(text: string): string {
  return text
    .replace(/[^a-zA-Z0-9]/g, '')
    .toUpperCase()
    .slice(0, 8);
}

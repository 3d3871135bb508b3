import type { SettingsTexts } from '../../settings-texts';

/** The twenty characters that count as special in a new password. */
export const specialCharacters = '!@#$%^&*(),.?":{}|<>';

export type PasswordEntries = {
  readonly current: string;
  readonly next: string;
  readonly confirmation: string;
};

export type PasswordMessages = {
  readonly current: string | undefined;
  readonly next: string | undefined;
  readonly confirmation: string | undefined;
};

/**
 * The three fields' messages, nothing where an entry passes. Entries are taken as typed: nothing
 * is trimmed and the length counts UTF-16 code units, spaces included.
 */
export function passwordMessages(entries: PasswordEntries, t: SettingsTexts): PasswordMessages {
  return {
    current: entries.current === '' ? t.enterPassword : undefined,
    next: newPasswordMessage(entries.next, t),
    confirmation:
      entries.confirmation === ''
        ? t.confirmYourPassword
        : entries.confirmation !== entries.next
          ? t.passwordsDiffer
          : undefined,
  };
}

/** The first rule the new password breaks, in the order the requirements box lists them. */
function newPasswordMessage(entry: string, t: SettingsTexts): string | undefined {
  if (entry === '') return t.enterPassword;
  if (entry.length < 8) return t.passwordTooShort;
  if (!/[A-Z]/.test(entry)) return t.passwordNeedsUpper;
  if (!/[a-z]/.test(entry)) return t.passwordNeedsLower;
  if (!/[0-9]/.test(entry)) return t.passwordNeedsDigit;
  if (![...entry].some((c) => specialCharacters.includes(c))) return t.passwordNeedsSpecial;
  return undefined;
}

export function hasMessages(messages: PasswordMessages): boolean {
  return Boolean(messages.current || messages.next || messages.confirmation);
}

/*
 * Pins the field rules as a table of rule name, typed text and expected message, where null means
 * accepted. Paired rows show where the registration and trimmed variants part ways: three blanks
 * are an invalid phone to one and an empty phone to the other. The confirmation has its own test
 * because it takes a second argument.
 */
import { describe, expect, it } from 'vitest';
import { authTexts } from '../auth-texts';
import { fieldMessages as m, authFieldValidators as v } from './auth-field-validators';

describe('field validators', () => {
  // Rows sit on the edges of the patterns: 16 digits are one over the phone limit, full-width
  // zeros are not matched by \d, "12345 " has six characters but only five digits, and "#" is
  // outside the registration symbols.
  it.each([
    // phone, both variants
    ['phoneRegistration', '13800138000', null],
    ['phoneRegistration', '+8613800138000', null],
    ['phoneRegistration', '138 0013-8000', null],
    ['phoneTrimmed', ' +86 138-0013-8000 ', null],
    ['phoneRegistration', '123456', m.phoneInvalid],
    ['phoneRegistration', '1234567890123456', m.phoneInvalid],
    ['phoneRegistration', '', m.phoneEmpty],
    ['phoneTrimmed', '', m.phoneEmpty],
    ['phoneRegistration', '   ', m.phoneInvalid],
    ['phoneTrimmed', '   ', m.phoneEmpty],
    ['phoneRegistration', '138００138000', m.phoneInvalid],
    // SMS code, both variants
    ['smsCodeRegistration', '123456', null],
    ['smsCodeTrimmed', '123456', null],
    ['smsCodeRegistration', '      ', m.smsCodeInvalid],
    ['smsCodeTrimmed', '      ', m.smsCodeEmpty],
    ['smsCodeTrimmed', '12345 ', m.smsCodeInvalid],
    ['smsCodeTrimmed', ' 123456', m.smsCodeInvalid],
    ['smsCodeRegistration', '1234567', m.smsCodeInvalid],
    ['smsCodeRegistration', '', m.smsCodeEmpty],
    // registration password
    ['registrationPassword', 'Abcdefg1!', null],
    ['registrationPassword', 'Abcdef1!', null],
    ['registrationPassword', 'Abcdef1#', m.passwordWeak],
    ['registrationPassword', 'abcdef1!', m.passwordWeak],
    ['registrationPassword', 'Ab1!', m.passwordWeak],
    ['registrationPassword', 'Abcdef1! ', m.passwordWeak],
    ['registrationPassword', '', m.passwordEmpty],
  ] as const)('%s("%s") gives %o', (rule, text, expected) => {
    expect(v[rule](text)).toEqual(expected);
  });

  // One trailing space is enough for a mismatch, and an empty confirmation is reported as empty
  // before any comparison.
  it('the confirmation compares untrimmed texts', () => {
    expect(v.confirmPassword('Abcdef1!', 'Abcdef1!')).toBeNull();
    expect(v.confirmPassword('Abcdef1! ', 'Abcdef1!')).toEqual(m.confirmMismatch);
    expect(v.confirmPassword('', 'Abcdef1!')).toEqual(m.confirmEmpty);
  });

  it('names a rule whose words the screens read in either language', () => {
    const message = v.phoneTrimmed(null);
    expect(message).toBe('phoneEmpty');
    // Narrows away null so that the message can index the text tables; the assertion above has
    // already failed in that case.
    if (message === null) return;
    expect([authTexts.zh[message], authTexts.en[message]]).toEqual([
      '请输入手机号',
      'Please enter your phone number',
    ]);
  });
});

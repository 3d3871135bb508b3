/*
 * Pins the looser password rule of a reset, where null means accepted. Each weak row breaks one
 * condition: "Abcde1!" has seven characters, and "Abcdef1_" has no symbol from the accepted set.
 */
import { describe, expect, it } from 'vitest';
import { authFieldValidators } from './auth-field-validators';
import { resetPasswordMessages, resetPasswordValidator } from './reset-password-validator';

describe('the reset password rule', () => {
  it.each([
    ['', resetPasswordMessages.empty],
    [null, resetPasswordMessages.empty],
    ['Abcdef1#', null],
    ['Abc def1#', null],
    ['Abcdef1"', null],
    ['Abcdé f1{}', null],
    ['Abcde1!', resetPasswordMessages.weak],
    ['abcdef1!', resetPasswordMessages.weak],
    ['ABCDEF1!', resetPasswordMessages.weak],
    ['Abcdefg!', resetPasswordMessages.weak],
    ['Abcdefg1', resetPasswordMessages.weak],
    ['Abcdef1_', resetPasswordMessages.weak],
  ])('%j gives %j', (text, message) => {
    expect(resetPasswordValidator(text)).toEqual(message);
  });

  // Guards the difference between the two rules, so merging their symbol sets would fail here.
  it('accepts a "#" password that registration refuses', () => {
    expect(resetPasswordValidator('Abcdef1#')).toBeNull();
    expect(authFieldValidators.registrationPassword('Abcdef1#')).not.toBeNull();
  });
});
